// The detail screen's labels. The Urdu column is kept for the day the screen follows the
// language setting; today it stays English, as the lists' labels do not reach it.
export const ORDER_LABELS = {
  mobile: { english: 'Mobile Number', urdu: 'موبائل نمبر' },
  store: { english: 'Store Name', urdu: 'اسٹور' },
  orderNo: { english: 'Order No', urdu: 'آرڈر نمبر ' },
  date: { english: 'Order Date', urdu: 'آرڈرکی تاریخ' },
  orders: { english: 'Orders', urdu: 'آرڈرز' },
  items: { english: 'Items', urdu: 'اشیاء ' },
  report: { english: 'Quantity', urdu: 'رپورٹ' },
  charges: { english: 'Service/Delivery Charges' },
  subTotal: { english: 'Sub Total' },
  discount: { english: 'Discount' },
  waiver: { english: 'Waiver', urdu: 'چھوڑدینا' },
  grandTotal: { english: 'Grand Total' },
  paymentStatus: { english: 'Payment Status', urdu: 'ادائیگی کا سٹیٹس' },
  cnic: { english: 'CNIC' },
  cnic_pic: { english: 'CNIC Picture' },
} as const;

export const label = (key: keyof typeof ORDER_LABELS): string => ORDER_LABELS[key].english;
