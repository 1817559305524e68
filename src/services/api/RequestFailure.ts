// A failed backend call: the HTTP status and parsed body when there was an answer, nothing
// when there was none. It never holds anything of the request (headers, token, body), so it
// is safe to log and to show.
export class RequestFailure extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(status?: number, body?: unknown) {
    super(RequestFailure.describe(status, body));
    this.name = 'RequestFailure';
    this.status = status;
    this.body = body;
  }

  get hasAnswer(): boolean {
    return this.status !== undefined;
  }

  toJSON(): { status?: number; body?: unknown } {
    return { status: this.status, body: this.body };
  }

  private static describe(status?: number, body?: unknown): string {
    const message = bodyMessage(body);
    if (message) return message;
    if (status === undefined) return 'Network Error';
    return status >= 200 && status <= 299
      ? 'The answer could not be read'
      : `Request failed with status code ${status}`;
  }
}

export function bodyField(body: unknown, field: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[field] : undefined;
}

export function bodyMessage(body: unknown): string | undefined {
  const message = bodyField(body, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The refused-session rule shared by every screen. */
export function isExpiredSession(failure: unknown): boolean {
  return (
    failure instanceof RequestFailure &&
    (failure.status === 401 || bodyField(failure.body, 'code') === 'E_UNAUTHORIZED')
  );
}

export type FailureOutcome = { kind: 'expired' } | { kind: 'message'; text: string };

/**
 * What a screen does with a failed call: sign the agent out, or show a message — the body's
 * `message` when the screen uses it (and there is one), else the screen's own fixed text.
 */
export function classifyFailure(failure: unknown, fixedText: string, useBodyMessage = false): FailureOutcome {
  if (isExpiredSession(failure)) return { kind: 'expired' };
  const fromBody = failure instanceof RequestFailure && useBodyMessage ? bodyMessage(failure.body) : undefined;
  return { kind: 'message', text: fromBody ?? fixedText };
}

/**
 * The message a screen shows for a failed call through the backend client, or none for an
 * expired session, whose alert the client has already shown.
 */
export function screenMessage(failure: unknown, fixedText: string, useBodyMessage = false): string | undefined {
  const outcome = classifyFailure(failure, fixedText, useBodyMessage);
  return outcome.kind === 'message' ? outcome.text : undefined;
}

/** The text form of any failure, as alerts show it. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
