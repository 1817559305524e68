import { isAxiosError } from 'axios';
import { RequestFailure } from './RequestFailure';

type AnswerHeaders = Record<string, unknown>;

// Keeps only the answer of an axios error: its config holds the request's headers and token.
export function toRequestFailure(
  error: unknown,
  parse: (data: unknown, headers: AnswerHeaders) => unknown,
): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (isAxiosError(error) && error.response) {
    return new RequestFailure(error.response.status, parse(error.response.data, error.response.headers));
  }
  return new RequestFailure();
}
