/*
 * Keeps one signed-in map screen mounted and presses "Refresh" on it once per damaged order
 * answer, checking after each that the screen is sound and nothing on the map lies off the earth.
 * The damaged answers are all made from one real answer fetched at the start. State left by one
 * answer is still there for the next, so the runs depend on their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sharedTestBackend } from '../devBackend';
import { renderSignedIn } from '../renderApp';
import { ORDER_LIST_PATH } from '../../e2e/support/devClient';
import { testPlatform } from '../../src/platform/testing';
import type { MapRegion } from '../../src/platform/types';
import { mapOrdersPath } from '../../src/screens/Map/mapRequests';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answered, answerNext, screenFaults, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

/**
 * Number.isFinite converts nothing, so null or the text "31.5" fails here, while Math.abs alone
 * would take null as 0. The limits count as on earth: latitude 90 passes, 90.1 does not.
 */
const onEarth = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
/**
 * A region that is not set is no fault. The deltas need only be finite, so 0 passes.
 */
const regionFaults = (region: MapRegion | undefined, what: string) =>
  region && !(onEarth(region) && Number.isFinite(region.latitudeDelta) && Number.isFinite(region.longitudeDelta))
    ? [`${what} is off the earth: ${JSON.stringify(region)}`]
    : [];

/** Pins and regions handed to the map: every one at a real place. */
function mapFaults(): string[] {
  const shown = testPlatform().map.shown;
  if (!shown) return ['no map is shown'];
  return [
    ...regionFaults(shown.region, 'the region'),
    ...regionFaults(shown.moveTo, 'the move'),
    ...shown.markers.filter(marker => !onEarth(marker.coordinate)).map(marker => `a pin off the earth: ${marker.key}`),
  ];
}

describe('the delivery map given hostile order answers', () => {
  it(
    'pins only real places, keeps the map where it can be, and "Refresh" still answers',
    async () => {
      const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order' });
      await screen.findByTestId('map-screen');
      await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
      const base = await realAnswer(backend, session.token, mapOrdersPath(session.user.id, ''));

      uncaught.take(); // what came before the first answer is no answer's doing
      // Changes stay under data.orders, but about one answer in 13 is a wholly wrong body, some 15
      // of 200 runs.
      const runs = await forEachHostile(hostileAnswers(base, ['data', 'orders']), 1207, async answer => {
        // the backend logs its last 2,000 requests: each run counts its own
        await backend.dev.clearRequests();
        // Given the next map load answers this, when the agent presses "Refresh"
        const loads = (await backend.dev.requests(ORDER_LIST_PATH)).length;
        testPlatform().alerts.forEach(alert => (alert.open = false));
        // Set before the press, as the refresh would otherwise get the backend's ordinary answer.
        await answerNext(backend, 'GET', ORDER_LIST_PATH, answer);
        await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        await answered(backend, ORDER_LIST_PATH, loads + 1);
        await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

        // Then the map is drawn, its pins at real places, and each pin's panel opens
        expect(screenFaults('map-screen', uncaught.take())).toEqual([]);
        expect(mapFaults()).toEqual([]);
        const [first] = testPlatform().map.shown?.markers ?? [];
        // Only the first pin is pressed; an answer that leaves no pins skips this step.
        if (first) await act(async () => testPlatform().map.shown?.onMarkerPress?.(first.key));
        expect(screenFaults('map-screen', uncaught.take())).toEqual([]);
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
    },
    hostileTimeout(),
  );
});
