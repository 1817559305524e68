/** @jest-environment node */
import { get, post, signIn, startTestServer, type TestServer } from '../testSupport';

/**
 * The index signature lets the tests carry along fields they do not name, since the fetched record
 * is sent back whole.
 */
interface Product {
  id: number;
  name: string;
  onboarded_quantity: number;
  current_quantity: number;
  [field: string]: unknown;
}
interface Batch {
  id: number;
  status_id: number;
  products: Product[] | Record<string, Product>;
  [field: string]: unknown;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Acceptance changes stored batches, so each test starts from the seed data again. Without the
// reset, batch 310 accepted in one test would make later acceptances by the same agent fail with
// 409.
beforeEach(() => post(server.url, '/dev/reset', {}));

const listOf = (products: Batch['products']) => (Array.isArray(products) ? products : Object.values(products));

/**
 * Signs in and takes a snapshot of the agent's batches. The batch lookup searches that snapshot,
 * so a test has to call agent() again to see what an acceptance stored.
 */
async function agent(username: string) {
  const { token, userId } = await signIn(server.url, username);
  const answer = await get(server.url, `/batch/getBatches?agentId=${userId}`, token);
  const data = (answer.json as { data: { batches: Batch[]; orders?: { id: number }[] } }).data;
  const batch = (id: number) => {
    const found = data.batches.find(b => b.id === id);
    if (!found) throw new Error(`no batch ${id} for ${username}`);
    return found;
  };
  return { token, userId, data, batch };
}

/** The body the app sends: the batch as fetched, its products a list loaded as planned. */
function acceptance(batch: Batch, change: (products: Product[]) => Product[] = p => p): Record<string, unknown> {
  // Copies each product, so the fetched snapshot stays unchanged for later comparison. The change
  // callback then gets a valid list and can break one rule at a time.
  const products = listOf(batch.products).map(p => ({ ...p, onboarded_quantity: p.current_quantity }));
  // status_id and products follow the spread, so they replace the fetched values.
  return { ...batch, status_id: 2, products: change(products) };
}

/**
 * batch is unknown on purpose, so that malformed bodies can be sent too.
 */
const accept = (token: string, batch: unknown) => post(server.url, '/batch/updateAndAccept', { batch }, token);

describe('POST /batch/updateAndAccept', () => {
  it('stores status 2 and the loaded quantities, answers the batch and a message, and the fetch then brings its orders', async () => {
    const pending = await agent('batch.pending');
    const batch = pending.batch(310);
    // One SKU is loaded one short of the plan and the rest in full, which shows that the
    // quantities sent are stored and not just the planned ones. Both fields are lowered together
    // because they must be equal.
    const [first, ...rest] = listOf(batch.products);
    const lowered = first.current_quantity - 1;
    const body = acceptance(batch, products =>
      products.map(p => (p.id === first.id ? { ...p, onboarded_quantity: lowered, current_quantity: lowered } : p)),
    );
    // The extra fields must be tolerated in the request; the check further down shows that
    // unknown_field is not stored.
    const answer = await accept(pending.token, { ...body, unknown_field: true, isVerified: true });
    expect(answer.status).toBe(200);
    const json = answer.json as { data: { batch: Batch }; message: string };
    expect(json.message).toBe('Batch 310 accepted');
    expect(json.data.batch).toMatchObject({ id: 310, status_id: 2 });

    // Fetches again, so the assertions below look at what was stored and not at the answer to the
    // acceptance.
    const after = await agent('batch.pending');
    const stored = after.batch(310);
    expect(stored.status_id).toBe(2);
    expect(listOf(stored.products).map(p => [p.id, p.onboarded_quantity, p.current_quantity])).toEqual([
      [first.id, lowered, lowered],
      ...rest.map(p => [p.id, p.current_quantity, p.current_quantity]),
    ]);
    expect(stored).not.toHaveProperty('unknown_field');
    // The creation time must survive the acceptance, as the batch list is sorted by it.
    expect(stored).toMatchObject({ location_id: 7, created_at: batch.created_at });
    // The orders field appears only once a batch has been accepted, so this also shows that the
    // fetch sees the new status.
    expect(after.data.orders?.length).toBeGreaterThan(0);
  });

  it('keeps products stored as a map a map', async () => {
    const pending = await agent('batch.pending');
    // The request carries the products as a list even though batch 311 stores a map; the server
    // has to fit the quantities into the stored form.
    expect((await accept(pending.token, acceptance(pending.batch(311)))).status).toBe(200);
    const stored = (await agent('batch.pending')).batch(311);
    expect(Array.isArray(stored.products)).toBe(false);
    // Compares the keys with those of the snapshot taken before the acceptance, so renumbered or
    // reordered keys would fail.
    expect(Object.keys(stored.products)).toEqual(Object.keys(pending.batch(311).products));
  });

  // Each row turns a valid product list into one with a single fault and gives the message
  // expected for it. In the quantity rows, i ? p : … alters only the first product. Both
  // quantities change together there, except in the last row, so that the range rule and not the
  // equality rule is the one that fails.
  it.each<[string, (products: Product[]) => unknown, RegExp]>([
    [
      'products as a map',
      products => Object.fromEntries(products.map(p => [`k${p.id}`, p])),
      /products must be a list/,
    ],
    ['a SKU missing', products => products.slice(1), /is missing from products/],
    ['a SKU twice', products => [...products, products[0]], /is listed more than once/],
    ['a SKU of no such batch', products => [...products, { ...products[0], id: 999999 }], /SKU 999999 is not part/],
    [
      'more than planned',
      products =>
        products.map((p, i) =>
          i ? p : { ...p, onboarded_quantity: p.current_quantity + 1, current_quantity: p.current_quantity + 1 },
        ),
      /onboarded_quantity must be a whole number from 0 to/,
    ],
    [
      'a negative quantity',
      products => products.map((p, i) => (i ? p : { ...p, onboarded_quantity: -5, current_quantity: -5 })),
      /from 0 to/,
    ],
    [
      'a fraction',
      products => products.map((p, i) => (i ? p : { ...p, onboarded_quantity: 1.5, current_quantity: 1.5 })),
      /from 0 to/,
    ],
    [
      'current not equal to loaded',
      products => products.map((p, i) => (i ? p : { ...p, current_quantity: 0, onboarded_quantity: 1 })),
      /current_quantity must equal/,
    ],
  ])('refuses %s with E_VALIDATION and stores nothing', async (_name, change, message) => {
    const pending = await agent('batch.pending');
    const batch = pending.batch(310);
    const body = { ...acceptance(batch), products: change(acceptance(batch).products as Product[]) };
    const answer = await accept(pending.token, body);
    expect(answer.status).toBe(400);
    // The pattern matters as much as the code: these refusals share E_VALIDATION, so only the text
    // shows that the intended rule fired.
    expect(answer.json).toMatchObject({ code: 'E_VALIDATION', message: expect.stringMatching(message) });
    // A fresh fetch must still show status 1, meaning that the refused request left the batch
    // open.
    expect((await agent('batch.pending')).batch(310).status_id).toBe(1);
  });

  it('refuses a status other than 2', async () => {
    const pending = await agent('batch.pending');
    // The products stay valid, so the status is the only fault in this body.
    const answer = await accept(pending.token, { ...acceptance(pending.batch(310)), status_id: 1 });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 'E_VALIDATION' });
  });

  // One batch for each status that blocks acceptance: 301 has status 2, 320 has status 5 and 305
  // has status 6. The route checks the status before it reads the quantities, so the conflict is
  // reported whatever the products hold.
  it.each([
    ['batch.accepted', 301, 'already accepted'],
    ['batch.closed', 320, 'already completed'],
    ['batch.closed', 305, 'already closed'],
  ])('%s: batch %i is %s: 409 with a message', async (username, id, message) => {
    const owner = await agent(username);
    const answer = await accept(owner.token, acceptance(owner.batch(id)));
    expect(answer.status).toBe(409);
    expect((answer.json as { message: string }).message).toContain(message);
  });

  it('refuses a second batch while the agent holds an accepted one', async () => {
    const pending = await agent('batch.pending');
    expect((await accept(pending.token, acceptance(pending.batch(310)))).status).toBe(200);
    // Batch 311 itself could still be accepted; the refusal comes from 310, which the message has
    // to name.
    const answer = await accept(pending.token, acceptance(pending.batch(311)));
    expect(answer.status).toBe(409);
    expect((answer.json as { message: string }).message).toMatch(/Batch 310 is already accepted/);
  });

  it("answers 404 for another agent's batch and 401 for a bad token", async () => {
    const pending = await agent('batch.pending');
    const accepted = await agent('batch.accepted');
    // The body is a real batch of the other agent, so only ownership can cause the refusal. It is
    // 404 and not 403, which does not reveal that the batch exists.
    const notOurs = await accept(pending.token, acceptance(accepted.batch(301)));
    expect(notOurs.status).toBe(404);
    expect(notOurs.json).toMatchObject({ code: 'E_NOT_FOUND' });
    // The body is valid for its owner, which leaves the token as the only reason for the 401.
    const refused = await accept('no-such-token', acceptance(pending.batch(310)));
    expect(refused.status).toBe(401);
    expect(refused.json).toMatchObject({ code: 'E_UNAUTHORIZED' });
  });
});
