/*
 * Signs a user in against the shared test backend, presses side-menu entries by their accessible
 * name and checks what follows: the screen that appears, the entry marked as current, and the
 * toasts and alerts recorded by the test platform. Each case starts through `signedIn`, which
 * returns only once the landing screen is up, so the first press acts on a menu that is already in
 * place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { highlightedMenuEntry } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId } from '../../../jest/renderApp';
import { testPlatform } from '../../platform/testing';
import { getisLoggedIn } from '../../state/selectors';

const backend = sharedTestBackend();

// the panel stays mounted but hidden from accessibility while closed
const entry = (name: string) => screen.getByRole('button', { name, includeHiddenElements: true });
/**
 * The drawer sets `aria-current` to 'page' on the active entry and leaves it undefined on the
 * others.
 */
const isHighlighted = (name: string) => entry(name).props['aria-current'] === 'page';

async function signedIn(user: string, mode: 'batch' | 'order', landing: string) {
  const { store } = await renderSignedIn({ backend, user, mode });
  await screen.findByTestId(landing);
  return store;
}

describe('side menu', () => {
  it('in order mode opens each list by its entry and highlights it', async () => {
    await signedIn('order.agent', 'order', 'map-screen');
    expect(isHighlighted('Map')).toBe(true);
    // Map is the landing screen, so it comes last: by then the press starts from Help and has to
    // change both the screen and the mark.
    for (const [name, screenId] of [
      ['Pending Delivery', screenTestId('Order')],
      ['Delivered Orders', screenTestId('DeliveredOrder')],
      ['Cancelled Orders', screenTestId('CancelledOrder')],
      ['Profile', 'profile-screen'],
      ['Help', 'help-screen'],
      ['Map', 'map-screen'],
    ]) {
      await fireEvent.press(entry(name));
      expect(await screen.findByTestId(screenId)).toBeTruthy();
      // The mark is updated by a navigation state listener, so it may come a render later than the
      // screen itself.
      await waitFor(() => expect(highlightedMenuEntry()).toBe(name));
    }
    // the map, opened last, has loaded and drawn its pins
    await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
  });

  it('in batch mode without an accepted batch, "Map" only says so', async () => {
    await signedIn('batch.pending', 'batch', screenTestId('Batches'));
    await fireEvent.press(entry('Map'));
    // The tap ends at the toast without navigating, which is why the mark and the screen both stay
    // on Batches.
    expect(testPlatform().toasts).toContainEqual({ text: 'No Batch is in Accepted State.', length: 'short' });
    expect(highlightedMenuEntry()).toBe('Batches');
    expect(screen.getByTestId(screenTestId('Batches'))).toBeTruthy();
  });

  it('in batch mode with an accepted batch, "Map" opens the main view', async () => {
    await signedIn('batch.accepted', 'batch', screenTestId('MainView'));
    // Leaves the main view first, because its entry is already Map and a press from there would
    // show no change.
    await fireEvent.press(entry('Help'));
    await screen.findByTestId('help-screen');
    await waitFor(() => expect(highlightedMenuEntry()).toBe('Help'));
    await fireEvent.press(entry('Map'));
    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    await waitFor(() => expect(highlightedMenuEntry()).toBe('Map'));
  });

  it('"Logout" asks first: dismissed, nothing happens; "Yes" signs out', async () => {
    const store = await signedIn('order.agent', 'order', 'map-screen');
    await fireEvent.press(entry('Logout'));
    const [question] = testPlatform().openAlerts();
    // With no completions waiting the question has the single button "Yes"; with some waiting it
    // would also offer "Cancel".
    expect([question.title, question.message, question.buttons.map(b => b.text), question.options.cancelable]).toEqual([
      'Alert',
      'Are you sure you want to logout?',
      ['Yes'],
      true,
    ]);
    // Closing the alert this way runs no button handler, so nothing is dispatched.
    question.open = false; // a tap outside
    expect(getisLoggedIn(store.getState())).toBe(true);
    // the highlight stays on the screen still shown
    expect(highlightedMenuEntry()).toBe('Map');

    await fireEvent.press(entry('Logout'));
    await act(async () => testPlatform().pressAlertButton('Yes'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(getisLoggedIn(store.getState())).toBe(false);
    // the session is gone; the new splash screen has reset the printer choice since
    await waitFor(() =>
      expect(Object.fromEntries(testPlatform().storage)).toEqual({ baseUrl: backend.url, printer: 'false' }),
    );
  });
});
