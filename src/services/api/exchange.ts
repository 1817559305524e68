import { answerCame, noAnswerCame } from '../../core/connectivity';
import { startDeadline } from './deadline';
import { RequestFailure } from './RequestFailure';

export interface RawAnswer {
  status: number;
  /** header names in small letters */
  headers: Record<string, string>;
  text: string;
}

/**
 * One HTTP exchange under the time-out: the answer with its whole body as text, whatever its
 * status; no answer, or none in time, is a `RequestFailure` without one (the error itself would
 * hold nothing a caller may use).
 */
export async function exchange(url: string, init: RequestInit, signal?: AbortSignal): Promise<RawAnswer> {
  const deadline = startDeadline(signal);
  try {
    const response = await fetch(url, { ...init, signal: deadline.signal });
    answerCame();
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers, text };
  } catch {
    // a request its caller called off says nothing of the signal
    if (!signal?.aborted) noAnswerCame();
    throw new RequestFailure();
  } finally {
    deadline.clear();
  }
}

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;
