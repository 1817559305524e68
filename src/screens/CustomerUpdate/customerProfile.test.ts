/*
 * Checks how a profile is read from an order in either layout, which items may then be edited, and
 * what the update's body contains. The functions under test are pure, so the cases are tables of
 * input and expected result, with two sample orders shared between them.
 */
import type { OrderRecord } from '../common/OrderRecord';
import { editableItems, hasShopId, outgoingCnic, profileBody, profileOnRecord } from './customerProfile';

/**
 * Flat layout: the shop's fields sit on the order itself. The CNIC picture is empty text rather
 * than missing, which must still leave it editable.
 */
const flatOrder: OrderRecord = {
  id: 1,
  customer: { name: 'A', phone: '923001234567', cnic: '3520212345671', cnic_picture: '' },
  shop_picture: 'http://host/uploads/shop.jpg',
  shop_id: 7,
};
/**
 * Nested layout: the shop's id is shopDetails.id, and the shop has no picture field. The CNIC is
 * null, so all three items are open to change.
 */
const nestedOrder: OrderRecord = {
  id: 2,
  customer_id: { name: 'B', phone: '03001234567', cnic: null },
  shopDetails: { id: 9, shop_name: 'S' },
};

describe('customer profile', () => {
  // The boolean after each order selects the layout to read. Missing fields must come out as null,
  // while empty text stays empty text. In the last case even shopDetails is absent, and the shop
  // id is null rather than an error.
  it.each([
    [
      'flat',
      flatOrder,
      true,
      {
        cnic: '3520212345671',
        cnicPicture: '',
        shopPicture: 'http://host/uploads/shop.jpg',
        phone: '923001234567',
        shopId: 7,
      },
      { cnicedit: false, cnicpicedit: true, shoppicedit: false },
    ],
    [
      'nested',
      nestedOrder,
      false,
      { cnic: null, cnicPicture: null, shopPicture: null, phone: '03001234567', shopId: 9 },
      { cnicedit: true, cnicpicedit: true, shoppicedit: true },
    ],
    [
      'nested without shop details',
      { id: 3, customer_id: {} },
      false,
      { cnic: null, cnicPicture: null, shopPicture: null, phone: null, shopId: null },
      { cnicedit: true, cnicpicedit: true, shoppicedit: true },
    ],
  ])('%s: what is on record and what may change', (_name, order, flat, record, editable) => {
    const onRecord = profileOnRecord(order, flat);

    expect(onRecord).toEqual(record);
    expect(editableItems(onRecord)).toEqual(editable);
  });

  // The number 0 and empty text count as no id, yet the text '7' is as good as the number 7.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    [7, true],
    ['7', true],
  ])('shop id %p is there: %p', (shopId, there) => {
    expect(hasShopId(shopId)).toBe(there);
  });

  // Columns are the typed text, the CNIC on record and the one sent. Null means the field was
  // never touched. Blank text falls back to the record, so clearing the field cannot erase a
  // stored CNIC, and ' 12' goes out as '12' because the length is not checked.
  it.each([
    ['typed after the leading blank', ' 3520212345671', null, '3520212345671'],
    ['typed with blanks around', '  3520212345671  ', null, '3520212345671'],
    ['the leading blank alone', ' ', null, null],
    ['emptied', '', null, null],
    ['not typed, none on record', null, null, null],
    ['not typed, on record', null, '3520212345671', '3520212345671'],
    ['blank, on record', ' ', '3520212345671', '3520212345671'],
    ['any length', ' 12', null, '12'],
  ])('CNIC %s: %p', (_name, typed, onRecord, sent) => {
    expect(outgoingCnic(typed, onRecord)).toBe(sent);
  });

  // Only a leading "03" is rewritten: 03001234567 becomes 923001234567, whereas 0421234567 goes
  // out as it is.
  it.each([
    ['"03" becomes "923"', '03001234567', '923001234567'],
    ['"923" stays', '923001234567', '923001234567'],
    ['"+92" stays', '+923001234567', '+923001234567'],
    ['"0" then another digit stays', '0421234567', '0421234567'],
    ['none is null', null, null],
  ])('phone: %s', (_name, phone, sent) => {
    const record = { cnic: null, cnicPicture: null, shopPicture: null, phone, shopId: 9 };

    expect(profileBody(record, null, null, null).phone).toBe(sent);
  });

  it('the body: fields in order, pictures as on screen', () => {
    const record = profileOnRecord(nestedOrder, false);

    const body = profileBody(record, ' 3520212345671', '', 'http://host/uploads/new.jpg');

    // Comparing the entries as an array makes the field order count, which comparing the objects
    // would not. The empty CNIC picture must arrive as '' and not as null.
    expect(Object.entries(body)).toEqual([
      ['phone', '923001234567'],
      ['cnic', '3520212345671'],
      ['shop_id', 9],
      ['cnic_picture', ''],
      ['shop_picture', 'http://host/uploads/new.jpg'],
    ]);
  });
});
