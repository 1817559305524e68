/*
 * Runs the customer update form in the whole app against the development backend: opening it,
 * saving the CNIC, leaving it, and taking, removing and cancelling pictures. Each test signs in,
 * opens an order's detail and goes on to the form through openUpdate, then checks the screen as
 * well as what the backend received. Backend faults are ordered in advance with fail, and "hold"
 * keeps a request unanswered until release, which makes the states in between visible. Camera
 * results, alerts and toasts come from the test platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { doubleTap, showOrderDetail, toastTexts } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId } from '../../../jest/renderApp';
import { testPlatform } from '../../platform/testing';
import { testJpeg } from '../../platform/testing/testJpeg';
import { getRequest } from '../../services/api/requests';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import { customerUpdate as styles } from '../../theme/styles/customerUpdate';
import type { OrderRecord } from '../common/OrderRecord';
import * as customerInfo from '../common/customerInfo';
import { PROFILE_PATH } from './customerProfile';
import { UPLOAD_PATH } from './customerMutations';

const backend = sharedTestBackend();

// Takes the spy on withCustomerInfo off again, so its recorded calls do not reach another test.
afterEach(() => jest.restoreAllMocks());

/**
 * Picks the source of the order: the batch list for "flat", the orders by status for "nested".
 * User, backend mode and request path must all follow the same choice.
 */
type Layout = 'flat' | 'nested';

// Seeded cases: batch.accepted's 50002 has no CNIC (its shop picture is on record); order.agent's
// 60019 has nothing on record, 60020 the CNIC only, 60004 no shop details.
const NOTHING_ON_RECORD = 60019;
const CNIC_ONLY = 60020;
const WITHOUT_SHOP_DETAILS = 60004;
const FLAT_WITHOUT_CNIC = 50002;
/**
 * Tests type it after a blank, because a form without a CNIC on record starts with a single blank
 * in the field.
 */
const TYPED_CNIC = '3520298765431';

/** The record as the backend hands it to the lists. */
async function backendRecord(token: string, userId: number, layout: Layout, orderId: number): Promise<OrderRecord> {
  // The brackets are encoded for the query string, so "[5]" travels as "%5B5%5D".
  const path =
    layout === 'flat'
      ? `/batch/getBatches?agentId=${userId}`
      : `/order/getOrdersByStatus?delivery_boy_id=${userId}&status_id=${encodeURIComponent('[5]')}&fetchForMap=true`;
  const answer = await getRequest<{ data: { orders: OrderRecord[] } }>(backend.url, path, token);
  const order = answer.data.data.orders.find(candidate => candidate.id === orderId);
  // Stops with a clear message when the seeded data lacks the order, instead of failing later on a
  // missing screen.
  if (!order) throw new Error(`no order ${orderId} in the backend's list`);
  return order;
}

/** The order detail of that order, then "Edit customer info". */
async function openUpdate(layout: Layout, orderId: number): Promise<void> {
  const { session } = await renderSignedIn({
    backend,
    user: layout === 'flat' ? 'batch.accepted' : 'order.agent',
    mode: layout === 'flat' ? 'batch' : 'order',
  });
  // Fetched with the signed-in session's own token and id, so the record is one this agent's lists
  // would hold.
  const order = await backendRecord(session.token, session.user.id, layout, orderId);
  await showOrderDetail(order, layout === 'flat' ? 'MainView' : 'Order');
  await fireEvent.press(
    within(await screen.findByTestId(screenTestId('OrderRow'))).getByRole('button', { name: 'Edit customer info' }),
  );
  await screen.findByTestId(screenTestId('CustomerUpdate'));
}

/**
 * A function and not a stored result: each call finds the form anew, so no query works on a tree
 * from before a render.
 */
const update = () => within(screen.getByTestId(screenTestId('CustomerUpdate')));
const cnicField = () => update().getByLabelText('CNIC');
const box = (name: 'shop' | 'cnic') => within(update().getByTestId(`${name}-picture-box`));
/**
 * The pattern matches any text that is not empty. An empty box therefore gives exactly ["Upload
 * Image"], and a box with more in it fails that comparison.
 */
const boxTexts = (name: 'shop' | 'cnic') =>
  box(name)
    .queryAllByText(/./)
    .map(node => node.props.children)
    // the icon's glyph is no text of the box
    .filter(children => typeof children === 'string');
const save = () => fireEvent.press(update().getByRole('button', { name: 'Save' }));

const profileBodies = () => backend.dev.profileUpdates();
const storedLinks = async () => (await backend.dev.storedUploads()).map(file => file.link);
const uploadsReceived = async () => backend.dev.requests(UPLOAD_PATH);

/** Takes a picture for that box and waits until it is uploaded. */
async function takePicture(name: 'shop' | 'cnic'): Promise<void> {
  await fireEvent.press(update().getByRole('button', { name: `Upload ${name === 'shop' ? 'Shop' : 'CNIC'} Image` }));
  // "Remove" appears only after the upload is answered; until then the box offers "Cancel Upload".
  await waitFor(() => expect(box(name).getByText('Remove')).toBeTruthy());
}

/**
 * Looks at open alerts only, so the count falls back to zero once "OK" is pressed.
 */
const retailerUpdated = () =>
  testPlatform()
    .openAlerts()
    .filter(alert => alert.message === 'RETAILER UPDATED');

/** The value of a row of the order detail's bill by its label. */
function detailRow(label: string): string {
  const texts = within(screen.getByTestId(screenTestId('OrderRow')))
    .queryAllByText(/./)
    .map(node => String(node.props.children));
  // The bill renders a label and then its value, so the value is the next text: "CNIC" followed by
  // "-" gives "-".
  return texts[texts.indexOf(label) + 1];
}

describe('opening', () => {
  it('nothing on record: a blank, editable CNIC field and two empty boxes', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);

    // Reads either prop, so the check holds whether the input is controlled or only given a
    // starting value.
    expect(cnicField().props.value ?? cnicField().props.defaultValue).toBe(' ');
    expect(cnicField().props.editable).toBe(true);
    expect(boxTexts('shop')).toEqual(['Upload Image']);
    expect(boxTexts('cnic')).toEqual(['Upload Image']);
    expect(update().getByText('CNIC*')).toBeTruthy();
  });

  it('a CNIC on record: shown, not editable, and sent as it is', async () => {
    await openUpdate('nested', CNIC_ONLY);
    const onRecord = cnicField().props.defaultValue;
    // Makes sure a real number is on record; otherwise the comparison with the sent body could
    // pass on a blank.
    expect(onRecord).toMatch(/\d/);
    expect(cnicField().props.editable).toBe(false);

    await save();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    expect((await profileBodies())[0]).toMatchObject({ cnic: onRecord });
  });
});

describe('saving', () => {
  it('the CNIC typed after the leading blank reaches the backend as its 13 digits; OK goes back with it', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);

    // The leading blank is what an agent leaves in place when typing at the end of the field. It
    // must be gone from the body below.
    await fireEvent.changeText(cnicField(), ` ${TYPED_CNIC}`);
    await save();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    const [alert] = retailerUpdated();
    // The single "OK" and cancelable false mean the alert cannot be passed by any other way, so
    // going back hangs on that button.
    expect([alert.title, alert.buttons.map(b => b.text), alert.options.cancelable]).toEqual(['Alert', ['OK'], false]);
    const [body] = await profileBodies();
    // Compares the full key list, in order, so a field added to or missing from the request is
    // noticed.
    expect(Object.keys(body as object)).toEqual(['phone', 'cnic', 'shop_id', 'cnic_picture', 'shop_picture']);
    expect(body).toMatchObject({ cnic: TYPED_CNIC });
    // The phone goes out in international form, without a plus sign.
    expect((body as { phone: string }).phone).toMatch(/^923/);

    await act(async () => testPlatform().pressAlertButton('OK'));

    await screen.findByTestId(screenTestId('OrderRow'));
    expect(screen.queryByTestId(screenTestId('CustomerUpdate'))).toBeNull();
    expect(detailRow('CNIC')).toBe(TYPED_CNIC);
  });

  it('a save is in the cached order once answered; back on the detail it shows without a request', async () => {
    await openUpdate('flat', FLAT_WITHOUT_CNIC);
    await fireEvent.changeText(cnicField(), ` ${TYPED_CNIC}`);

    await save();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    // Read before "OK" is pressed, so the new CNIC can only have come from the answered save and
    // not from the way back.
    const cached = queryClient.getQueryData<OrderRecord>(queryKeys.order(FLAT_WITHOUT_CNIC));
    expect(cached?.customer).toMatchObject({ cnic: TYPED_CNIC });
    // Counts the requests to every path; the same count after the return proves that the detail
    // was drawn without a fetch.
    const sent = (await backend.dev.requests()).length;
    await act(async () => testPlatform().pressAlertButton('OK'));
    await screen.findByTestId(screenTestId('OrderRow'));
    expect(detailRow('CNIC')).toBe(TYPED_CNIC);
    expect(await backend.dev.requests()).toHaveLength(sent);
  });

  it('no shop details: only the toast, nothing sent', async () => {
    await openUpdate('nested', WITHOUT_SHOP_DETAILS);

    await save();

    expect(toastTexts()).toEqual(["short: Shop Details Not Available Can't Update"]);
    expect(await profileBodies()).toEqual([]);
  });

  // The toast repeats the server's message when there is one. An empty error answer and a dropped
  // connection share the fixed text.
  it.each([
    [
      'with a message',
      { kind: 'status' as const, status: 422, body: { code: 'E_CNIC', message: 'CNIC is invalid' } },
      'CNIC is invalid',
    ],
    ['without a body', { kind: 'status' as const, status: 500 }, 'ERROR OCCURED WHILE UPDATING RETAILER'],
    ['without an answer', { kind: 'drop' as const }, 'ERROR OCCURED WHILE UPDATING RETAILER'],
  ])('a failure %s: its toast, the form kept, saving again works', async (_name, rule, toast) => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    await fireEvent.changeText(cnicField(), ` ${TYPED_CNIC}`);
    // The rule covers one request only, which is why the second save below goes through without
    // resetting anything.
    await backend.dev.fail('POST', PROFILE_PATH, rule);

    await save();

    await waitFor(() => expect(toastTexts()).toEqual([`short: ${toast}`]));
    expect(retailerUpdated()).toHaveLength(0);
    expect(screen.getByTestId(screenTestId('CustomerUpdate'))).toBeTruthy();

    await save();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    // The backend records the failed attempt too. Two equal entries show that the form kept the
    // CNIC and the second save needed no retyping.
    expect((await profileBodies()).map(body => (body as { cnic: string }).cnic)).toEqual([TYPED_CNIC, TYPED_CNIC]);
  });

  it('a held save: "Save" is grey and does nothing until it is answered; one request, one alert, one hand-back', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    await fireEvent.changeText(cnicField(), ` ${TYPED_CNIC}`);
    // what the detail does with the values handed back
    const handedBack = jest.spyOn(customerInfo, 'withCustomerInfo');
    // Keeps the save pending, so the button can be examined between the press and the answer.
    await backend.dev.fail('POST', PROFILE_PATH, { kind: 'hold' });

    await save();
    // Waits until the request has reached the backend; without this the button could be looked at
    // too early.
    await backend.dev.waitForRequests(PROFILE_PATH, 1);
    const saveButton = update().getByRole('button', { name: 'Save' });
    expect(saveButton).toBeDisabled();
    expect(saveButton).toHaveStyle(styles.buttonOff);
    // Two more presses on the disabled button. The single recorded body further down proves that
    // neither was sent.
    await doubleTap('Save');
    await backend.dev.release();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    expect(await profileBodies()).toHaveLength(1);
    await act(async () => testPlatform().pressAlertButton('OK'));
    await screen.findByTestId(screenTestId('OrderRow'));
    expect(retailerUpdated()).toHaveLength(0);
    // The first argument of each call is left out of the comparison. A single entry in the list
    // means the values were handed back exactly once, with the pictures as empty texts.
    expect(handedBack.mock.calls.map(call => call.slice(1))).toEqual([[false, TYPED_CNIC, '', '']]);
    expect(detailRow('CNIC')).toBe(TYPED_CNIC);
  });

  it('a refused session on saving: "Please login again"', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    // A 401 is handled apart from other failures: the agent gets the login alert, and the toast
    // list must stay empty even though the answer carries a message.
    await backend.dev.fail('POST', PROFILE_PATH, {
      kind: 'status',
      status: 401,
      body: { code: 'E_UNAUTHORIZED', message: 'Session expired' },
    });

    await save();

    await waitFor(() =>
      expect(
        testPlatform()
          .openAlerts()
          .map(a => a.message),
      ).toEqual(['Please login again']),
    );
    expect(toastTexts()).toEqual([]);
  });
});

describe('leaving', () => {
  // Each way out is a function, so the button is looked up when the test runs and not while the
  // table is built.
  it.each([
    ['"Cancel"', () => fireEvent.press(update().getByRole('button', { name: 'Cancel' }))],
    ['the close icon', () => fireEvent.press(update().getByRole('button', { name: 'Close' }))],
    ['the hardware back button', () => act(async () => void testPlatform().pressBack())],
  ])('%s without a save: the detail as it was', async (_name, leave) => {
    await openUpdate('flat', FLAT_WITHOUT_CNIC);
    await fireEvent.changeText(cnicField(), ` ${TYPED_CNIC}`);

    await leave();

    await screen.findByTestId(screenTestId('OrderRow'));
    expect(screen.queryByTestId(screenTestId('CustomerUpdate'))).toBeNull();
    // The dash is what the bill shows without a CNIC, so the typed number was dropped.
    expect(detailRow('CNIC')).toBe('-');
    expect(await profileBodies()).toEqual([]);
  });
  it('leaving during an upload ends it: nothing stored', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    await backend.dev.fail('POST', UPLOAD_PATH, { kind: 'hold' });
    await fireEvent.press(update().getByRole('button', { name: 'Upload Shop Image' }));
    await backend.dev.waitForRequests(UPLOAD_PATH, 1);

    // Leaves while the upload is still held. The release afterwards gives the backend its chance
    // to store the file, which must not happen.
    await fireEvent.press(update().getByRole('button', { name: 'Cancel' }));
    await screen.findByTestId(screenTestId('OrderRow'));
    await backend.dev.release();

    // A null status means the request ended without an answer, because the app gave it up on
    // leaving.
    await waitFor(async () => expect((await uploadsReceived())[0]).toMatchObject({ held: false, status: null }));
    expect(await storedLinks()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});

describe('pictures', () => {
  it('the camera is asked for one picture within 500 × 500 at quality 0.7', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);

    await takePicture('shop');

    // Compares the whole list, so a second opening of the camera or a changed option would fail as
    // well.
    expect(testPlatform().camera.requests).toEqual([
      { title: 'Select Image', maxWidth: 500, maxHeight: 500, quality: 0.7, folder: 'images', skipBackup: true },
    ]);
  });

  it('a picture on record: "Remove" says "Not Allowed" and keeps it', async () => {
    await openUpdate('flat', FLAT_WITHOUT_CNIC);

    // This order's shop picture was there before the form opened. Only pictures taken in the
    // present visit can be removed.
    await fireEvent.press(box('shop').getByText('Remove'));

    expect(toastTexts()).toEqual(['short: Not Allowed']);
    expect(box('shop').getByText('Remove')).toBeTruthy();
  });

  it('a picture taken now: uploaded, "Remove" empties it, a new one can be taken; the body carries the last', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    await takePicture('shop');
    const first = box('shop').getByLabelText('Shop picture').props.source.uri;
    // The box shows the uploaded file's web link and not the local path from the camera.
    expect(first).toMatch(/^http.*\/uploads\//);

    await fireEvent.press(box('shop').getByText('Remove'));
    expect(boxTexts('shop')).toEqual(['Upload Image']);
    await takePicture('shop');
    const second = box('shop').getByLabelText('Shop picture').props.source.uri;
    await save();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    expect(second).not.toBe(first);
    // "Remove" clears the box only: the first file stays stored on the backend beside the second.
    expect(await storedLinks()).toEqual([first, second]);
    // A box that was never used is sent as null.
    expect((await profileBodies())[0]).toMatchObject({ shop_picture: second, cnic_picture: null });
  });

  it.each([
    ['cancelled', { kind: 'cancelled' as const }],
    ['reports an error', { kind: 'error' as const, message: 'camera busy' }],
  ])('the camera %s: nothing happens', async (_name, result) => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    // Queues the camera's next answer, so it has to be pushed before the button is pressed.
    testPlatform().camera.results.push(result);

    await fireEvent.press(update().getByRole('button', { name: 'Upload Shop Image' }));

    // Waits until the camera was really asked; the checks for "nothing happened" would otherwise
    // pass before anything could.
    await waitFor(() => expect(testPlatform().camera.requests).toHaveLength(1));
    expect(boxTexts('shop')).toEqual(['Upload Image']);
    expect(toastTexts()).toEqual([]);
    expect(await uploadsReceived()).toEqual([]);
  });

  // The error's own message is shown when it has one, else the fixed text. Unlike a cancelled or
  // failed capture, a camera that cannot open is reported.
  it.each([
    ['with a message', { message: 'No camera on this device' }, 'No camera on this device'],
    ['without one', {}, 'ERROR OCCURED WHILE CHOOSING IMAGE'],
  ])('the camera cannot open, %s: its toast', async (_name, error, toast) => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    testPlatform().camera.results.push({ kind: 'unavailable', error });

    await fireEvent.press(update().getByRole('button', { name: 'Upload CNIC Image' }));

    await waitFor(() => expect(toastTexts()).toEqual([`short: ${toast}`]));
    expect(boxTexts('cnic')).toEqual(['Upload Image']);
  });

  // The last case is a successful answer and no failure rule, so it is marked by a text and set up
  // through its own call. It must end like a real failure.
  it.each([
    [
      'with a message',
      { kind: 'status' as const, status: 500, body: { code: 'E_STORE', message: 'Storage is full' } },
      'Storage is full',
    ],
    ['without a body', { kind: 'status' as const, status: 500 }, 'ERROR OCCURED WHILE UPLOADING IMAGE'],
    ['answered 2xx without a link', 'without link' as const, 'ERROR OCCURED WHILE UPLOADING IMAGE'],
  ])('an upload failure %s: "Upload Image" again and its toast', async (_name, rule, toast) => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    if (rule === 'without link') await backend.dev.uploadsWithoutLink('next');
    else await backend.dev.fail('POST', UPLOAD_PATH, rule);

    await fireEvent.press(update().getByRole('button', { name: 'Upload Shop Image' }));

    await waitFor(() => expect(toastTexts()).toEqual([`short: ${toast}`]));
    expect(boxTexts('shop')).toEqual(['Upload Image']);
    await save();
    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    // After a failed upload the field is an empty text, while a box that was never touched sends
    // null.
    expect((await profileBodies())[0]).toMatchObject({ shop_picture: '' });
  });

  it('a refused session on uploading: "Please login again"', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    await backend.dev.fail('POST', UPLOAD_PATH, {
      kind: 'status',
      status: 401,
      body: { code: 'E_UNAUTHORIZED', message: 'Session expired' },
    });

    await fireEvent.press(update().getByRole('button', { name: 'Upload CNIC Image' }));

    await waitFor(() =>
      expect(
        testPlatform()
          .openAlerts()
          .map(a => a.message),
      ).toEqual(['Please login again']),
    );
    // The box is free again after the refused upload, and the agent sees the login alert in place
    // of a toast.
    expect(boxTexts('cnic')).toEqual(['Upload Image']);
    expect(toastTexts()).toEqual([]);
  });

  it('"Save" during an upload is grey and sends nothing; once uploaded, the body carries the link', async () => {
    await openUpdate('nested', NOTHING_ON_RECORD);
    await backend.dev.fail('POST', UPLOAD_PATH, { kind: 'hold' });
    await fireEvent.press(update().getByRole('button', { name: 'Upload CNIC Image' }));
    await backend.dev.waitForRequests(UPLOAD_PATH, 1);
    // The progress bar proves that the form has noticed the upload, so the disabled "Save" is due
    // to it.
    await waitFor(() => expect(box('cnic').getByRole('progressbar')).toBeTruthy());
    expect(update().getByRole('button', { name: 'Save' })).toBeDisabled();

    await doubleTap('Save');
    // Checked while the upload is still held, so a save that was merely waiting for the link would
    // show up in the final count.
    expect(await profileBodies()).toEqual([]);
    await backend.dev.release();
    await waitFor(() => expect(box('cnic').getByText('Remove')).toBeTruthy());
    const link = box('cnic').getByLabelText('CNIC picture').props.source.uri;
    await save();

    await waitFor(() => expect(retailerUpdated()).toHaveLength(1));
    // Exactly one body, from the press after the upload: the two earlier taps were dropped and not
    // queued.
    expect(await profileBodies()).toEqual([expect.objectContaining({ cnic_picture: link })]);
  });

  // One case has the upload waiting for its answer, the other still sending its data, so
  // cancelling is tried in both phases.
  it.each([
    ['held', () => backend.dev.fail('POST', UPLOAD_PATH, { kind: 'hold' })],
    ['read slowly', () => backend.dev.slowUploads(512)],
  ])(
    '"Cancel Upload" of an upload %s: empty at once, nothing stored, a new picture goes at once',
    async (_name, slow) => {
      await openUpdate('nested', NOTHING_ON_RECORD);
      // about 20 KB: at the slow rate it would take half a minute
      testPlatform().camera.results.push(testPlatform().camera.picture(testJpeg(1600, 1200)));
      // Must come before the press, so that the upload about to start is the one slowed down.
      await slow();
      await fireEvent.press(update().getByRole('button', { name: 'Upload Shop Image' }));
      await backend.dev.waitForRequests(UPLOAD_PATH, 1);
      await waitFor(() => expect(box('shop').getByText('Cancel Upload')).toBeTruthy());

      await fireEvent.press(box('shop').getByText('Cancel Upload'));
      // Read without waiting: the box empties with the press itself and does not depend on the
      // backend.
      expect(boxTexts('shop')).toEqual(['Upload Image']);
      expect(update().getByRole('button', { name: 'Save' })).toBeEnabled();
      // Both hindrances are lifted whichever case is running, so the next picture uploads at
      // normal speed.
      await backend.dev.release();
      await backend.dev.slowUploads(null);
      await takePicture('shop');

      const kept = box('shop').getByLabelText('Shop picture').props.source.uri;
      expect(await storedLinks()).toEqual([kept]);
      // The cancelled upload never got an answer and the second one succeeded, so the only link
      // stored is the one in the box.
      expect((await uploadsReceived()).map(request => request.status)).toEqual([null, 200]);
      expect(toastTexts()).toEqual([]);
    },
  );
});
