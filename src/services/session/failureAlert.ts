import { platform } from '../../platform';
import { failureText, screenMessage } from '../api/RequestFailure';

/** An alert whose only text is the failure's own. */
export function showFailureAlert(failure: unknown): void {
  platform.notify.alert(failureText(failure), undefined, [{ text: 'OK' }]);
}

/**
 * A screen's failed call told in an alert of the failure's own text; nothing for an expired
 * session, whose "Please login again" the backend client has shown.
 */
export function alertFailure(failure: unknown): void {
  const text = screenMessage(failure, failureText(failure));
  if (text !== undefined) platform.notify.alert(text, undefined, [{ text: 'OK' }]);
}
