import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// OpenSSL's salted format: "Salted__", 8 bytes of salt, then the cipher text.
const MAGIC = Buffer.from('Salted__', 'latin1');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration, as `openssl enc -md md5` uses. */
function bytesToKey(passPhrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const password = Buffer.from(passPhrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  let length = 0;
  while (length < KEY_LENGTH + IV_LENGTH) {
    previous = createHash('md5').update(previous).update(password).update(salt).digest();
    blocks.push(previous);
    length += previous.length;
  }
  const material = Buffer.concat(blocks);
  return { key: material.subarray(0, KEY_LENGTH), iv: material.subarray(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

/** Same output format as `openssl enc -aes-256-cbc -md md5 -salt -base64 -A`. */
export function encryptConfig(plainText: string, passPhrase: string, salt: Buffer = randomBytes(SALT_LENGTH)): string {
  if (salt.length !== SALT_LENGTH) throw new Error(`salt must be ${SALT_LENGTH} bytes`);
  const { key, iv } = bytesToKey(passPhrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, salt, body]).toString('base64');
}

/** Reverse of encryptConfig; throws when the text is not salted cipher text of this pass phrase. */
export function decryptConfig(base64: string, passPhrase: string): string {
  const raw = Buffer.from(base64.replace(/\s+/g, ''), 'base64');
  if (raw.length < MAGIC.length + SALT_LENGTH + IV_LENGTH || !raw.subarray(0, MAGIC.length).equals(MAGIC)) {
    throw new Error('Not OpenSSL salted cipher text');
  }
  const salt = raw.subarray(MAGIC.length, MAGIC.length + SALT_LENGTH);
  const { key, iv } = bytesToKey(passPhrase, salt);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  let plain: Buffer;
  try {
    plain = Buffer.concat([decipher.update(raw.subarray(MAGIC.length + SALT_LENGTH)), decipher.final()]);
  } catch {
    throw new Error('Cipher text does not decrypt with this pass phrase');
  }
  // A wrong pass phrase can still pass the padding check by chance; such bytes are rarely UTF-8.
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
