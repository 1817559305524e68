/*
 * Drives the order detail screen through the rendered app, against a test backend that can be told
 * to fail, drop or hold an answer. A test opens an order in one of two record layouts, flat (batch
 * mode) or nested (order mode), acts through buttons, pickers and dialogs, then reads what is
 * drawn and which requests the backend received. The helpers come first and follow that path:
 * opening, reading the screen, alerts and pickers, requests. Besides the screen, the tests share
 * the backend, the query cache and the test platform, which records toasts, links, the map and
 * alerts. Opening normally waits for the status reasons, because the pickers are filled from them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { doubleTap, pressTab, printedTexts, printerReady, showOrderDetail, toastTexts } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn, screenTestId, storeSignIn, type StoredSession } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';
import { getRequest } from '../../services/api/requests';
import { orderRowScreen as styles } from '../../theme/styles/orderRowScreen';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import type { BatchesAnswer } from '../common/batchesQuery';
import type { OrderRecord } from '../common/OrderRecord';
import { orderView } from '../common/orderReaders';
import type { ListedOrders } from '../OrderList/listedOrders';

const backend = sharedTestBackend();

/**
 * These three paths serve both for arranging failures and for reading back what was sent. The
 * tests use GET for the reasons, POST for the bill and PUT for the completion.
 */
const REASONS_PATH = '/order/getStatusReasons';
const BILL_PATH = '/api/v1/cart/calculateCartTotal';
const COMPLETION_PATH = '/api/v1/order/setOrderStatusLogistic';

/**
 * The headings are also how a picker is found, through its accessibility label, so they have to
 * match the screen's text to the letter, asterisk included.
 */
const PD_PICKER = 'Select Partial Delivery Reason*';
const CA_PICKER = 'Select Cancel Reason*';
const OH_PICKER = 'Select On Hold Reason*';

// Seeded lines of order 50001 (flat) and 60001 (nested): 2 of the rice, 1 of the salt, with the
// coupon BULK150 that needs a sub-total of 3000.
const RICE = 'Falcon Basmati Rice 5 kg';
const SALT = 'Crisp Iodised Salt 800 g';

/**
 * The layout decides the sign-in, the way to the screen and the shape of the request bodies: flat
 * sends `statusReasonId` and `orderItems`, nested sends `statusReason`.
 */
type Layout = 'flat' | 'nested';
type OrderList = 'Order' | 'DeliveredOrder';

/**
 * Reads the cache at the moment of the call. The back tests use it before and after a completion
 * to see the same order change in place.
 */
const cachedBatches = () => queryClient.getQueryData<BatchesAnswer>(queryKeys.batches);
const cachedList = (route: 'Order') => queryClient.getQueryData<ListedOrders>(queryKeys.orderList(route));

// ---- opening ----

/** Until the backend has answered the screen's status reasons: the pickers are filled from them when they open. */
async function reasonsAnswered(status = 200): Promise<void> {
  // The comparison is with a list of exactly one entry, so this also fails when the opening asks
  // twice. Tests that open the screen a second time therefore count the requests themselves.
  await waitFor(async () => {
    const received = await backend.dev.requests(REASONS_PATH);
    expect(received.map(request => request.status)).toEqual([status]);
  });
}

/** The list's search for an order id: the list draws only the rows near the screen. */
async function searchList(orderId: number): Promise<void> {
  await fireEvent.changeText(await screen.findByPlaceholderText('Order Id or Name or Mobile Number'), String(orderId));
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

/** Batch mode: the main view's "Orders View" tab, then the order's row. */
async function showFlat(orderId: number): Promise<StoredSession> {
  // This user works in batch mode, where the order arrives inside the batch answer and the row is
  // reached through a tab of the main view.
  const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
  await pressTab('Orders View');
  await searchList(orderId);
  await fireEvent.press(await screen.findByRole('button', { name: `Order ${orderId}` }));
  await screen.findByTestId(screenTestId('OrderRow'));
  return session;
}

/**
 * Stops only when the reasons have arrived with status 200. A test that makes the reasons fail has
 * to use `showFlat` and wait for the status it expects.
 */
async function openFlat(orderId: number): Promise<StoredSession> {
  const session = await showFlat(orderId);
  await reasonsAnswered();
  return session;
}

/** Order mode: an order list searched for the order, then the order's row. */
async function openNested(orderId: number, list: OrderList = 'Order'): Promise<StoredSession> {
  // `route` starts the app on the list itself, so no tab has to be pressed. The Order list gives
  // orders still to deliver, DeliveredOrder gives finished ones.
  const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route: list });
  await searchList(orderId);
  await fireEvent.press(await screen.findByRole('button', { name: `Order ${orderId}` }));
  await screen.findByTestId(screenTestId('OrderRow'));
  await reasonsAnswered();
  return session;
}

/**
 * Lets one table of cases cover both layouts; the order id must exist in the seeded data of the
 * layout chosen.
 */
const open = (layout: Layout, orderId: number) => (layout === 'flat' ? openFlat(orderId) : openNested(orderId));

/** The record as the backend hands it to the lists: flat from the batch fetch, nested from the order list. */
async function backendRecord(session: StoredSession, layout: Layout, orderId: number): Promise<OrderRecord> {
  // The nested address asks for status 5 only, the code the orders have before completion, so a
  // delivered order cannot be fetched this way. The list `[5]` is percent-encoded because brackets
  // are not plain query characters.
  const path =
    layout === 'flat'
      ? `/batch/getBatches?agentId=${session.user.id}`
      : `/order/getOrdersByStatus?delivery_boy_id=${session.user.id}&status_id=${encodeURIComponent('[5]')}&fetchForMap=true`;
  // The outer `data` is the response body, the inner one is the field of that body that holds the
  // orders.
  const answer = await getRequest<{ data: { orders: OrderRecord[] } }>(backend.url, path, session.token);
  const order = answer.data.data.orders.find(candidate => candidate.id === orderId);
  // Failing here names the missing order; otherwise the test would go on with undefined and break
  // somewhere less telling.
  if (!order) throw new Error(`no order ${orderId} in the backend's list`);
  return order;
}

// ---- what the screen shows ----

const detail = () => within(screen.getByTestId(screenTestId('OrderRow')));
/**
 * Gives the texts in the order they are drawn. The pattern `/./` needs at least one character, so
 * an empty text is left out and does not take a place in the list.
 */
const texts = () =>
  detail()
    .queryAllByText(/./)
    .map(node => String(node.props.children));
const button = (name: string) => detail().getByRole('button', { name });
/**
 * Uses the query form, which returns null for a missing button, where `button` would throw. Checks
 * for absence have to go through this one.
 */
const hasButton = (name: string) => detail().queryByRole('button', { name }) !== null;
const press = (name: string) => fireEvent.press(button(name));

/** The value shown after each of these labels that is on screen. */
function rowsOf(labels: readonly string[]): Record<string, string> {
  // Depends on the value being the very next text after its label. With the texts `Sub Total`,
  // `Rs. 1240`, `Grand Total`, the label at position 0 takes the text at position 1, giving `Sub
  // Total: Rs. 1240`.
  const shown = texts();
  return Object.fromEntries(
    labels.flatMap(label => {
      // A label that is not drawn gives no key at all. That lets an exact comparison notice a row
      // that should be hidden as well as one that is missing.
      const at = shown.indexOf(label);
      return at < 0 ? [] : [[label, shown[at + 1]]];
    }),
  );
}
/**
 * Labels are matched whole, colon included. A row with a label outside these lists is not seen by
 * `rowsOf`, so a new bill row must be added here to be tested.
 */
const INFO_LABELS = ['Mobile Number:', 'Store Name:', 'Customer Name:', 'Order No:', 'Order Date:'];
const BILL_LABELS = [
  'Service/Delivery Charges',
  'Sub Total',
  'Discount',
  'Waiver',
  'Grand Total',
  'Payment Status',
  'CNIC',
  'CNIC Picture',
];
const bill = () => rowsOf(BILL_LABELS);
/**
 * The three amounts a recalculation changes, in a fixed order. A hidden row comes out as
 * undefined, which is how the tests see that a discount of 0 has no row.
 */
const figures = () => {
  const { 'Sub Total': subTotal, Discount: discount, 'Grand Total': grandTotal } = bill();
  return [subTotal, discount, grandTotal];
};
/** The heading band: the customer's name and the status name. */
const heading = () => texts().slice(0, 2);
/**
 * Takes the container of the first text on the screen, so it relies on the heading being drawn
 * before anything else with text. Its style tells in transit, delivered and cancelled apart.
 */
const headingBand = () => detail().getAllByText(/./)[0].parent;

const itemRows = () => detail().queryAllByTestId('order-item');
/**
 * One list of texts per line, the step signs included. A remainder such as `Only 2 Left` stands
 * between the total price and the signs.
 */
const lineTexts = () =>
  itemRows().map(row =>
    within(row)
      .getAllByText(/./)
      .map(node => String(node.props.children)),
  );
/**
 * Finds the row by its title, not its position, so a test keeps addressing the right line after
 * another has been removed.
 */
function itemRow(title: string) {
  const row = itemRows().find(candidate => within(candidate).queryByText(title) !== null);
  if (!row) throw new Error(`no line of ${title}`);
  return row;
}
const quantityOf = (title: string) => within(itemRow(title)).getByText(/^Quantity: /).props.children;
/**
 * Presses without checking any effect, because several tests press a step that has to be refused
 * or stopped at a limit.
 */
const step = (title: string, sign: '-' | '+') =>
  fireEvent.press(
    within(itemRow(title)).getByRole('button', { name: sign === '-' ? 'Decrease quantity' : 'Increase quantity' }),
  );

/** The cross, then the removal dialog's answer. */
async function removeLine(title: string, answer: 'yes' | 'No' = 'yes'): Promise<void> {
  // The press must open exactly one dialog with this wording; an alert left open by an earlier
  // step would fail the comparison too.
  await fireEvent.press(within(itemRow(title)).getByRole('button', { name: 'Remove item' }));
  expect(alertsShown()).toEqual([['Alert', 'Are you sure to remove item from order?', 'No', 'yes']]);
  await answerAlert(answer);
}

/** The cross while it should do nothing: no dialog at all. */
async function removeLineAttempt(title: string): Promise<void> {
  await fireEvent.press(within(itemRow(title)).getByRole('button', { name: 'Remove item' }));
}

// ---- alerts and pickers ----

const alertsShown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, ...(alert.message ? [alert.message] : []), ...alert.buttons.map(b => b.text)]);
/**
 * Answering runs the app's button handler, which may change state or send a request, so it is
 * wrapped in `act` to let React settle before the next check.
 */
const answerAlert = (text: string) => act(async () => testPlatform().pressAlertButton(text));

/**
 * Checks the dialog before answering it. Completion tests thereby prove that the question was
 * asked, and that no second alert is open beside it.
 */
async function confirm(answer: 'OK' | 'Cancel'): Promise<void> {
  expect(alertsShown()).toEqual([['Confirm', 'Are you sure you want to Perform this action?', 'Cancel', 'OK']]);
  await answerAlert(answer);
}

// The native picker is named by its heading; it holds its entries as `items` and reports a choice
// by position through `onSelect`.
const picker = (name: string) => detail().queryByLabelText(name);
/**
 * A missing picker throws with its name. To ask whether a picker is open at all, use
 * `openPickers`, which does not throw.
 */
function pickerEntries(name: string): string[] {
  const node = picker(name);
  if (!node) throw new Error(`no picker "${name}"`);
  return node.props.items.map((item: { label: string }) => item.label);
}
/**
 * `pickerEntries` runs first and throws when the picker is missing, so the `!` after it is never
 * reached with null.
 */
const pickedEntry = (name: string) => pickerEntries(name)[picker(name)!.props.selected];
/** The agent chooses an entry. */
async function pick(name: string, reason: string): Promise<void> {
  // The native event carries a position and no text, so the reason is turned into its index first.
  // `Shop closed` among the cancel entries is sent as position 1, since the blank entry holds 0.
  const position = pickerEntries(name).indexOf(reason);
  if (position < 0) throw new Error(`"${name}" offers no "${reason}"`);
  await fireEvent(picker(name)!, 'select', { nativeEvent: { position } });
}
/**
 * Gives the names of the pickers on screen. An exact comparison with one name proves at the same
 * time that the other two are closed.
 */
const openPickers = () => [PD_PICKER, CA_PICKER, OH_PICKER].filter(name => picker(name) !== null);

// ---- requests ----

/** The address of a seeded shop-front picture, as the backend hands it out. */
const shopFront = (shopId: number) => `${backend.url}/demo-images/shopfront-${shopId}.svg`;

/**
 * The bodies come in the order the backend received the requests, failed attempts included.
 */
const bodies = async (path: string) => (await backend.dev.requests(path)).map(request => request.body);

/** "OK" in the confirmation, then the answer's toast. */
async function completeWith(toast: string): Promise<Record<string, unknown>> {
  // The order matters: the toast shows that the answer has been handled, and only then is the
  // request read back. `toContain` is used because toasts of earlier steps stay in the list.
  await confirm('OK');
  await waitFor(() => expect(toastTexts()).toContain(`short: ${toast}`));
  // Takes the last request, since after a failed attempt the first body on this path belongs to
  // that attempt.
  const sent = await bodies(COMPLETION_PATH);
  return sent[sent.length - 1] as Record<string, unknown>;
}

/**
 * The full-delivery and partial-delivery labels are two names for one action: an unchanged order
 * shows `Deliver`, an order with fewer goods shows `Partial Deliver`.
 */
const DELIVERY_ACTIONS = ['Deliver', 'Partial Deliver', 'Cancel', 'Re-visit'];
const deliveryActionsShown = () => DELIVERY_ACTIONS.filter(hasButton);

/**
 * The tests compare these lists with the picker's entries exactly, so their order counts. The
 * first entry is blank and stands for no choice.
 */
const CA_ENTRIES = ['', 'Shop closed', 'Customer refused the order', 'Duplicate order', 'Shop address not found'];
const PD_ENTRIES = [
  '',
  'Customer refused some items',
  'Items damaged on the way',
  'Customer short of cash',
  'Wrong items loaded',
];
const OH_ENTRIES = ['', 'Customer not available', 'Customer asked to come another day', 'Shop closed for prayer'];

/**
 * Sunday comes first because `getDay()` counts from 0 for Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number) => String(n).padStart(2, '0');
/** "dddd DD-MM-YYYY" in local time. */
function orderDate(placedAt: unknown): string {
  // Uses the local getters, so the expected day follows the time zone of the machine that runs the
  // test. `getMonth()` starts at 0, hence the added 1: January becomes `01`.
  const at = new Date(String(placedAt));
  return `${WEEKDAYS[at.getDay()]} ${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
}

describe('opening from an order row', () => {
  // The three orders differ in which bill rows they have. In 50004 the lines give 29.85 + 999.50 =
  // 1029.35; with the charge of 50 and the waiver of 40 taken off, the grand total is 1039.35. In
  // 50006 there is neither charge nor waiver, so 5 x 2250 + 290 = 11540 stands in both rows.
  it.each([
    {
      layout: 'flat' as const,
      orderId: 50004,
      heading: ['Farhan Ali', 'IN TRANSIT'],
      info: {
        'Mobile Number:': '03114531993',
        'Store Name:': 'Shan Mart',
        'Customer Name:': 'Farhan Ali',
        'Order No:': '50004',
      },
      lines: [
        ['Rusk 200 g', 'Bake House', 'Quantity: 3', 'Unit Price: Rs. 9.95', 'Total Price:Rs. 29.85', '-', '+'],
        [
          'Premium Saffron Strands Jar 10 g',
          'Kesar',
          'Quantity: 1',
          'Unit Price: Rs. 999.50',
          'Total Price:Rs. 999.50',
          '-',
          '+',
        ],
      ],
      // only a delivery charge: the row still holds the sum, so the agent sees what the customer pays for
      bill: {
        'Service/Delivery Charges': 'Rs. 50',
        'Sub Total': 'Rs. 1029.35',
        Waiver: 'Rs. 40.00',
        'Grand Total': 'Rs. 1039.35',
        'Payment Status': 'Pending',
        CNIC: '35202-1242571-4',
        'CNIC Picture': 'YES',
      },
    },
    {
      layout: 'flat' as const,
      orderId: 50006,
      heading: ['Khalid Iqbal', 'IN TRANSIT'],
      info: {
        'Mobile Number:': '03334546655',
        'Store Name:': 'Green Valley Store',
        'Customer Name:': 'Khalid Iqbal',
        'Order No:': '50006',
      },
      // the vehicle holds 2 of the ghee
      lines: [
        [
          'Chaman Desi Pure Cow Ghee 1 kg',
          'Chaman',
          'Quantity: 5',
          'Unit Price: Rs. 2250.00',
          'Total Price:Rs. 11250.00',
          'Only 2 Left',
          '-',
          '+',
        ],
        [
          'Meadow Full Cream Milk 1 L',
          'Meadow',
          'Quantity: 1',
          'Unit Price: Rs. 290.00',
          'Total Price:Rs. 290.00',
          '-',
          '+',
        ],
      ],
      bill: {
        'Sub Total': 'Rs. 11540',
        'Grand Total': 'Rs. 11540',
        'Payment Status': 'Pending',
        CNIC: '35202-1242573-6',
        'CNIC Picture': 'YES',
      },
    },
    {
      layout: 'nested' as const,
      orderId: 60002,
      heading: ['Waqas Haider', 'IN TRANSIT'],
      info: {
        'Mobile Number:': '03334597972',
        'Store Name:': 'Ittefaq Store',
        'Customer Name:': 'Waqas Haider',
        'Order No:': '60002',
      },
      lines: [
        ['Zing Lemon Drink 1.5 L', 'Zing', 'Quantity: 4', 'Unit Price: Rs. 180.00', 'Total Price:Rs. 720.00', '-', '+'],
        [
          'Sunrise Cooking Oil 1 L',
          'Sunrise',
          'Quantity: 1',
          'Unit Price: Rs. 520.00',
          'Total Price:Rs. 520.00',
          '-',
          '+',
        ],
      ],
      // a waiver of 0 shows no row
      bill: {
        'Service/Delivery Charges': 'Rs. 75',
        'Sub Total': 'Rs. 1240',
        'Grand Total': 'Rs. 1437.4',
        'Payment Status': 'Pending',
        CNIC: '35202-1242769-2',
        'CNIC Picture': 'YES',
      },
    },
  ])('$layout order $orderId: heading, facts, lines and bill', async ({ layout, orderId, ...shown }) => {
    const session = await open(layout, orderId);

    expect(heading()).toEqual(shown.heading);
    expect(headingBand()).toHaveStyle(styles.heading);
    const record = await backendRecord(session, layout, orderId);
    // The order date is worked out from the backend's own record and not written into the table,
    // so the case holds whenever the data was seeded.
    expect(rowsOf(INFO_LABELS)).toEqual({ ...shown.info, 'Order Date:': orderDate(record.placed_at) });
    expect(lineTexts()).toEqual(shown.lines);
    // An exact comparison over all the bill labels: a row that appears without being listed in the
    // case fails it, for instance a discount where there is none.
    expect(bill()).toEqual(shown.bill);
    // No `Partial Deliver` here, as nothing has been edited yet.
    expect(deliveryActionsShown()).toEqual(['Deliver', 'Cancel', 'Re-visit']);
    expect(hasButton('Print Bill')).toBe(true);
    // Opening the screen already asks for Bluetooth to be switched on, before anyone presses
    // `Print Bill`. The number of times is left open.
    expect(testPlatform().bluetooth.enableRequests).toBeGreaterThan(0);
  });

  // The shop's position reaches the screen in three forms. All of them have to end up as plain
  // numbers, since the map's region and marker are compared with numbers.
  it.each([
    ['flat, position as numbers', 'flat' as const, 50001, { latitude: 31.47, longitude: 74.29 }],
    ['flat, position as numeric texts', 'flat' as const, 50004, { latitude: 31.481, longitude: 74.329 }],
    ['nested, position as JSON text', 'nested' as const, 60004, { latitude: 31.488, longitude: 74.312 }],
  ])('%s: the map is centred on the shop with its marker', async (_name, layout, orderId, shop) => {
    await open(layout, orderId);

    const shown = testPlatform().map.shown;
    expect(shown?.region).toEqual({ ...shop, latitudeDelta: 0.000999, longitudeDelta: 0.000999 });
    expect(shown?.showsUserLocation).toBe(true);
    // The marker list must hold the shop alone; the agent's own place is shown by the map itself
    // through `showsUserLocation`.
    expect(shown?.markers.map(marker => marker.coordinate)).toEqual([shop]);
  });

  it.each([
    ['flat', 'flat' as const, 50006],
    ['nested', 'nested' as const, 60005],
  ])('%s, a shop without a position: the map is centred on 0,0 without a marker', async (_name, layout, orderId) => {
    await open(layout, orderId);

    const shown = testPlatform().map.shown;
    expect(shown?.region).toEqual({ latitude: 0, longitude: 0, latitudeDelta: 0.000999, longitudeDelta: 0.000999 });
    // The centre falls back to 0,0 because the map needs some region, but a marker there would
    // present that point as the shop.
    expect(shown?.markers).toEqual([]);
  });
});

describe('item edits', () => {
  // Both lines start at 3. Going down, the third press finds 1 and leaves it. Going up from 1, the
  // flat line stops at the 3 ordered, while the nested one goes on to 5, and the last press in
  // each list proves the stop.
  it.each([
    // flat: never above what was ordered
    { layout: 'flat' as const, orderId: 50003, title: 'Meadow Full Cream Milk 1 L', down: [2, 1, 1], up: [2, 3, 3] },
    // nested: up to the line's stock, above the order
    { layout: 'nested' as const, orderId: 60003, title: 'Rusk 200 g', down: [2, 1, 1], up: [2, 3, 4, 5, 5] },
  ])('$layout: "-" stops at 1, "+" stops at the limit', async ({ layout, orderId, title, down, up }) => {
    await open(layout, orderId);

    const afterDown: unknown[] = [];
    // The presses run one after the other and the quantity is read after each, so a step that
    // jumps by two or is swallowed shows up at its own place in the list.
    for (const _press of down) {
      await step(title, '-');
      afterDown.push(quantityOf(title));
    }
    const afterUp: unknown[] = [];
    for (const _press of up) {
      await step(title, '+');
      afterUp.push(quantityOf(title));
    }

    expect(afterDown).toEqual(down.map(n => `Quantity: ${n}`));
    expect(afterUp).toEqual(up.map(n => `Quantity: ${n}`));
    // Reaching a limit is silent, unlike an edit of a delivered order, which gives a toast.
    expect(toastTexts()).toEqual([]);
  });

  it('an edit hides the figures and "Print Bill", greys the deliver button, which then does nothing', async () => {
    await openFlat(50001);
    // The starting bill: 2 x 1650 for the rice + 65 for the salt = 3365, less the coupon's 150 =
    // 3215.
    expect(figures()).toEqual(['Rs. 3365', 'Rs. 150', 'Rs. 3215']);
    expect(hasButton('Calculate Bill')).toBe(false);

    await step(RICE, '-');

    // After an edit the stored amounts no longer fit the lines, so all three are blanked until a
    // new bill has been calculated.
    expect(figures()).toEqual(['Rs. ---.--', 'Rs. ---.--', 'Rs. ---.--']);
    expect(hasButton('Calculate Bill')).toBe(true);
    expect(hasButton('Print Bill')).toBe(false);
    expect(button('Partial Deliver')).toHaveStyle(styles.actionDisabled);

    // Pressed although greyed: the handler itself must ignore the press, with no picker, no dialog
    // and no toast.
    await press('Partial Deliver');
    expect(openPickers()).toEqual([]);
    expect(alertsShown()).toEqual([]);
    expect(toastTexts()).toEqual([]);

    // back to what was ordered: the label follows, the bill still waits
    await step(RICE, '+');
    expect(hasButton('Deliver')).toBe(true);
    // Raising the rice back to 2 restores the ordered quantities, yet the amounts stay blank,
    // because only an answer to `Calculate Bill` brings them back.
    expect(figures()).toEqual(['Rs. ---.--', 'Rs. ---.--', 'Rs. ---.--']);
  });

  it('the cross asks first; "No" keeps the line, "yes" takes it off the list', async () => {
    await openFlat(50001);

    await removeLine(SALT, 'No');
    // Refusing the removal leaves the order unedited, so no new bill is asked for.
    expect(itemRows()).toHaveLength(2);
    expect(hasButton('Calculate Bill')).toBe(false);

    await removeLine(SALT, 'yes');
    expect(lineTexts().map(lines => lines[0])).toEqual([RICE]);
    // One missing line is enough to turn the delivery into a partial one, even though the rice
    // still has its full quantity.
    expect(hasButton('Partial Deliver')).toBe(true);
    expect(figures()).toEqual(['Rs. ---.--', 'Rs. ---.--', 'Rs. ---.--']);
  });

  it('without lines left, only "Cancel" stays of the delivery actions', async () => {
    await openFlat(50001);

    await removeLine(SALT);
    await removeLine(RICE);

    expect(itemRows()).toEqual([]);
    // With nothing to hand over, neither a delivery nor a re-visit is offered.
    expect(deliveryActionsShown()).toEqual(['Cancel']);
    expect(hasButton('Print Bill')).toBe(false);
  });

  // All three ways of editing are tried on a finished order. The cross goes through
  // `removeLineAttempt`, since `removeLine` would insist on the dialog that must not open here.
  it.each([
    ['"+"', (title: string) => step(title, '+')],
    ['"-"', (title: string) => step(title, '-')],
    ['the cross', removeLineAttempt],
  ])('a delivered order answers %s with its status name and changes nothing', async (_name, edit) => {
    // Comes from the list of delivered orders, as the Order list holds only those still under way.
    await openNested(60101, 'DeliveredOrder');
    const before = lineTexts();
    expect(deliveryActionsShown()).toEqual([]);

    await edit('Meadow Full Cream Milk 1 L');

    expect(toastTexts()).toEqual(['short: DELIVERED order can not be modified']);
    expect(alertsShown()).toEqual([]);
    expect(lineTexts()).toEqual(before);
    expect(hasButton('Print Bill')).toBe(true);
  });
});

describe('"Calculate Bill"', () => {
  // `edit` is a function because the lines exist only after the screen has opened. Sums: without
  // the salt 3300 - 150 = 3150; with one rice 1650 + 65 = 1715, which is below the 3000 the coupon
  // needs, so the discount goes and the backend's message appears as a toast.
  it.each([
    {
      name: 'flat, a line removed: the coupon holds',
      layout: 'flat' as const,
      orderId: 50001,
      // A removed line is left out of `products` altogether; it is not sent with quantity 0, as a
      // partial delivery does.
      edit: () => removeLine(SALT),
      body: { products: [{ id: 1002, quantity: 2 }], locationId: 7, orderId: 50001, coupon: { id: 43 } },
      figures: ['Rs. 3300', 'Rs. 150', 'Rs. 3150'],
      toasts: [],
    },
    {
      name: 'flat, a line lowered below the coupon',
      layout: 'flat' as const,
      orderId: 50001,
      // Here both lines are still sent, the rice with its lowered quantity and the salt unchanged.
      // The coupon goes along too: whether it still applies is the backend's decision.
      edit: () => step(RICE, '-'),
      body: {
        products: [
          { id: 1002, quantity: 1 },
          { id: 1003, quantity: 1 },
        ],
        locationId: 7,
        orderId: 50001,
        coupon: { id: 43 },
      },
      // no discount row once the discount is 0
      figures: ['Rs. 1715', undefined, 'Rs. 1715'],
      toasts: ['short: Coupon BULK150 applies to a sub-total of 3000 or more; this one is 1715'],
    },
    {
      name: 'nested, a line removed: lines by their own ids, no location',
      layout: 'nested' as const,
      orderId: 60001,
      edit: () => removeLine(SALT),
      body: { products: [{ id: 600010, quantity: 2 }], orderId: 60001, coupon: { id: 43 } },
      figures: ['Rs. 3300', 'Rs. 150', 'Rs. 3150'],
      toasts: [],
    },
  ])('$name', async ({ layout, orderId, edit, ...expected }) => {
    const session = await open(layout, orderId);
    await edit();

    await press('Calculate Bill');

    // The button leaves the screen once the new amounts are in, so this is the signal that the
    // answer has been handled.
    await waitFor(() => expect(hasButton('Calculate Bill')).toBe(false));
    const [request] = await backend.dev.requests(BILL_PATH);
    // An exact match, so a `locationId` in a nested request would fail the case.
    expect(request.body).toEqual(expected.body);
    expect(request.headers.authorization).toBe(session.token);
    expect(figures()).toEqual(expected.figures);
    expect(toastTexts()).toEqual(expected.toasts);
    expect(hasButton('Print Bill')).toBe(true);
  });

  it.each<[string, FailureRule]>([
    ['a 500', { kind: 'status', status: 500, body: { message: 'Pricing is down' } }],
    ['no answer', { kind: 'drop' }],
  ])('%s: "Error while calculating price", the figures still wait; the next try works', async (_name, rule) => {
    // The bill is arranged to fail once only: the second press further down meets no rule and gets
    // a real answer.
    await openFlat(50001);
    await removeLine(SALT);
    await backend.dev.fail('POST', BILL_PATH, rule);

    await press('Calculate Bill');

    await waitFor(() => expect(toastTexts()).toEqual(['short: Error while calculating price']));
    expect(figures()).toEqual(['Rs. ---.--', 'Rs. ---.--', 'Rs. ---.--']);
    // The button has to stay after a failure, as it is the only way to get amounts again.
    expect(hasButton('Calculate Bill')).toBe(true);

    await press('Calculate Bill');
    await waitFor(() => expect(figures()).toEqual(['Rs. 3300', 'Rs. 150', 'Rs. 3150']));
  });

  it('two answers released in reverse order: only the later request counts, also for the cash sent', async () => {
    await openFlat(50001);
    // The rule covers two requests, so both stay open and the test decides which one is answered
    // first.
    await backend.dev.fail('POST', BILL_PATH, { kind: 'hold' }, 2);
    // Given a request for 1 of the rice (the coupon lost) and a later one for 2 again
    await step(RICE, '-');
    await press('Calculate Bill');
    await step(RICE, '+');
    await press('Calculate Bill');
    // Received in the order sent: `first` asks for one rice (1715, no coupon), `second` for two
    // (3365, less 150).
    const [first, second] = await backend.dev.waitForRequests(BILL_PATH, 2);

    // When the later one answers first
    await backend.dev.release([second.id]);
    await waitFor(() => expect(figures()).toEqual(['Rs. 3365', 'Rs. 150', 'Rs. 3215']));
    await backend.dev.release([first.id]);

    // Then the earlier answer, in before the delivery's answer, has changed nothing: not the cash sent either
    await press('Deliver');
    const body = await completeWith('Order Delivered Successfully');
    // Had the earlier answer won, 1715 would have been sent as the cash collected in place of
    // 3215.
    expect(body.cashReceived).toBe(3215);
    expect(figures()).toEqual(['Rs. 3365', 'Rs. 150', 'Rs. 3215']);
    expect(toastTexts()).toEqual(['short: Order Delivered Successfully']);
  });

  // The held request describes the order before the salt was removed. Its amounts would therefore
  // be wrong for the lines now shown, so the answer must not fill the figures.
  it('an edit while a request is out drops its answer', async () => {
    await openFlat(50001);
    await backend.dev.fail('POST', BILL_PATH, { kind: 'hold' });
    await step(RICE, '-');
    await press('Calculate Bill');
    const [held] = await backend.dev.waitForRequests(BILL_PATH, 1);

    await removeLine(SALT);
    await backend.dev.release([held.id]);
    // a later request that fails: its toast comes after the dropped answer is in
    await backend.dev.fail('POST', BILL_PATH, { kind: 'status', status: 500 });
    await press('Calculate Bill');
    // One toast alone: the dropped answer, whose lowered rice had lost the coupon, must not bring
    // its coupon message either.
    await waitFor(() => expect(toastTexts()).toEqual(['short: Error while calculating price']));

    // Blank amounts prove both things at once: the late answer was ignored and the failed request
    // set nothing.
    expect(figures()).toEqual(['Rs. ---.--', 'Rs. ---.--', 'Rs. ---.--']);
    expect(hasButton('Calculate Bill')).toBe(true);
  });
});

describe('completion', () => {
  // Three ways for the vehicle to be short of a product. The third value only fills the test's
  // name.
  it.each([
    [50006, 'Chaman Desi Pure Cow Ghee 1 kg', 'the vehicle holds less'],
    [50009, 'Shahi Garam Masala Blend 100 g', 'the vehicle holds none'],
    [50010, 'Nawab Masoor Lentils 1 kg', 'the batch has no such product'],
  ])('flat order %i: "Please Check Available Quantity of %s" (%s), nothing sent', async (orderId, line) => {
    await openFlat(orderId);

    await press('Deliver');

    // Read without waiting: the shortage is found on the device from the batch's stock, before the
    // confirmation is opened.
    expect(toastTexts()).toEqual([`short: Please Check Available Quantity of ${line}`]);
    expect(alertsShown()).toEqual([]);
    expect(await backend.dev.requests(COMPLETION_PATH)).toEqual([]);
  });

  it('flat delivery: "Confirm", "OK", the body, then "Delivered" with the receipt print and no actions', async () => {
    await openFlat(50001);

    await press('Deliver');
    const body = await completeWith('Order Delivered Successfully');

    const shop = shopFront(8001);
    // An untouched order is delivered with an empty `orderItems`. `images` and `customerLocation`
    // are texts holding JSON, so they are compared as strings and the order of their keys counts.
    expect(body).toEqual({
      orderId: 50001,
      statusId: 9,
      fromDelivery: true,
      cashReceived: 3215,
      images: JSON.stringify([shop]),
      customerLocation: JSON.stringify({ latitude: 31.47, longitude: 74.29, images: [shop] }),
      orderItems: [],
    });
    expect(heading()).toEqual(['Imran Butt', 'Delivered']);
    expect(headingBand()).toHaveStyle(styles.headingDelivered);
    expect(deliveryActionsShown()).toEqual([]);
    expect(hasButton('Print Bill')).toBe(true);
    // The payment status follows the delivery on the screen at once, without the order being
    // opened again.
    expect(bill()['Payment Status']).toBe('Paid');

    // now final: edits are refused with the new status name
    await step(RICE, '+');
    expect(toastTexts()).toEqual(['short: Order Delivered Successfully', 'short: Delivered order can not be modified']);
  });

  it('flat partial delivery: the reason picker, then every line as handed over', async () => {
    await openFlat(50001);
    await step(RICE, '-');
    await removeLine(SALT);
    // Delivery is blocked while the bill waits, so the new amounts have to be fetched before
    // `Partial Deliver` can do anything.
    await press('Calculate Bill');
    await waitFor(() => expect(hasButton('Calculate Bill')).toBe(false));

    await press('Partial Deliver');
    expect(pickerEntries(PD_PICKER)).toEqual(PD_ENTRIES);
    // The picker takes the button's place while it is open.
    expect(hasButton('Partial Deliver')).toBe(false);
    await pick(PD_PICKER, 'Items damaged on the way');
    const body = await completeWith('Order Delivered Successfully');

    // The cash is 1 x 1650: the salt is gone, and one rice is too little for the coupon.
    expect(body).toMatchObject({ orderId: 50001, statusId: 8, statusReasonId: 24, cashReceived: 1650 });
    // A partial delivery reports all lines, also the removed one, with quantity 0 and `removed`.
    // Leaving it out would hide from the backend what stayed on the vehicle.
    expect(body.orderItems).toEqual([
      { id: 500010, quantity: 1, price: 1650, product_id: expect.any(Object) },
      { id: 500011, quantity: 0, price: 65, removed: true, product_id: expect.any(Object) },
    ]);
    expect(heading()).toEqual(['Imran Butt', 'Partial Delivered']);
    expect(openPickers()).toEqual([]);
    expect(deliveryActionsShown()).toEqual([]);
    expect(hasButton('Print Bill')).toBe(true);
  });

  it('an edit closes the partial-delivery picker', async () => {
    await openFlat(50001);
    await step(RICE, '-');
    await press('Calculate Bill');
    await waitFor(() => expect(hasButton('Calculate Bill')).toBe(false));
    await press('Partial Deliver');
    expect(openPickers()).toEqual([PD_PICKER]);

    // The order is back to what was ordered, so a reason for a partial delivery no longer applies
    // and must not remain open for choosing.
    await step(RICE, '+');

    expect(openPickers()).toEqual([]);
    expect(hasButton('Deliver')).toBe(true);
  });

  it('cancel: the confirmation\'s "Cancel" closes the picker and forgets the reason', async () => {
    await openFlat(50001);

    await press('Cancel');
    expect(pickerEntries(CA_PICKER)).toEqual(CA_ENTRIES);
    // the blank entry chooses nothing
    await pick(CA_PICKER, '');
    expect(alertsShown()).toEqual([]);
    await pick(CA_PICKER, 'Shop closed');
    await confirm('Cancel');

    // Taking the action back has to restore all three buttons as well, or the agent could not
    // choose another one.
    expect(openPickers()).toEqual([]);
    expect(deliveryActionsShown()).toEqual(['Deliver', 'Cancel', 'Re-visit']);
    // no reason left: the picker again, not the confirmation
    await press('Cancel');
    expect(alertsShown()).toEqual([]);
    // The picker opens on its first entry again, not on the `Shop closed` chosen before.
    expect(pickedEntry(CA_PICKER)).toBe('');
    await pick(CA_PICKER, 'Duplicate order');
    const body = await completeWith('Order Cancelled Successfully');

    // A cancellation carries no `cashReceived`, since nothing was paid, and the exact comparison
    // would catch one. Only the last reason chosen is sent.
    expect(body).toEqual({
      orderId: 50001,
      statusId: 10,
      fromDelivery: true,
      images: expect.any(String),
      customerLocation: expect.any(String),
      statusReasonId: 28,
      orderItems: [],
    });
    expect(heading()).toEqual(['Imran Butt', 'Cancelled']);
    expect(headingBand()).toHaveStyle(styles.headingCancelled);
    expect(deliveryActionsShown()).toEqual([]);
    // Unlike a delivered order, a cancelled one has no receipt to print.
    expect(hasButton('Print Bill')).toBe(false);
  });

  // A failed cancel keeps its reason for a retry. Without this rule the kept reason would let
  // `Re-visit` skip its own picker and send a cancel reason under the re-visit status.
  it('a cancel reason left from a failed cancel does not pass for a re-visit', async () => {
    await openFlat(50001);
    await backend.dev.fail('PUT', COMPLETION_PATH, {
      kind: 'status',
      status: 500,
      body: { message: 'Order is locked' },
    });
    await press('Cancel');
    await pick(CA_PICKER, 'Shop closed');
    await confirm('OK');
    // The backend's message is the alert's title and there is no further text, hence just two
    // entries.
    await waitFor(() => expect(alertsShown()).toEqual([['Order is locked', 'OK']]));
    await answerAlert('OK');

    await press('Re-visit');

    expect(alertsShown()).toEqual([]);
    expect(pickerEntries(OH_PICKER)).toEqual(OH_ENTRIES);
    await pick(OH_PICKER, 'Shop closed for prayer');
    const body = await completeWith('Order Marked For Revisit Successfully');
    // 12 is the status sent for a re-visit and 29 the id of the reason picked here, not that of
    // `Shop closed`.
    expect(body).toMatchObject({ statusId: 12, statusReasonId: 29 });
    expect(heading()).toEqual(['Imran Butt', 'Re-Visit']);
  });

  // The nested body differs from the flat one: the reason goes as `statusReason`, with -1 when
  // none was needed, and no `orderItems` are sent.
  it.each([
    {
      name: 're-visit',
      orderId: 60002,
      act: async () => {
        await press('Re-visit');
        expect(pickerEntries(OH_PICKER)).toEqual(OH_ENTRIES);
        await pick(OH_PICKER, 'Customer not available');
      },
      toast: 'Order Marked For Revisit Successfully',
      // a waiver of 0 goes as null
      body: () => ({
        orderId: 60002,
        statusId: 12,
        fromDelivery: true,
        images: '[]',
        customerLocation: JSON.stringify({ latitude: 31.514, longitude: 74.326 }),
        statusReason: 23,
        waiver: null,
      }),
      status: 'Re-Visit',
      print: false,
    },
    {
      name: 'delivery, the position held as text',
      orderId: 60004,
      act: () => press('Deliver'),
      toast: 'Order Delivered Successfully',
      // A function, so that `shopFront` reads `backend.url` while the test runs and not while the
      // table is being built.
      body: () => ({
        orderId: 60004,
        statusId: 9,
        fromDelivery: true,
        cashReceived: 7755,
        images: JSON.stringify([shopFront(8204)]),
        // the text goes as a JSON string
        customerLocation: JSON.stringify(
          JSON.stringify({ latitude: 31.488, longitude: 74.312, images: [shopFront(8204)] }),
        ),
        statusReason: -1,
      }),
      status: 'Delivered',
      print: true,
    },
  ])('nested $name: the body of the nested layout', async ({ orderId, act: start, toast, ...expected }) => {
    await openNested(orderId);

    await start();
    const body = await completeWith(toast);

    // Compared exactly, so fields of the flat body that slip into the nested one are noticed.
    expect(body).toEqual(expected.body());
    expect(heading()[1]).toBe(expected.status);
    expect(deliveryActionsShown()).toEqual([]);
    expect(hasButton('Print Bill')).toBe(expected.print);
  });

  // Where the backend sends a message the alert shows it; otherwise the alert falls back to the
  // text of the failed request itself.
  it.each<[string, FailureRule, string]>([
    ['a 500 with a message', { kind: 'status', status: 500, body: { message: 'Order is locked' } }, 'Order is locked'],
    ['a 500 without one', { kind: 'status', status: 500 }, 'Request failed with status code 500'],
  ])(
    'a failed cancel (%s): its text in an alert, the picker and reason kept; a retry works',
    async (_n, rule, text) => {
      await openFlat(50001);
      await backend.dev.fail('PUT', COMPLETION_PATH, rule);
      await press('Cancel');
      await pick(CA_PICKER, 'Shop closed');

      await confirm('OK');

      await waitFor(() => expect(alertsShown()).toEqual([[text, 'OK']]));
      await answerAlert('OK');
      // Keeping the picker open with its reason lets the agent try again without starting over.
      // The order must also still read as in transit.
      expect(openPickers()).toEqual([CA_PICKER]);
      expect(pickedEntry(CA_PICKER)).toBe('Shop closed');
      expect(heading()[1]).toBe('IN TRANSIT');
      expect(toastTexts()).toEqual([]);

      // Picking another entry asks for the confirmation straight away; `Cancel` does not have to
      // be pressed again.
      await pick(CA_PICKER, 'Customer refused the order');
      const body = await completeWith('Order Cancelled Successfully');
      expect(body).toMatchObject({ statusId: 10, statusReasonId: 25 });
      // One failed attempt and one retry: neither the failure nor the new choice sends anything
      // more.
      expect(await backend.dev.requests(COMPLETION_PATH)).toHaveLength(2);
    },
  );

  it('a double tap while the answer is held sends one completion; edits and actions wait', async () => {
    await openFlat(50001);
    await backend.dev.fail('PUT', COMPLETION_PATH, { kind: 'hold' });

    // Both presses come before any confirmation is answered, and `OK` is pressed twice below. The
    // guard must therefore hold at the moment of sending, not just on the button.
    await doubleTap('Deliver');
    await answerAlert('OK');
    await answerAlert('OK');
    await backend.dev.waitForRequests(COMPLETION_PATH, 1);
    // while it is out
    await step(RICE, '-');
    await press('Cancel');
    await removeLineAttempt(SALT);
    expect(quantityOf(RICE)).toBe('Quantity: 2');
    // Both lines are still there, and the cross opened no removal dialog.
    expect(itemRows()).toHaveLength(2);
    expect(openPickers()).toEqual([]);
    expect(alertsShown()).toEqual([]);

    // Called without ids, it lets go of whatever is being held.
    await backend.dev.release();
    await waitFor(() => expect(heading()[1]).toBe('Delivered'));
    // Counted only after the answer has been shown, so a second completion sent late would still
    // be seen.
    expect(await backend.dev.requests(COMPLETION_PATH)).toHaveLength(1);
    expect(toastTexts()).toEqual(['short: Order Delivered Successfully']);
  });
});

describe('the session', () => {
  // `reasons` is the status the opening's own request must get: 401 when that is the one refused,
  // otherwise 200.
  it.each([
    {
      name: 'the status reasons',
      method: 'GET',
      path: REASONS_PATH,
      reasons: 401,
      // Nothing to do: the status reasons are asked for by opening the screen.
      when: async () => undefined,
    },
    {
      name: 'the bill',
      method: 'POST',
      path: BILL_PATH,
      reasons: 200,
      when: async () => {
        await step(RICE, '-');
        await press('Calculate Bill');
      },
    },
    {
      name: 'the completion',
      method: 'PUT',
      path: COMPLETION_PATH,
      reasons: 200,
      when: async () => {
        await press('Deliver');
        await confirm('OK');
      },
    },
  ])('a 401 on $name: one "Please login again" and nothing else', async ({ method, path, reasons, when }) => {
    // Arranged before the opening, as the request for the reasons leaves as soon as the screen is
    // there. For the same reason `showFlat` is used and the status awaited separately.
    await backend.dev.fail(method, path, { kind: 'status', status: 401 });
    await showFlat(50001);
    await reasonsAnswered(reasons);

    await when();

    // The usual failure texts of the bill and the completion must stay away, so the agent sees a
    // single alert about the session and no toast beside it.
    await waitFor(() => expect(alertsShown()).toEqual([['Alert', 'Please login again', 'OK']]));
    expect(toastTexts()).toEqual([]);
  });

  it('each request carries the token stored when it leaves, not the one of the opening', async () => {
    const opening = await openFlat(50001);
    // Given a sign-in elsewhere in the app has stored a new token since
    const later = await storeSignIn(backend, 'batch.accepted');
    expect(later.token).not.toBe(opening.token);

    await removeLine(SALT);
    await press('Calculate Bill');
    await waitFor(() => expect(hasButton('Calculate Bill')).toBe(false));
    await press('Partial Deliver');
    await pick(PD_PICKER, 'Wrong items loaded');
    await completeWith('Order Delivered Successfully');

    const tokens = async (from: string) => (await backend.dev.requests(from)).map(r => r.headers.authorization);
    // The reasons left before the second sign-in and so carry the old token; the bill and the
    // completion left after it.
    expect(await tokens(REASONS_PATH)).toEqual([opening.token]);
    expect(await tokens(BILL_PATH)).toEqual([later.token]);
    expect(await tokens(COMPLETION_PATH)).toEqual([later.token]);
  });
});

describe('dialling, route and customer info', () => {
  // The link uses the number as shown, so `+923004612634` keeps its plus sign while an
  // international number without one is shown and dialled in local form.
  it.each([
    [50001, 'an international number, dialled in local form', '03004510000', 'tel:03004510000'],
    [50012, 'a local number', '03214590641', 'tel:03214590641'],
    [50015, 'a number with a plus sign', '+923004612634', 'tel:+923004612634'],
  ])('order %i, %s: the number is a link that dials', async (orderId, _name, shown, link) => {
    await openFlat(orderId);

    await fireEvent.press(detail().getByRole('link', { name: shown }));

    expect(testPlatform().openedLinks).toEqual([link]);
  });

  it('no phone number: "Phone Number Not Available", nothing dialled', async () => {
    await openFlat(50017);

    // The link is there even without a number, so it is looked up by its role alone. Pressing it
    // must explain itself with a toast.
    await fireEvent.press(detail().getByRole('link'));

    expect(toastTexts()).toEqual(['short: Phone Number Not Available']);
    expect(testPlatform().openedLinks).toEqual([]);
  });

  // The address lists the device's position first and the shop's second, each as latitude then
  // longitude. Without a shop position it ends after the device's.
  it.each([
    ['a shop with a position', 50001, 'https://www.google.com/maps/dir/31.5204,74.3587/31.47,74.29/'],
    ['a shop without one', 50006, 'https://www.google.com/maps/dir/31.5204,74.3587/'],
  ])('"Route", %s: directions from the device\'s position', async (_name, orderId, link) => {
    await openFlat(orderId);

    await press('Route');

    await waitFor(() => expect(testPlatform().openedLinks).toEqual([link]));
  });

  it('"Route" without a device position opens nothing', async () => {
    await openFlat(50001);
    // Cleared after the opening, so that the press is what meets a device without a position.
    testPlatform().location.position = undefined;

    await press('Route');

    // Waits until the position has been asked for; checking the links straight after the press
    // could pass before anything had happened.
    await waitFor(() => expect(testPlatform().location.requests).toBe(1));
    expect(testPlatform().openedLinks).toEqual([]);
  });

  it.each([
    ['flat, complete', 'flat' as const, 50001, false],
    ['flat, without a CNIC', 'flat' as const, 50002, true],
    ['nested, complete', 'nested' as const, 60001, false],
    ['nested, without shop details', 'nested' as const, 60004, true],
  ])('"Edit customer info", %s profile', async (_name, layout, orderId, opensUpdate) => {
    await open(layout, orderId);

    await press('Edit customer info');

    // A complete profile is only answered with a toast, and the update screen must not open. An
    // incomplete one leads to that screen and gives no toast.
    if (opensUpdate) {
      expect(await screen.findByTestId(screenTestId('CustomerUpdate'))).toBeTruthy();
      expect(toastTexts()).toEqual([]);
    } else {
      expect(toastTexts()).toEqual(['short: All Required Info is Stored No Need to Update']);
      expect(screen.queryByTestId(screenTestId('CustomerUpdate'))).toBeNull();
    }
  });
});

describe('back', () => {
  const backArrow = () => press('Back');
  // `void` drops what `pressBack` returns, and the async `act` lets the navigation finish before
  // the test goes on.
  const hardwareBack = () => act(async () => void testPlatform().pressBack());

  it("each opening asks the status reasons anew, also while an earlier opening's request is still out", async () => {
    const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
    // The record is fetched directly because `showOrderDetail` opens the screen with a record in
    // hand, with no list row to press.
    const order = await backendRecord(session, 'flat', 50001);
    // Given the first opening's request is held
    await backend.dev.fail('GET', REASONS_PATH, { kind: 'hold' });
    await showOrderDetail(order, 'MainView');
    await backend.dev.waitForRequests(REASONS_PATH, 1);
    await backArrow();
    await screen.findByTestId(screenTestId('MainView'));

    await showOrderDetail(order, 'MainView');

    // The second request must leave although the first is still unanswered. If the new opening
    // joined the one already out, this count would never reach 2.
    await backend.dev.waitForRequests(REASONS_PATH, 2);
    await backend.dev.release();
  });

  it('an opening whose reasons get no answer says so, and the pickers offer the last reasons', async () => {
    const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
    const order = await backendRecord(session, 'flat', 50001);
    await showOrderDetail(order, 'MainView');
    await reasonsAnswered();
    await backArrow();
    await screen.findByTestId(screenTestId('MainView'));
    await backend.dev.fail('GET', REASONS_PATH, { kind: 'drop' });

    await showOrderDetail(order, 'MainView');

    await waitFor(() => expect(alertsShown()).toEqual([['Network Error', 'OK']]));
    // The null belongs to the dropped request, which never got a status. The 200 before it is the
    // first opening, whose reasons the picker falls back on.
    expect((await backend.dev.requests(REASONS_PATH)).map(request => request.status)).toEqual([200, null]);
    await act(async () => testPlatform().pressAlertButton('OK'));
    await press('Cancel');
    expect(pickerEntries(CA_PICKER)).toEqual(CA_ENTRIES);
  });

  // `listed` is a function so that the order is looked up anew in the cache before and after the
  // completion. The flat order lies in the batches answer, the nested one in the Order list's
  // pages.
  it.each<[Layout, number, (orderId: number) => OrderRecord | undefined]>([
    [
      'flat',
      50001,
      orderId =>
        (cachedBatches()?.body?.data?.orders as OrderRecord[] | undefined)?.find(order => order.id === orderId),
    ],
    ['nested', 60001, orderId => cachedList('Order')?.orders.find(order => order.id === orderId)],
  ])(
    '%s: a completion writes its status into the list the order came from, as the cache keeps it',
    async (layout, orderId, listed) => {
      await open(layout, orderId);
      // Shows that the list holds the order with status 5 beforehand, so the 9 found later can
      // only come from the completion.
      expect(orderView(listed(orderId), layout === 'flat').statusCode).toBe(5);
      await press('Deliver');
      await completeWith('Order Delivered Successfully');

      const view = orderView(listed(orderId), layout === 'flat');
      expect([view.statusCode, view.status, view.paymentStatus]).toEqual([9, 'Delivered', 'Paid']);
      // The cache also keeps the order under its own key, and both copies have to agree.
      expect(orderView(queryClient.getQueryData(queryKeys.order(orderId)), layout === 'flat').statusCode).toBe(9);
    },
  );

  it.each([
    ['the back arrow', backArrow],
    ['the hardware back button', hardwareBack],
  ])('flat, %s: the main view on its "Orders View" tab', async (_name, goBack) => {
    await openFlat(50001);

    await goBack();

    expect(await screen.findByRole('tab', { name: 'Orders View' })).toBeSelected();
    // The detail must be gone from the tree, not merely covered by the screen returned to.
    expect(screen.queryByTestId(screenTestId('OrderRow'))).toBeNull();
  });

  it.each([
    ['the back arrow', backArrow],
    ['the hardware back button', hardwareBack],
  ])('nested from the Order list, %s: back to the list', async (_name, goBack) => {
    await openNested(60001);

    await goBack();

    expect(await screen.findByTestId(screenTestId('Order'))).toBeTruthy();
    expect(screen.queryByTestId(screenTestId('OrderRow'))).toBeNull();
  });

  it('opened without a route to go back to: "Map"', async () => {
    const { session } = await renderSignedIn({ backend, user: 'order.agent', mode: 'order' });
    const order = await backendRecord(session, 'nested', 60001);
    // No second argument, so there is no earlier screen to return to, and the back arrow has to
    // choose a place itself.
    await showOrderDetail(order);

    await backArrow();

    expect(await screen.findByTestId(screenTestId('Map'))).toBeTruthy();
  });
});

describe('a shop position that cannot be used', () => {
  // Given a seeded record whose position is broken, When the detail opens and "Route" is pressed,
  // Then the map shows no marker at 0,0 and the link starts at the device with no NaN in it
  it.each([
    ['text that is no JSON', '31.5,74.3'],
    ['a latitude beyond 90', { latitude: 91, longitude: 74.3 }],
    ['a longitude beyond 180', { latitude: 31.5, longitude: '181' }],
    ['empty coordinates', { latitude: '', longitude: '' }],
    ['coordinates that are no numbers', { latitude: 'NaN', longitude: 'Infinity' }],
  ])('%s', async (_name, location) => {
    const { session } = await renderSignedIn({ backend, user: 'batch.accepted' });
    const seeded = await backendRecord(session, 'flat', 50001);
    // Copies the record and its customer, so just the position is replaced and the other details
    // of the shop stay as seeded.
    const order = { ...seeded, customer: { ...seeded.customer, location } } as OrderRecord;
    await showOrderDetail(order, 'MainView');

    // Only the centre is compared here; the zoom is covered by the opening tests.
    await waitFor(() => expect(testPlatform().map.shown?.region).toMatchObject({ latitude: 0, longitude: 0 }));
    expect(testPlatform().map.shown?.markers).toEqual([]);
    await press('Route');
    await waitFor(() => expect(testPlatform().openedLinks).toHaveLength(1));
    // The same link as for a shop without any position: a broken one is treated as missing, not
    // passed on to the map service.
    expect(testPlatform().openedLinks[0]).toBe('https://www.google.com/maps/dir/31.5204,74.3587/');
  });
});

describe('"Print Bill"', () => {
  // The same order is printed before and after delivery, and only the status line differs between
  // the two receipts.
  it.each([
    ['in transit', false, 'Order Status:Pre-Delivery\n'],
    ['once delivered', true, 'Order Status:Delivered\n'],
  ])('%s prints the receipt of the order as shown', async (_name, deliverFirst, status) => {
    await openFlat(50001);
    // The printer has to be set up before `Print Bill` is pressed.
    printerReady();
    if (deliverFirst) {
      await press('Deliver');
      await completeWith('Order Delivered Successfully');
    }

    await press('Print Bill');

    await waitFor(() => expect(printedTexts()).toHaveLength(1));
    const [receipt] = printedTexts();
    expect(receipt).toContain('Order ID:50001\n');
    expect(receipt).toContain(status);
    // The name column holds 12 characters, so `* Falcon Bas` stands beside the unit price,
    // quantity and total, and `mati Rice` goes on the next line. The total is 1650 x 2 = 3300.
    expect(receipt).toContain('* Falcon Bas  1650    2     3300\nmati Rice\n');
    // The grand total covers both lines and the coupon: 3300 + 65 - 150 = 3215.
    expect(receipt).toContain('Grand Total:3215');
  });
});
