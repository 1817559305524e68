// Backend data laid out on a slip must not drive the printer: control characters (but the line
// breaks the slip puts in itself) and anything shaped like the plugin's markup tags go. C1
// controls count too: the slip's single-byte code page has no character for them.
// eslint-disable-next-line no-control-regex -- matching control bytes is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
// The plugin's tags: <CB>, <C>, <B>, <CD>, <CM>, <D>, <QR>, <IMG>, ... and their closers.
const TAG = /<\/?[A-Za-z]{1,4}>/g;

export function printableText(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = String(value).replace(CONTROL, '');
  // removing one tag can join the halves of another ("<C<CB>B>"), so repeat until none is left
  for (let previous = ''; previous !== text;) {
    previous = text;
    text = text.replace(TAG, '');
  }
  return text;
}
