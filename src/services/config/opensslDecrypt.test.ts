/*
 * Checks decryption against the real openssl command and the UTF-8 decoder against Node's encoder.
 * A committed payload pins the format, while fresh encryptions cover different lengths; the
 * remaining cases feed damaged input and expect an error.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { decryptOpenSslBase64 } from './opensslDecrypt';
import { decodeUtf8Strict, Utf8Failure } from './utf8';

const FIXTURE_PASS = 'FixturePassPhrase0123456789abcde';
const fixture = (name: string) => readFileSync(path.join(__dirname, '__fixtures__', name), 'utf8');

/**
 * The salt is random, so the output differs on each run and only the decrypted text can be
 * compared. The openssl command must be on the path.
 */
function opensslEncrypt(plain: string, pass: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-base64', '-A', '-pass', `pass:${pass}`],
    {
      input: plain,
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  ).toString();
}

describe('configuration decryption', () => {
  it('decrypts a committed payload made by the openssl command', () => {
    expect(decryptOpenSslBase64(fixture('config.json.enc'), FIXTURE_PASS)).toBe(fixture('config.json'));
  });

  // The lengths probe the padding: empty text still becomes one 16-byte block, and 16 bytes of
  // text become two.
  it.each([
    ['empty', ''],
    ['one byte', 'x'],
    ['exactly one block', '0123456789abcdef'],
    ['multi-byte text', '{"shop":"کریانہ سٹور","emoji":"🚚"}'],
    ['long', JSON.stringify({ pad: 'z'.repeat(5000) })],
  ])('decrypts what openssl encrypts now: %s', (_name, plain) => {
    expect(decryptOpenSslBase64(opensslEncrypt(plain, FIXTURE_PASS), FIXTURE_PASS)).toBe(plain);
  });

  // Each case breaks a different step. The 48 "x" bytes are long enough but lack the marker; 60
  // Base64 characters decode to 45 bytes, leaving 29 after the header, which is no whole number of
  // blocks.
  it.each([
    ['another pass phrase', () => decryptOpenSslBase64(fixture('config.json.enc'), 'AnotherPassPhrase0123456789abcde')],
    ['no salt marker', () => decryptOpenSslBase64(Buffer.from('x'.repeat(48)).toString('base64'), FIXTURE_PASS)],
    ['truncated cipher text', () => decryptOpenSslBase64(fixture('config.json.enc').slice(0, 60), FIXTURE_PASS)],
    ['empty body', () => decryptOpenSslBase64('', FIXTURE_PASS)],
  ])('fails on %s', (_name, attempt) => {
    expect(attempt).toThrow(Error);
  });
});

describe('strict UTF-8', () => {
  it.each([
    ['lone continuation byte', [0x80]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated sequence', [0xe2, 0x82]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow(Utf8Failure);
  });

  it('decodes what Node encodes, across the planes', () => {
    // The characters take 1, 2, 2, 3, 4, 3 and 4 bytes, ending at the highest code point.
    const text = 'a\u00e9\u0627\u20ac\u{1f69a}\uffff\u{10ffff}';
    expect(decodeUtf8Strict(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });
});
