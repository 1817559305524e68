import type { Page } from 'playwright-core';

// Everything the web build wrote or said, gathered so a test can look through it for secrets.

export interface Haystack {
  where: string;
  text: string;
}

/** Base64 of the bytes at each of the three alignments they can have inside a longer text. */
function base64Forms(bytes: Buffer): string[] {
  const forms: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const padded = Buffer.concat([Buffer.alloc(shift), bytes]);
    const encoded = padded.toString('base64');
    // only the characters made of the secret's own bits: none of the filler before, none of what follows
    const start = Math.ceil((shift * 8) / 6);
    const end = Math.floor((padded.length * 8) / 6);
    const standard = encoded.slice(start, end);
    forms.push(standard, standard.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return forms;
}

/** The secret as it would be found: in clear, URL-encoded (once, twice, as a form), Base64 (standard and URL-safe), hex. */
export function secretForms(secret: string): { form: string; text: string; anyCase?: boolean }[] {
  const bytes = Buffer.from(secret, 'utf8');
  const forms = [
    { form: 'clear', text: secret },
    { form: 'URL-encoded', text: encodeURIComponent(secret) },
    { form: 'URL-encoded twice', text: encodeURIComponent(encodeURIComponent(secret)) },
    { form: 'form-encoded', text: new URLSearchParams({ s: secret }).toString().slice(2) },
    ...base64Forms(bytes).map(text => ({ form: 'Base64', text })),
    { form: 'hex', text: bytes.toString('hex'), anyCase: true },
  ];
  const seen = new Set<string>();
  return forms.filter(({ text, anyCase }) => {
    const key = `${anyCase ? 'i' : 's'}:${text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Where each secret shows in the haystacks, in any of its forms: "where: name (form)". */
export function findSecrets(haystacks: Haystack[], secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    for (const { form, text, anyCase } of secretForms(secret)) {
      for (const haystack of haystacks) {
        const inside = anyCase
          ? haystack.text.toLowerCase().includes(text.toLowerCase())
          : haystack.text.includes(text);
        if (inside) found.push(`${haystack.where}: ${name} (${form})`);
      }
    }
  }
  return [...new Set(found)];
}

/**
 * The text of every alert and toast the page shows, as it appears and as it changes, across
 * reloads: the list fills as the page runs. The page's side runs before its own scripts (as text,
 * as below).
 */
export async function recordAlertsAndToasts(page: Page): Promise<string[]> {
  const said: string[] = [];
  await page.exposeFunction('__saidText', (text: string) => {
    if (!said.includes(text)) said.push(text);
  });
  await page.addInitScript(`(() => {
    const seen = new Set();
    const look = () => {
      for (const element of Array.from(document.querySelectorAll('[role="alertdialog"], [role="status"]'))) {
        const text = element.textContent || '';
        if (text && !seen.has(text)) {
          seen.add(text);
          window.__saidText(text);
        }
      }
    };
    const start = () =>
      new MutationObserver(look).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  })()`);
  return said;
}

// Sent as text: the test runner's compiler would wrap named functions in a helper the page lacks.
const STORAGE_DUMP = `(async () => {
  // binary values as their bytes, one character each, so a secret kept in clear bytes shows too
  const replacer = (key, value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return { bytes: Array.from(view, byte => String.fromCharCode(byte)).join('') };
    }
    return value;
  };
  const out = [];
  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    const entries = {};
    for (let i = 0; i < storage.length; i++) entries[storage.key(i)] = storage.getItem(storage.key(i));
    out.push({ where: name, text: JSON.stringify(entries) });
  }
  const request = r => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const keys = await request(db.transaction(store, 'readonly').objectStore(store).getAllKeys());
      const values = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
      out.push({ where: 'IndexedDB ' + name + '/' + store, text: JSON.stringify({ keys, values }, replacer) });
    }
    db.close();
  }
  return out;
})()`;

/** Local storage, session storage and every IndexedDB database and store, keys and values, as text. */
export async function pageStorage(page: Page): Promise<Haystack[]> {
  return (await page.evaluate(STORAGE_DUMP)) as Haystack[];
}
