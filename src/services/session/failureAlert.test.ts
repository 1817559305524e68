/*
 * Feeds one failure per table row to `alertFailure` and compares the alerts then open on the test
 * platform with the row's expected list.
 */
import { testPlatform } from '../../platform/testing';
import { RequestFailure } from '../api/RequestFailure';
import { alertFailure } from './failureAlert';

/**
 * Each alert becomes its title followed by its button texts, as in ['Order is locked', 'OK']; a
 * message body would not show up here.
 */
const shown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, ...alert.buttons.map(button => button.text)]);

describe("a screen's failed call in an alert", () => {
  it.each<[string, unknown, string[][]]>([
    ["an expired session (401): its alert is the client's", new RequestFailure(401), []],
    ['an expired session by its code', new RequestFailure(403, { code: 'E_UNAUTHORIZED' }), []],
    ['a 500 with a message', new RequestFailure(500, { message: 'Order is locked' }), [['Order is locked', 'OK']]],
    ['a 500 without one', new RequestFailure(500), [['Request failed with status code 500', 'OK']]],
    ['no answer', new RequestFailure(), [['Network Error', 'OK']]],
    ['a failure that is no request', 'Storage full', [['Storage full', 'OK']]],
  ])('%s', (_name, failure, alerts) => {
    alertFailure(failure);
    // The whole list is compared, so the expired-session rows, expecting [], fail on any alert.
    expect(shown()).toEqual(alerts);
  });
});
