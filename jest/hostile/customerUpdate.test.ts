import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { showOrderDetail } from '../batchFlows';
import { sharedTestBackend } from '../devBackend';
import { renderSignedIn } from '../renderApp';
import { ORDER_LIST_PATH, PROFILE_UPDATE_PATH } from '../../e2e/support/devClient';
import { testPlatform } from '../../src/platform/testing';
import { UPLOAD_PATH } from '../../src/screens/CustomerUpdate/customerMutations';
import type { OrderRecord } from '../../src/screens/common/OrderRecord';
import { forEachHostile, hostileAnswers, hostileRunSettings, hostileTimeout, type Json } from './hostileAnswers';
import { realAnswer } from './realAnswers';
import { answered, answerNext, screenFaults, toastTextsSince, watchUncaught } from './screenChecks';

const backend = sharedTestBackend();
const uncaught = watchUncaught();

const SCREEN = 'customer-update-screen';
const UPLOAD_FAILED = 'ERROR OCCURED WHILE UPLOADING IMAGE';
// a customer with nothing on record: both pictures may be taken and removed
const NOTHING_ON_RECORD = 60019;

/** Whether an upload's answer names the stored picture: a text `data.link`. */
const namesPicture = (answer: Json) => {
  const data = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.data : undefined;
  const link = data !== null && typeof data === 'object' && !Array.isArray(data) ? data?.link : undefined;
  return typeof link === 'string' && link !== '';
};

const requestCount = async (path: string) => (await backend.dev.requests(path)).length;

describe('the customer update given hostile upload and save answers', () => {
  it(
    'says the upload failed where the answer names no picture, saves without a crash and goes back',
    async () => {
      const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route: 'Order' });
      const page = (await realAnswer(
        backend,
        session.token,
        `${ORDER_LIST_PATH}?delivery_boy_id=${session.user.id}&status_id=${encodeURIComponent('[5]')}&fetchForMap=true`,
      )) as { data: { orders: OrderRecord[] } };
      const order = page.data.orders.find(candidate => candidate.id === NOTHING_ON_RECORD);
      if (!order) throw new Error(`no order ${NOTHING_ON_RECORD}`);
      const answers = fc.record({
        upload: hostileAnswers({ data: { link: `${backend.url}/uploads/x.jpg` }, message: 'Picture uploaded' }),
        save: hostileAnswers({
          data: { shop_id: 8019, cnic: null, cnic_picture: null, shop_picture: `${backend.url}/uploads/x.jpg` },
          message: 'Customer profile updated',
        }),
      });
      let saves = 0;

      const openUpdate = async () => {
        // the detail afresh: a saved picture would be on record, and one on record cannot be removed
        await showOrderDetail(order, 'Order');
        const detail = await screen.findByTestId('order-row-screen');
        await fireEvent.press(within(detail).getByRole('button', { name: 'Edit customer info' }));
        await screen.findByTestId(SCREEN);
      };

      uncaught.take(); // what came before the first answer is no answer's doing
      const runs = await forEachHostile(answers, 1208, async ({ upload, save }, run) => {
        // the backend logs its last 2,000 requests: each run counts its own
        await backend.dev.clearRequests();
        if (!screen.queryByTestId(SCREEN)) await openUpdate();
        const toasts = testPlatform().toasts.length;

        // Given the upload answers this, when the agent takes a shop picture
        const shopBox = () => within(screen.getByTestId('shop-picture-box'));
        if (shopBox().queryByText('Remove')) await fireEvent.press(shopBox().getByText('Remove'));
        const uploads = await requestCount(UPLOAD_PATH);
        await answerNext(backend, 'POST', UPLOAD_PATH, upload);
        await fireEvent.press(within(screen.getByTestId(SCREEN)).getByRole('button', { name: 'Upload Shop Image' }));
        await answered(backend, UPLOAD_PATH, uploads + 1);

        // Then a picture it names is shown, else the upload's failure message
        if (namesPicture(upload)) await waitFor(() => expect(shopBox().getByText('Remove')).toBeTruthy());
        else await waitFor(() => expect(toastTextsSince(toasts)).toEqual([UPLOAD_FAILED]));
        expect(screenFaults(SCREEN, uncaught.take())).toEqual([]);
        if (run % 2 === 0) return;

        // and a save the backend answers with 200 is a save, whatever its body: back to the detail
        const sent = await requestCount(PROFILE_UPDATE_PATH);
        await answerNext(backend, 'POST', PROFILE_UPDATE_PATH, save);
        await fireEvent.press(within(screen.getByTestId(SCREEN)).getByRole('button', { name: 'Save' }));
        await answered(backend, PROFILE_UPDATE_PATH, sent + 1);
        await waitFor(() =>
          expect(
            testPlatform()
              .openAlerts()
              .map(alert => alert.message),
          ).toContain('RETAILER UPDATED'),
        );
        await act(async () => testPlatform().pressAlertButton('OK'));
        await screen.findByTestId('order-row-screen');
        expect(screenFaults('order-row-screen', uncaught.take())).toEqual([]);
        saves += 1;
      });
      expect(runs).toBe(hostileRunSettings(0).numRuns);
      expect(saves).toBe(Math.floor(runs / 2));
    },
    hostileTimeout(),
  );
});
