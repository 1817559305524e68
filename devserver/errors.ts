/*
 * Gives failures one answer form: an HTTP status with a JSON body of `code` and `message`.
 * Handlers throw an `ApiError`, often made by one of the small factories, and `errorHandler` turns
 * whatever was thrown into the reply. `notFoundHandler` answers in the same form.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A failure answer in the backend's own form: the status and a body of `code` and `message`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, 'E_BAD_REQUEST', message);
export const unauthorized = () => new ApiError(401, 'E_UNAUTHORIZED', 'Your session has expired, please sign in again');
export const forbidden = (message: string) => new ApiError(403, 'E_FORBIDDEN', message);
export const notFound = (message: string) => new ApiError(404, 'E_NOT_FOUND', message);

function isFastifyError(error: unknown): error is FastifyError {
  // An `ApiError` carries `status`, not `statusCode`, so it does not pass this test.
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** The body of a failure answer. */
export const errorBody = (error: ApiError) => ({ code: error.code, message: error.message });

export function errorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiError) {
    reply.code(error.status).send(errorBody(error));
    return;
  }
  // Fastify's own client errors: unreadable JSON, body too large, unsupported type.
  if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
    // The status is passed on but the code is the same for all of these, so a 413 also reads
    // E_BAD_REQUEST.
    reply.code(error.statusCode).send({ code: 'E_BAD_REQUEST', message: error.message });
    return;
  }
  // The error's details go to the console only, with the query string cut from the URL; the client
  // gets a fixed text.
  console.error(`devserver: ${request.method} ${request.url.split('?')[0]} failed:`, error);
  reply.code(500).send({ code: 'E_INTERNAL', message: 'Something went wrong on the server' });
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply): void {
  reply.code(404).send({ code: 'E_NOT_FOUND', message: `No route for ${request.method} ${request.url.split('?')[0]}` });
}
