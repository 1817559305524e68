/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { decryptConfig, encryptConfig } from './configCrypto';

const PASS = 'Xq7LmN2pR8sT4vW6yZ1aB3cD5eF9gH0j';
/**
 * Differs from PASS in the last character alone, so even a near miss has to fail.
 */
const OTHER_PASS = 'Xq7LmN2pR8sT4vW6yZ1aB3cD5eF9gH0k';

/**
 * Runs the openssl command with the input on stdin and the same cipher and digest as
 * encryptConfig. It encrypts unless extra holds -d; -A keeps the Base64 on one line. A non-zero
 * exit comes back in status and is not thrown, so the tests check it.
 */
function openssl(passPhrase: string, input: string, extra: string[] = []) {
  return spawnSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-base64', '-A', ...extra, '-pass', `pass:${passPhrase}`],
    {
      input,
      encoding: 'utf8',
    },
  );
}

/**
 * Label and plain text, run through both directions. Sixteen characters fill a block exactly, so
 * padding adds a whole second block; the Urdu text has characters of several bytes in UTF-8.
 */
const DOCUMENTS: [string, string][] = [
  [
    'a configuration document',
    JSON.stringify({ keys: { baseUrl: 'http://10.0.2.2:8080' }, flags: { IsInventoryHandShakeEnabled: 'false' } }),
  ],
  ['text of exactly one block', '0123456789abcdef'],
  ['the empty text', ''],
  ['Urdu text', JSON.stringify({ shop: 'چوہدری کریانہ سٹور' })],
  ['a long text', 'x'.repeat(5000)],
];

describe('configuration encryption', () => {
  it.each(DOCUMENTS)('openssl -d reads what encryptConfig makes: %s', (_label, plain) => {
    const result = openssl(PASS, encryptConfig(plain, PASS), ['-d']);
    expect(result.status).toBe(0);
    expect(result.stdout).toBe(plain);
  });

  it.each(DOCUMENTS)('decryptConfig reads what openssl makes: %s', (_label, plain) => {
    const result = openssl(PASS, plain);
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^U2FsdGVkX1/); // "Salted__" in Base64
    expect(decryptConfig(result.stdout, PASS)).toBe(plain);
  });

  it('gives the very cipher bytes openssl gives for the same salt, on one line', () => {
    const salt = Buffer.from('0011223344556677', 'hex');
    const result = openssl(PASS, DOCUMENTS[0][1], ['-S', salt.toString('hex')]);
    const ours = encryptConfig(DOCUMENTS[0][1], PASS, salt);
    expect(ours).not.toMatch(/\s/);
    const bytes = Buffer.from(ours, 'base64');
    expect(bytes.subarray(0, 16)).toEqual(Buffer.concat([Buffer.from('Salted__'), salt]));
    // OpenSSL 3 writes no header of its own when it is given the salt.
    const theirs = Buffer.from(result.stdout, 'base64');
    // Comparing from the end works with or without a header in openssl's output: the lengths then
    // differ by 0 or by 16, the 8 bytes of the mark plus 8 of salt.
    expect(bytes.subarray(bytes.length - theirs.length)).toEqual(theirs);
    expect(bytes.length - theirs.length).toBeLessThanOrEqual(16);
  });

  it('fails with another pass phrase, in both directions', () => {
    // A fixed salt keeps this deterministic: a wrong key passes the padding check now and then.
    const cipherText = encryptConfig(DOCUMENTS[0][1], PASS, Buffer.from('8899aabbccddeeff', 'hex'));
    // No message is expected here, since a wrong key can fail at the padding or at the UTF-8
    // decoding.
    expect(() => decryptConfig(cipherText, OTHER_PASS)).toThrow();
    const result = openssl(OTHER_PASS, cipherText, ['-d']);
    expect(result.status).not.toBe(0);
  });

  it.each([
    ['not Base64 of the salted format', 'aGVsbG8gd29ybGQgaGVsbG8gd29ybGQgaGVsbG8gd29ybGQ='],
    ['empty', ''],
  ])('refuses text that is %s', (_label, text) => {
    expect(() => decryptConfig(text, PASS)).toThrow('Not OpenSSL salted cipher text');
  });
});
