import { platform } from '../../platform';
import { failureText } from '../api/RequestFailure';

/** An alert whose only text is the failure's own. */
export function showFailureAlert(failure: unknown): void {
  platform.notify.alert(failureText(failure), undefined, [{ text: 'OK' }]);
}
