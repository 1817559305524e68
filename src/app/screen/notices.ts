import { type AlertButton, platform } from '../../platform';
import type { Dispatch } from './useStepRunner';

/** What a step says to the agent, as data: a short toast, or an alert whose buttons answer with events. */
export type Notice<Event> =
  | { kind: 'toast'; text: string }
  | {
      kind: 'alert';
      title: string;
      message?: string;
      /** a button without an event only closes the alert */
      buttons: readonly { text: string; event?: Event }[];
      cancelable?: boolean;
    };

export const toast = (text: string): Notice<never> => ({ kind: 'toast', text });

/** Shows a notice; a pressed button dispatches its event. */
export function showNotice<Event>(notice: Notice<Event>, dispatch: Dispatch<Event>): void {
  if (notice.kind === 'toast') {
    platform.notify.toast(notice.text, 'short');
    return;
  }
  const buttons = notice.buttons.map(({ text, event }): AlertButton =>
    event === undefined ? { text } : { text, onPress: () => dispatch(event) },
  );
  const options = notice.cancelable === undefined ? undefined : { cancelable: notice.cancelable };
  platform.notify.alert(notice.title, notice.message, buttons, options);
}
