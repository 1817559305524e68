/*
 * Decrypts Base64 text in OpenSSL's salted AES-256-CBC format. The salt read from the header and
 * the pass phrase give key and IV, and the decrypted bytes must then be strict UTF-8.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { toByteArray } from 'base64-js';
import { decodeUtf8Strict } from './utf8';

// OpenSSL's salted format: "Salted__", 8 bytes of salt, then the cipher text.
const MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];

export class DecryptionFailure extends Error {
  constructor(reason: string) {
    super(`Configuration could not be decrypted: ${reason}`);
    this.name = 'DecryptionFailure';
  }
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_{i-1} || pass || salt). */
export function evpBytesToKey(pass: Uint8Array, salt: Uint8Array, keyLength = 32, ivLength = 16) {
  let derived: Uint8Array = new Uint8Array(0);
  let block: Uint8Array = new Uint8Array(0);
  // 32 + 16 = 48 bytes are needed and MD5 gives 16, so the loop runs three times: two digests form
  // the key, the third the IV.
  while (derived.length < keyLength + ivLength) {
    block = md5(concat(block, pass, salt));
    derived = concat(derived, block);
  }
  return { key: derived.slice(0, keyLength), iv: derived.slice(keyLength, keyLength + ivLength) };
}

export function decryptOpenSslBase64(base64: string, passPhrase: string): string {
  let raw: Uint8Array;
  try {
    raw = toByteArray(base64.trim());
  } catch {
    throw new DecryptionFailure('not Base64');
  }
  // The shortest valid input is 32 bytes: 8 of marker, 8 of salt and one padded block.
  if (raw.length < 32 || MAGIC.some((b, i) => raw[i] !== b)) throw new DecryptionFailure('not salted cipher text');
  const salt = raw.slice(8, 16);
  const { key, iv } = evpBytesToKey(utf8ToBytes(passPhrase), salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(raw.slice(16)); // PKCS#7 padding checked here;
  } catch {
    throw new DecryptionFailure('wrong pass phrase or damaged cipher text');
  }
  // A wrong key can yield valid padding by chance; strict decoding then still refuses most such
  // results, with a Utf8Failure.
  return decodeUtf8Strict(plain);
}
