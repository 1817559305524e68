import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { canvasJpeg, CustomerUpdatePage } from './support/customerUpdatePage';
import { openOrderList } from './support/orderListPages';
import { OrderScreens } from './support/orderPages';
import { unexpected } from './support/problems';
import { Shell } from './support/shell';
import { throttleUploads } from './support/uploadThrottle';

const browser = startBrowser();
const UPLOAD = '/upload/uploadUserImageToS3';
const PROFILE = '/customer/updateCustomerProfileQuvanta';
// order.agent's order without shop details
const WITHOUT_SHOP_DETAILS = 60004;
// batch.accepted's order whose customer has no CNIC and no CNIC picture; its shop picture is on record
const WITHOUT_CNIC = 50002;
const TYPED_CNIC = '3520298765431';
// a picture of about 45 KB takes a few seconds
const SLOW_BYTES_PER_SECOND = 12 * 1024;

beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

/** The order's detail in batch mode, then its customer update. */
async function openUpdate() {
  const app = await openApp(browser);
  const orders = new OrderScreens(app.page);
  await signInToBatches(app.page, 'batch.accepted', 'MainView');
  await new BatchScreens(app.page).tab('Orders View').click();
  await orders.open(WITHOUT_CNIC);
  await orders.button('Edit customer info').click();
  const update = new CustomerUpdatePage(app.page);
  await update.waitForIt();
  return { ...app, orders, update, shell: new Shell(app.page) };
}

describe('customer update', () => {
  it('a slowed upload shows its progress, the backend keeps a JPEG within 500 × 500, and the save returns to the detail', async () => {
    const { page, problems, context, orders, update, shell } = await openUpdate();
    const photo = await canvasJpeg(page, 1200, 900);
    // a slow network out of the browser (else the socket's buffers take the whole picture at
    // once) and a backend that reads slowly
    await throttleUploads(page, SLOW_BYTES_PER_SECOND);
    await dev.slowUploads(SLOW_BYTES_PER_SECOND);

    // A picture of the card, larger than the camera's limit
    await update.choosePicture('CNIC', { name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });

    // While it goes out: "Uploading - ", a bar strictly between 0 and 100, "Save" grey
    await update
      .box('CNIC')
      .getByText(/^Uploading - \d+ %$/)
      .waitFor();
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="cnic-picture-box"] [role="progressbar"]');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      return value > 0 && value < 100;
    });
    assert.equal(await update.button('Save').getAttribute('aria-disabled'), 'true');
    await throttleUploads(page, null);
    await dev.slowUploads(null);

    // Then the picture, from the backend's address
    await update.picture('CNIC').waitFor();
    const [stored] = await dev.storedUploads();
    assert.ok(
      stored.width !== null && stored.height !== null && stored.width <= 500 && stored.height <= 500,
      `${stored.width} × ${stored.height}`,
    );
    assert.equal(Math.max(stored.width ?? 0, stored.height ?? 0), 500);
    const [upload] = await dev.requests(UPLOAD);
    assert.equal(upload.status, 200);

    // The CNIC after the field's leading blank; "Save", "RETAILER UPDATED", "OK"
    await update.cnicField().click();
    await update.cnicField().press('End');
    await update.cnicField().pressSequentially(TYPED_CNIC);
    await update.button('Save').click();
    await shell.answer('RETAILER UPDATED', 'OK');

    // The detail, with what was saved
    await orders.screen().waitFor();
    assert.equal(await orders.billValue('CNIC'), TYPED_CNIC);
    assert.equal(await orders.billValue('CNIC Picture'), 'YES');
    const [saved] = (await dev.profileUpdates()) as Record<string, unknown>[];
    assert.deepEqual(Object.keys(saved), ['phone', 'cnic', 'shop_id', 'cnic_picture', 'shop_picture']);
    assert.equal(saved.cnic, TYPED_CNIC);
    assert.equal(saved.cnic_picture, stored.link);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('"Cancel Upload" during a slowed upload leaves "Upload Image" and nothing stored', async () => {
    const { page, problems, context, update } = await openUpdate();
    const photo = await canvasJpeg(page, 1200, 900);
    await dev.slowUploads(SLOW_BYTES_PER_SECOND);

    await update.choosePicture('CNIC', { name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
    await update.progressBar('CNIC').waitFor();
    await update.box('CNIC').getByText('Cancel Upload', { exact: true }).click();

    await update.box('CNIC').getByText('Upload Image', { exact: true }).waitFor();
    await dev.slowUploads(null);

    // A new picture can go at once; it is the only one the backend keeps
    await update.choosePicture('CNIC', { name: 'card2.jpg', mimeType: 'image/jpeg', buffer: photo });
    await update.picture('CNIC').waitFor();
    const stored = await dev.storedUploads();
    assert.deepEqual(
      stored.map(file => file.link),
      [await update.picture('CNIC').getAttribute('src')],
    );
    assert.equal((await dev.requests(UPLOAD)).length, 2);
    // enabled again
    assert.notEqual(await update.button('Save').getAttribute('aria-disabled'), 'true');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('"Remove": "Not Allowed" on record, empties a new picture; failures give their toasts, a refused session "Please login again"', async () => {
    const { page, problems, context, update, shell } = await openUpdate();
    const photo = await canvasJpeg(page, 640, 480);

    // The shop picture on record stays
    await update.box('Shop').getByText('Remove', { exact: true }).click();
    await shell.toast('Not Allowed').waitFor();
    await update.picture('Shop').waitFor();

    // A failed upload with a message: its toast, the box empty again
    await dev.fail('POST', UPLOAD, {
      kind: 'status',
      status: 500,
      body: { code: 'E_STORE', message: 'Storage is full' },
    });
    await update.choosePicture('CNIC', { name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
    await shell.toast('Storage is full').waitFor();
    await update.box('CNIC').getByText('Upload Image', { exact: true }).waitFor();

    // A picture taken now can be removed
    await update.choosePicture('CNIC', { name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
    await update.picture('CNIC').waitFor();
    await update.box('CNIC').getByText('Remove', { exact: true }).click();
    await update.box('CNIC').getByText('Upload Image', { exact: true }).waitFor();

    // A save answered without a body, then a refused one
    await dev.fail('POST', PROFILE, { kind: 'status', status: 500 });
    await update.button('Save').click();
    await shell.toast('ERROR OCCURED WHILE UPDATING RETAILER').waitFor();
    await dev.fail('POST', PROFILE, {
      kind: 'status',
      status: 401,
      body: { code: 'E_UNAUTHORIZED', message: 'Session expired' },
    });
    await update.button('Save').click();
    await shell.alert('Please login again').waitFor();
    assert.equal(await shell.alert('RETAILER UPDATED').count(), 0);
    assert.deepEqual(unexpected(unexpected(problems, UPLOAD), PROFILE), []);
    await context.close();
  });

  it('order mode, no shop details: "Shop Details Not Available Can\'t Update", nothing sent', async () => {
    const { page, problems, context } = await openApp(browser);
    const orders = new OrderScreens(page);
    const shell = new Shell(page);
    await openOrderList(page, 'Pending Delivery');
    await orders.open(WITHOUT_SHOP_DETAILS);
    await orders.button('Edit customer info').click();
    const update = new CustomerUpdatePage(page);
    await update.waitForIt();

    await update.button('Save').click();

    await shell.toast("Shop Details Not Available Can't Update").waitFor();
    assert.deepEqual(await dev.profileUpdates(), []);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
