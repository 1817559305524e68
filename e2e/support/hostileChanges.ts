import { copyOf, type Json, type Path, read } from './hostileValues';

// How one change is made to a real answer: shared by the Jest and the browser hostile-answer
// tests, so the same plan does the same thing in both.

/** One change to one place of an answer; `at` is taken modulo the number of places it may go. */
export type Change =
  | { op: 'remove'; at: number }
  | { op: 'set'; at: number; value: Json }
  // a text of about 10 KB, made when applied so that a plan stays short
  | { op: 'long'; at: number; unit: string; length: number }
  | { op: 'emptyList'; at: number }
  | { op: 'duplicate'; at: number }
  | { op: 'huge'; at: number; size: number }
  | { op: 'toMap'; at: number };

/** The places a change may go: every place, and the lists among them. */
export interface Places {
  all: Path[];
  lists: Path[];
}

/**
 * Makes `change` in `root`, in place; a place that is not there, or not of the kind the change
 * needs, is left as it is. A `huge` list stays under `hugeBytes` of JSON.
 */
export function applyChange(root: Json, change: Change, places: Places, hugeBytes: number): void {
  const pool = change.op === 'remove' || change.op === 'set' || change.op === 'long' ? places.all : places.lists;
  if (pool.length === 0) return;
  const path = pool[change.at % pool.length];
  const parent = read(root, path.slice(0, -1));
  if (parent === null || typeof parent !== 'object') return;
  const key = path[path.length - 1];
  const slot = parent as Record<string | number, Json>;
  const target = slot[key];
  switch (change.op) {
    case 'remove':
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete slot[key];
      break;
    case 'set':
      // a copy: the generator's constant lists and maps are one object each, shared by every answer
      slot[key] = copyOf(change.value);
      break;
    case 'long':
      slot[key] = change.unit.repeat(Math.ceil(change.length / change.unit.length)).slice(0, change.length);
      break;
    case 'emptyList':
      if (Array.isArray(target)) target.length = 0;
      break;
    case 'duplicate':
      // the same record twice: duplicate ids, duplicate keys
      if (Array.isArray(target) && target.length > 0) target.push(copyOf(target[0]), copyOf(target[0]));
      break;
    case 'huge':
      if (Array.isArray(target) && target.length > 0) {
        const each = Math.max(...target.map(item => JSON.stringify(item).length), 1);
        const size = Math.min(change.size, Math.floor(hugeBytes / each));
        target.push(...Array.from({ length: size }, (_, index) => copyOf(target[index % target.length])));
      }
      break;
    case 'toMap':
      if (Array.isArray(target)) slot[key] = Object.fromEntries(target.map((item, index) => [`k${index}`, item]));
      break;
  }
}
