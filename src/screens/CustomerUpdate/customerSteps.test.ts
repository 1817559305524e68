/*
 * Plays sequences of events through `stepCustomer` and checks the states and effects it returns,
 * with no rendering, camera or network. A test lists acts; `run` turns each into events, feeds
 * them in one at a time and carries the state forward. Acts that answer something, such as an
 * alert or an upload, are resolved against the effects emitted so far, so they must come after the
 * act that caused that effect. `said` shortens effects to strings, which lets a test compare their
 * content, number and order at once.
 */
import type { CapturedPicture } from '../../platform';
import { RequestFailure } from '../../services/api/RequestFailure';
import type { OrderRecord } from '../common/OrderRecord';
import {
  type CustomerEffect,
  type CustomerEvent,
  type CustomerState,
  type CustomerStep,
  cnicText,
  initialCustomer,
  type PictureKind,
  saveBusy,
  stepCustomer,
} from './customerSteps';

// Nested layout: nothing on record but the phone and the shop; and a customer with everything.
const BARE: OrderRecord = { id: 6001, customer_id: { phone: '03001234567' }, shopDetails: { id: 8001 } };
/**
 * The counterpart of `BARE`: the CNIC and both pictures are present, so nothing may be edited. The
 * shop ids differ (8001 and 8002), so an expected body shows which order it was built from.
 */
const COMPLETE: OrderRecord = {
  id: 6002,
  customer_id: { phone: '03001234567', cnic: '3520212345671', cnic_picture: 'https://img/cnic.jpg' },
  shopDetails: { id: 8002, shop_picture: 'https://img/shop.jpg' },
};
/**
 * The one picture every `take` delivers; uploads are told apart by their tickets, not by content.
 */
const PICTURE: CapturedPicture = { uri: 'file:///p.jpg', fileName: 'p.jpg', type: 'image/jpeg' };
const LINK = 'https://store/uploads/1.jpg';
/**
 * Used in both the save and the upload tables, where it is the one failure expected to give no
 * toast.
 */
const expired = new RequestFailure(401, { code: 'E_UNAUTHORIZED' });

/** An event, or an answer named by what it answers: an alert's button, the latest (or nth) upload of a box. */
type Act =
  | CustomerEvent
  | { press: string }
  | { take: PictureKind }
  | { box: PictureKind; upload?: number; progress: [number, number] }
  | { box: PictureKind; upload?: number; answer: unknown }
  | { box: PictureKind; upload?: number; failure: unknown };

/**
 * Plays `acts` in order and returns the last state, the steps and the effects in short. `steps`
 * has one entry per event, not per act: a `take` adds two.
 */
function run(acts: readonly Act[], from: CustomerState = initialCustomer(BARE, false)) {
  let state = from;
  const steps: CustomerStep[] = [];
  // Recomputed on each call, because `steps` grows while the acts are being played.
  const effects = () => steps.flatMap(step => step.effects);
  // Reads the ticket from the upload effects already emitted for the box. `upload` counts from 1
  // and defaults to the latest: after two uploads the default reads index 1, while `upload: 1`
  // reads index 0, the older one. With none emitted the ticket is undefined, so a `take` has to
  // come first.
  const ticketOf = (box: PictureKind, upload?: number) => {
    const tickets = effects().flatMap(effect =>
      effect.kind === 'upload' && effect.box === box ? [effect.ticket] : [],
    );
    return tickets[(upload ?? tickets.length) - 1];
  };
  const events = (act: Act): CustomerEvent[] => {
    // Has to come before `box` is read further down, because many plain events carry a `box` too;
    // `type` is what the shorthand acts lack.
    if ('type' in act) return [act];
    if ('press' in act) {
      // Searches from the newest alert back, so a label that several alerts share, such as "OK",
      // means the latest one. `filter` has made a new array, so reversing in place disturbs
      // nothing.
      const alert = effects()
        .filter(effect => effect.kind === 'alert')
        .reverse()
        .find(effect => effect.buttons.some(button => button.text === act.press));
      const event = alert?.buttons.find(button => button.text === act.press)?.event;
      // A label no alert has shown, or a button without an event, fails the test here instead of
      // passing as an act that did nothing.
      if (!event) throw new Error(`no alert button "${act.press}" with an event`);
      return [event];
    }
    // a tap on the box, and the camera's picture
    if ('take' in act) {
      return [
        { type: 'choose', box: act.take },
        { type: 'captured', box: act.take, result: { kind: 'picture', picture: PICTURE } },
      ];
    }
    // What remains are an upload's three reports, told apart by which key is present and not by
    // its value, so even an undefined answer counts as an answer.
    const { box } = act;
    const ticket = ticketOf(box, act.upload);
    if ('progress' in act)
      return [{ type: 'uploadProgress', box, ticket, sent: act.progress[0], total: act.progress[1] }];
    if ('answer' in act) return [{ type: 'uploadAnswered', box, ticket, body: act.answer }];
    return [{ type: 'uploadFailed', box, ticket, failure: act.failure }];
  };
  for (const act of acts) {
    // An act's events are built once, before its first step, and so from the effects of earlier
    // acts only.
    for (const event of events(act)) {
      const step = stepCustomer(state, event);
      steps.push(step);
      state = step.state;
    }
  }
  return { state, steps, said: said(effects()) };
}

/** Effects in short. */
function said(effects: readonly CustomerEffect[]): string[] {
  return effects.map(effect => {
    switch (effect.kind) {
      case 'toast':
        return `toast: ${effect.text}`;
      case 'alert':
        return `alert: ${effect.message} [${effect.buttons.map(button => button.text).join(', ')}]`;
      case 'capture':
        return `capture ${effect.box}`;
      case 'upload':
        return `upload ${effect.box} #${effect.ticket}`;
      case 'abortUpload':
        return `abort ${effect.box}`;
      case 'later':
        return `after ${effect.ms} ms: ${effect.event.type}`;
      case 'save':
        // JSON text pins the order of the body's fields as well as their values, and shows null
        // where an undefined field would vanish.
        return `save ${JSON.stringify(effect.body)}`;
      case 'leave':
        return 'leave';
    }
  });
}

/**
 * Picks the three fields the tests compare, so anything else in the box's state does not affect
 * `toEqual`.
 */
const boxOf = (state: CustomerState, box: PictureKind) => {
  const { address, uploading, percentage } = state.pictures[box];
  return { address, uploading, percentage };
};
/**
 * The link is expected under `data.link`; an answer of `{ data: {} }` is treated as a failed
 * upload further down.
 */
const uploaded = { data: { link: LINK } };

describe('opening', () => {
  it.each<[string, OrderRecord, string | null, boolean, { shop: string | null; cnic: string | null }]>([
    ['nothing on record: all may change', BARE, null, true, { shop: null, cnic: null }],
    [
      'everything on record: nothing may change',
      COMPLETE,
      '3520212345671',
      false,
      {
        shop: 'https://img/shop.jpg',
        cnic: 'https://img/cnic.jpg',
      },
    ],
  ])('%s', (_name, order, cnic, editable, addresses) => {
    const state = initialCustomer(order, false);
    expect(cnicText(state)).toBe(cnic);
    // One flag serves all three items, since each order here has either all of them or none.
    expect(state.editable).toEqual({ cnicedit: editable, cnicpicedit: editable, shoppicedit: editable });
    expect({ shop: state.pictures.shop.address, cnic: state.pictures.cnic.address }).toEqual(addresses);
  });
});

describe('saving', () => {
  // The leading space is deliberate, as the field of a customer without a CNIC starts with one:
  // the body must carry "3520298765431" while the state keeps the text as typed.
  const typed: Act = { type: 'cnicTyped', text: ' 3520298765431' };
  const SAVED_TYPED =
    'save {"phone":"923001234567","cnic":"3520298765431","shop_id":8001,"cnic_picture":null,"shop_picture":null}';

  it.each<[string, Act[], OrderRecord, string[]]>([
    [
      'the typed CNIC without its blanks, the phone as 923…, no pictures',
      [typed, { type: 'save' }],
      BARE,
      [SAVED_TYPED],
    ],
    [
      'a blank field sends the CNIC on record, and the pictures on record',
      [{ type: 'cnicTyped', text: '  ' }, { type: 'save' }],
      COMPLETE,
      [
        'save {"phone":"923001234567","cnic":"3520212345671","shop_id":8002,"cnic_picture":"https://img/cnic.jpg","shop_picture":"https://img/shop.jpg"}',
      ],
    ],
    [
      'a picture uploaded now goes with it',
      [{ take: 'cnic' }, { box: 'cnic', answer: uploaded }, { type: 'save' }],
      BARE,
      [
        'capture cnic',
        'upload cnic #1',
        'after 1000 ms: percentageShown',
        `save {"phone":"923001234567","cnic":null,"shop_id":8001,"cnic_picture":"${LINK}","shop_picture":null}`,
      ],
    ],
    [
      'no shop: only the toast',
      [typed, { type: 'save' }],
      { id: 6003, customer_id: { phone: '03001234567' } },
      ["toast: Shop Details Not Available Can't Update"],
    ],
    [
      'a second tap while it is out saves once',
      [typed, { type: 'save' }, { type: 'save' }],
      BARE,
      [expect.any(String)],
    ],
    ['nothing while a picture uploads', [{ take: 'shop' }, { type: 'save' }], BARE, ['capture shop', 'upload shop #1']],
  ])('%s', (_name, acts, order, effects) => {
    // The whole list is compared, so an extra, missing or reordered effect fails. That is how the
    // second tap is shown to save once: one string of any content is expected, not two.
    expect(run(acts, initialCustomer(order, false)).said).toEqual(effects);
  });

  it('the answer: "RETAILER UPDATED", whose "OK" leaves', () => {
    const { state, said: shown } = run([typed, { type: 'save' }, { type: 'saveAnswered' }, { press: 'OK' }]);
    // Drops the save itself. The alert does not leave by itself; `leave` follows from the event
    // behind its button.
    expect(shown.slice(1)).toEqual(['alert: RETAILER UPDATED [OK]', 'leave']);
    expect(saveBusy(state)).toBe(false);
  });

  // Given the backend refuses the CNIC, Then its message, the form kept, and the same body goes again
  it.each<[string, unknown, string[]]>([
    [
      'the CNIC refused with a message',
      new RequestFailure(422, { message: 'CNIC is invalid' }),
      ['toast: CNIC is invalid'],
    ],
    ['a failure without one', new RequestFailure(500), ['toast: ERROR OCCURED WHILE UPDATING RETAILER']],
    ['no answer', new RequestFailure(), ['toast: ERROR OCCURED WHILE UPDATING RETAILER']],
    ['an expired session: the client has said it', expired, []],
  ])('%s', (_name, failure, effects) => {
    // The closing save proves the failure released the form: were the first save still counted as
    // out, this one would be ignored like a second tap.
    const { state, said: shown } = run([typed, { type: 'save' }, { type: 'saveFailed', failure }, { type: 'save' }]);
    const [sent] = shown;
    expect(sent).toMatch(/^save .*"cnic":"3520298765431"/);
    expect(shown).toEqual([sent, ...effects, sent]);
    expect(cnicText(state)).toBe(' 3520298765431');
  });
});

describe('pictures', () => {
  it('a tap opens the camera; a cancel or its error changes nothing', () => {
    const { state, said: shown } = run([
      { type: 'choose', box: 'shop' },
      { type: 'captured', box: 'shop', result: { kind: 'cancelled' } },
      { type: 'choose', box: 'shop' },
      { type: 'captured', box: 'shop', result: { kind: 'error', message: 'busy' } },
    ]);
    expect(shown).toEqual(['capture shop', 'capture shop']);
    // Equal to a freshly opened screen, so neither a cancel nor a camera error leaves a trace in
    // the state.
    expect(state).toEqual(initialCustomer(BARE, false));
  });

  it.each<[string, unknown, string]>([
    ['with a message', { message: 'No camera on this device' }, 'toast: No camera on this device'],
    ['without one', new Error(), 'toast: ERROR OCCURED WHILE CHOOSING IMAGE'],
  ])('the camera cannot open, %s: its toast', (_name, failure, toast) => {
    expect(run([{ type: 'cameraFailed', failure }]).said).toEqual([toast]);
  });

  it('progress in whole percent below 100, then 100 with the link, then 0 a second later', () => {
    const { steps } = run([
      { take: 'shop' },
      { box: 'shop', progress: [50, 200] },
      { box: 'shop', progress: [200, 200] },
      { box: 'shop', answer: uploaded },
      { type: 'percentageShown', box: 'shop', ticket: 1 },
    ]);
    // The first step, the tap, is dropped; the picture's arrival starts the list. 50 of 200 bytes
    // gives 25. 200 of 200 would give 100, but that is kept for the link's arrival, so 25 stays.
    // Nothing here runs the delayed effect, so `percentageShown` is played by hand.
    expect(steps.slice(1).map(step => boxOf(step.state, 'shop'))).toEqual([
      { address: null, uploading: true, percentage: 0 },
      { address: null, uploading: true, percentage: 25 },
      { address: null, uploading: true, percentage: 25 },
      { address: LINK, uploading: false, percentage: 100 },
      { address: LINK, uploading: false, percentage: 0 },
    ]);
    // the other box is untouched throughout
    expect(steps.every(step => step.state.pictures.cnic === steps[0].state.pictures.cnic)).toBe(true);
  });

  it.each<[string, Act, string[]]>([
    ['an answer without a link', { box: 'shop', answer: { data: {} } }, ['toast: ERROR OCCURED WHILE UPLOADING IMAGE']],
    [
      'a failure with a message',
      { box: 'shop', failure: new RequestFailure(500, { message: 'Storage is full' }) },
      ['toast: Storage is full'],
    ],
    ['no answer', { box: 'shop', failure: new RequestFailure() }, ['toast: ERROR OCCURED WHILE UPLOADING IMAGE']],
    ['an expired session: the client has said it', { box: 'shop', failure: expired }, []],
  ])('an upload fails, %s: the box is empty again', (_name, outcome, effects) => {
    const { state, said: shown } = run([{ take: 'shop' }, outcome]);
    expect(shown.slice(2)).toEqual(effects);
    // An emptied box holds empty text, unlike the null of a box that opened with no picture.
    expect(boxOf(state, 'shop')).toEqual({ address: '', uploading: false, percentage: 0 });
    expect(saveBusy(state)).toBe(false);
  });

  // Given an upload cancelled, Then whatever it still reports changes nothing, also once a new one is out
  it.each<[string, Act]>([
    ['its progress', { box: 'shop', upload: 1, progress: [10, 20] }],
    ['its answer', { box: 'shop', upload: 1, answer: uploaded }],
    ['its failure', { box: 'shop', upload: 1, failure: new RequestFailure(500) }],
  ])('"Cancel Upload": the request aborted, the box empty; %s afterwards changes nothing', (_name, late) => {
    const cancel: Act[] = [{ take: 'shop' }, { type: 'cancelUpload', box: 'shop' }];
    const cancelled = run(cancel);
    expect(cancelled.said).toEqual(['capture shop', 'upload shop #1', 'abort shop']);
    expect(boxOf(cancelled.state, 'shop')).toEqual({ address: '', uploading: false, percentage: 0 });
    expect(saveBusy(cancelled.state)).toBe(false);

    // Tried with nothing after the cancel and with a second upload out, where accepting the first
    // one's late report would alter the new upload's box.
    for (const meanwhile of [[], [{ take: 'shop' }]] as Act[][]) {
      const given = run([...cancel, ...meanwhile]);
      // Differs from `given` only by the late report, which names `upload: 1` because the default
      // would pick the newest ticket.
      const after = run([...cancel, ...meanwhile, late]);
      expect(after.state).toEqual(given.state);
      expect(after.said).toEqual(given.said);
    }
  });

  it.each<[string, OrderRecord, PictureKind, string[], string | null]>([
    ['on record: "Not Allowed", kept', COMPLETE, 'shop', ['toast: Not Allowed'], 'https://img/shop.jpg'],
    ['on record, the CNIC card: likewise', COMPLETE, 'cnic', ['toast: Not Allowed'], 'https://img/cnic.jpg'],
    ['none on record: emptied', BARE, 'cnic', [], ''],
  ])('"Remove" of a picture %s', (_name, order, box, effects, address) => {
    const { state, said: shown } = run([{ type: 'remove', box }], initialCustomer(order, false));
    expect(shown).toEqual(effects);
    expect(state.pictures[box].address).toBe(address);
  });
});

describe('leaving', () => {
  it('the screen goes during an upload: it is aborted, and its failure or a picture taken later says nothing', () => {
    // The late picture is a bare `captured` event, as from a camera opened before the screen went;
    // it must not start an upload.
    const { state, said: shown } = run([
      { take: 'cnic' },
      { type: 'gone' },
      { box: 'cnic', failure: new RequestFailure() },
      { type: 'captured', box: 'shop', result: { kind: 'picture', picture: PICTURE } },
    ]);
    expect(shown).toEqual(['capture cnic', 'upload cnic #1', 'abort cnic']);
    expect(state.pictures.shop.uploading).toBe(false);
  });

  it('without an upload out, going aborts nothing', () => {
    expect(run([{ type: 'gone' }]).said).toEqual([]);
  });
});
