/** @jest-environment node */
import { get, post, postForm, signIn, startTestServer, testJpeg, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => post(server.url, '/dev/reset', {}));

const UPDATE = '/customer/updateCustomerProfileQuvanta';

/**
 * The two layouts of an order as far as these tests read them: here the customer sits under
 * customer_id and the shop under shopDetails, in Flat under customer and directly on the order.
 */
interface Nested {
  id: number;
  customer_id: { cnic: string | null; cnic_picture: string | null; phone: string | null };
  shopDetails?: { id: number; shop_picture: string | null };
}
interface Flat {
  id: number;
  shop_id: number;
  customer: { cnic: string | null; cnic_picture: string | null; phone: string | null };
  shop_picture: string | null;
}

const tokenOf = async (username: string) => (await signIn(server.url, username)).token;

/**
 * statusId is a JSON list sent as text, so its brackets are encoded for the query: [5] becomes
 * %5B5%5D.
 */
async function nestedOrders(token: string, statusId = '[5]'): Promise<Nested[]> {
  const path = `/order/getOrdersByStatus?delivery_boy_id=104&search=&status_id=${encodeURIComponent(statusId)}&fetchForMap=true`;
  return ((await get(server.url, path, token)).json as { data: { orders: Nested[] } }).data.orders;
}
async function nested(token: string, id: number): Promise<Nested> {
  // Asks for four statuses so that an order is found in whichever of them it stands, and throws
  // when there is none, so a missing order cannot pass for an empty profile.
  const found = (await nestedOrders(token, '[5,8,9,10]')).find(o => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
}
async function flatOrders(token: string): Promise<Flat[]> {
  return ((await get(server.url, '/batch/getBatches?agentId=101', token)).json as { data: { orders: Flat[] } }).data
    .orders;
}
/**
 * Stores a real upload and returns its link, the kind of address the route accepts for a picture;
 * an invented one is refused with 422.
 */
async function uploaded(token: string): Promise<string> {
  const parts = [{ name: 'picture', data: testJpeg(400, 300), filename: 'a.jpg', contentType: 'image/jpeg' }];
  const answer = await postForm(server.url, '/upload/uploadUserImageToS3', parts, token);
  return (answer.json as { data: { link: string } }).data.link;
}

/** The body the app sends: the order's items, with the given ones in their place. */
function bodyFor(order: Nested, items: object = {}) {
  // Pictures not on record go as empty text, which the route takes as no change while the stored
  // value is null. The given items are spread last, so a case replaces just what it tests.
  return {
    phone: order.customer_id.phone,
    cnic: order.customer_id.cnic,
    shop_id: order.shopDetails?.id,
    cnic_picture: order.customer_id.cnic_picture ?? '',
    shop_picture: order.shopDetails?.shop_picture ?? '',
    ...items,
  };
}

// order.agent's cases: 60019 nothing on record, 60020 the CNIC only, 60010 and 60011 one shop
// without CNIC, 60001 everything on record.
describe('POST /customer/updateCustomerProfileQuvanta', () => {
  it('fills what is missing, and every later answer of that shop carries it', async () => {
    const token = await tokenOf('order.agent');
    const order = await nested(token, 60019);
    const [cnicPicture, shopPicture] = [await uploaded(token), await uploaded(token)];
    const answer = await post(
      server.url,
      UPDATE,
      bodyFor(order, { cnic: '3520212345678', cnic_picture: cnicPicture, shop_picture: shopPicture }),
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      data: {
        shop_id: order.shopDetails?.id,
        cnic: '3520212345678',
        cnic_picture: cnicPicture,
        shop_picture: shopPicture,
      },
      message: expect.any(String),
    });
    // Read back through the order list, which proves that the answer above was stored and not just
    // echoed.
    expect(await nested(token, 60019)).toMatchObject({
      customer_id: { cnic: '3520212345678', cnic_picture: cnicPicture },
      shopDetails: { shop_picture: shopPicture },
    });
    // a paged and searched answer too
    const path = '/order/getOrdersByStatus?delivery_boy_id=104&search=60019&page=1&per_page=20&status_id=%5B5%5D';
    const [listed] = ((await get(server.url, path, token)).json as { data: { orders: Nested[] } }).data.orders;
    expect(listed.customer_id.cnic).toBe('3520212345678');
  });

  it('fills the CNIC of every order of the shop, the other items left as they are', async () => {
    const token = await tokenOf('order.agent');
    const [first, second] = [await nested(token, 60010), await nested(token, 60011)];
    const picture = await uploaded(token);
    // Sent once, with the shop id of the first order; the second must change as well, since each
    // order of the shop holds a copy of the profile.
    const answer = await post(
      server.url,
      UPDATE,
      bodyFor(first, { cnic: '4210112345671', cnic_picture: picture }),
      token,
    );
    expect(answer.status).toBe(200);
    for (const [before, id] of [
      [first, 60010],
      [second, 60011],
    ] as const) {
      const after = await nested(token, id);
      // The spread keeps the phone from before in the comparison, so a write that touched more of
      // the customer than the two filled items fails.
      expect(after.customer_id).toEqual({ ...before.customer_id, cnic: '4210112345671', cnic_picture: picture });
      expect(after.shopDetails).toEqual(before.shopDetails);
    }
  });

  it('carries a filled CNIC into the flat layout of the batch orders of that shop', async () => {
    const token = await tokenOf('batch.accepted');
    const before = (await flatOrders(token)).filter(o => o.shop_id === 8008);
    // Fixes the starting point: both orders of shop 8008 lack a CNIC, otherwise the filled value
    // below would prove nothing. The ids are compared in the order the batch lists them.
    expect(before.map(o => [o.id, o.customer.cnic])).toEqual([
      [50008, null],
      [50028, null],
    ]);
    const body = {
      phone: before[0].customer.phone,
      cnic: '3740512345670',
      shop_id: 8008,
      cnic_picture: '',
      shop_picture: before[0].shop_picture,
    };
    expect((await post(server.url, UPDATE, body, token)).status).toBe(200);
    const after = (await flatOrders(token)).filter(o => o.shop_id === 8008);
    // Each order is held to its own earlier shop picture, as the update may change the CNIC alone.
    expect(after.map(o => [o.id, o.customer.cnic, o.shop_picture])).toEqual([
      [50008, '3740512345670', before[0].shop_picture],
      [50028, '3740512345670', before[1].shop_picture],
    ]);
  });

  it('takes back what is on record unchanged, pictures as absolute addresses', async () => {
    const token = await tokenOf('order.agent');
    const order = await nested(token, 60001);
    expect(order.customer_id.cnic).not.toBeNull();
    // The order list gives pictures as absolute addresses while a record keeps paths, so the route
    // must match the two forms; otherwise resending them would count as a change and answer 409.
    const answer = await post(server.url, UPDATE, bodyFor(order), token);
    expect(answer.status).toBe(200);
    expect(await nested(token, 60001)).toEqual(order);
  });

  // Order 60019 has nothing on record, so a refusal comes from the value itself and not from the
  // 409 rule on items already filled.
  it.each<[string, number, object]>([
    ['a CNIC of 12 digits', 60019, { cnic: '352021234567' }],
    ['a CNIC of 14 digits', 60019, { cnic: '35202123456789' }],
    ['a CNIC with dashes', 60019, { cnic: '35202-1234567-8' }],
    ['a CNIC with a blank in front', 60019, { cnic: ' 3520212345678' }],
    ['an empty CNIC', 60019, { cnic: '' }],
    ['a CNIC as a number', 60019, { cnic: 3520212345678 }],
    ['a picture from elsewhere', 60019, { shop_picture: 'https://pictures.example/shop.jpg' }],
    ['a picture address that is no upload', 60019, { cnic_picture: '/uploads/0123456789abcdef0123456789abcdef.jpg' }],
    ['a picture as a number', 60019, { cnic_picture: 7 }],
  ])('refuses %s with 422, changing nothing', async (_name, id, items) => {
    const token = await tokenOf('order.agent');
    const order = await nested(token, id);
    // A valid CNIC goes in first and the row's items after it, so the picture rows fail through
    // the picture alone.
    const answer = await post(server.url, UPDATE, bodyFor(order, { cnic: '3520212345678', ...items }), token);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ code: 'E_INVALID_PROFILE', message: expect.any(String) });
    expect(await nested(token, id)).toEqual(order);
  });

  // The third entry is a function because the link of an upload is known only at run time. 60020
  // holds a CNIC, 60001 everything and 60010 a shop picture; empty text and null are both tried as
  // ways of clearing.
  it.each<[string, number, (upload: string) => object]>([
    ['a CNIC on record changed', 60020, () => ({ cnic: '3520212345678' })],
    ['a CNIC on record cleared', 60020, () => ({ cnic: null })],
    ['a CNIC picture on record changed', 60001, upload => ({ cnic_picture: upload })],
    ['a CNIC picture on record cleared', 60001, () => ({ cnic_picture: '' })],
    ['a shop picture on record changed', 60010, upload => ({ shop_picture: upload })],
    ['a shop picture on record cleared', 60010, () => ({ shop_picture: null })],
  ])('refuses %s with 409, changing nothing', async (_name, id, items) => {
    const token = await tokenOf('order.agent');
    const order = await nested(token, id);
    const answer = await post(server.url, UPDATE, bodyFor(order, items(await uploaded(token))), token);
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({ code: 'E_PROFILE_ON_RECORD', message: expect.any(String) });
    expect(await nested(token, id)).toEqual(order);
  });

  // Shop 8201 belongs to order.agent. A shop of nobody gets the same status and code as another
  // agent's, and the rest of the body is valid, so ownership alone decides.
  it.each<[string, string, object]>([
    ["another agent's shop", 'order.agent', { shop_id: 8001 }],
    ['a shop of nobody', 'order.agent', { shop_id: 99999 }],
    ["order.agent's shop for batch.accepted", 'batch.accepted', { shop_id: 8201 }],
  ])('refuses %s with 403', async (_name, username, body) => {
    const answer = await post(
      server.url,
      UPDATE,
      { phone: null, cnic: '3520212345678', cnic_picture: '', shop_picture: '', ...body },
      await tokenOf(username),
    );
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ code: 'E_FORBIDDEN', message: expect.any(String) });
  });

  // 400 covers a body of the wrong shape, 422 a CNIC or picture that breaks the profile rules. The
  // phone row uses order.agent's own shop, so ownership cannot be what refuses it.
  it.each<[string, object]>([
    ['no shop id', { cnic: null }],
    ['a shop id of 0', { shop_id: 0 }],
    ['a phone as a number', { shop_id: 8201, phone: 923001234567 }],
  ])('refuses %s with 400', async (_name, body) => {
    const answer = await post(server.url, UPDATE, body, await tokenOf('order.agent'));
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 'E_BAD_REQUEST', message: expect.any(String) });
  });

  it('refuses a bad token', async () => {
    const answer = await post(server.url, UPDATE, { shop_id: 8201 }, 'nope');
    expect(answer.status).toBe(401);
  });

  it('puts the seed back on reset', async () => {
    const token = await tokenOf('order.agent');
    const order = await nested(token, 60019);
    await post(server.url, UPDATE, bodyFor(order, { cnic: '3520212345678' }), token);
    await post(server.url, '/dev/reset', {});
    // The token from before the reset is used again here, so a reset has to leave sign-ins valid
    // while it puts the orders back.
    expect((await nested(token, 60019)).customer_id.cnic).toBeNull();
  });
});
