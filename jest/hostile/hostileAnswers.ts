import fc from 'fast-check';
import {
  CONTROL_TEXTS,
  copyOf,
  hostileLeafOf,
  type Json,
  type Path,
  paths,
  PRINTER_TAGS,
  read,
} from '../../e2e/support/hostileValues';
import { applyChange, type Change } from '../../e2e/support/hostileChanges';
import { listsSettled } from '../screenWait';

// Answers that are valid HTTP and valid JSON but wrong in content, made from a real answer of the
// development backend by changing some of its fields. Every run of a seeded property gives the
// same answers, so a failure repeats.

export type { Json } from '../../e2e/support/hostileValues';

export { PRINTER_TAGS };

const long = fc
  .tuple(fc.constantFrom('x', 'ب', '<CB>', 'W ', '\u0007a'), fc.integer({ min: 10_240, max: 10_400 }))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** One value that does not belong where it is put. */
export const hostileLeaf: fc.Arbitrary<Json> = hostileLeafOf(long);

/** A change to one place of an answer (the long texts come as values here). */
export type Mutation = Exclude<Change, { op: 'long' }>;

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ op: fc.constant('remove' as const), at: fc.nat() }) },
  { weight: 8, arbitrary: fc.record({ op: fc.constant('set' as const), at: fc.nat(), value: hostileLeaf }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('emptyList' as const), at: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('duplicate' as const), at: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('huge' as const), at: fc.nat(), size: fc.integer({ min: 200, max: 1500 }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('toMap' as const), at: fc.nat() }) },
);

// a huge list is long, but within what a phone would be sent at all
const HUGE_BYTES = 2 * 1024 * 1024;

const lists = (all: Path[], root: Json) => all.filter(path => Array.isArray(read(root, path)));

/** Changes whole answers as well as single fields: the shape itself may be wrong. */
const wholeAnswer = fc.constantFrom<Json>(null, [], {}, '', 'OK', 0, true, { data: null }, { data: [] }, { data: 'x' });

/**
 * Answers made from `base`: mostly one to five changed fields, now and then a wholly wrong body.
 * `focus` narrows the changes to the part under that path, where the screen reads most.
 */
export function hostileAnswers(base: Json, focus: Path = []): fc.Arbitrary<Json> {
  const focused = read(base, focus);
  const all = paths(base).filter(path => focus.every((key, index) => path[index] === key));
  const listPaths = lists(all, base);
  if (Array.isArray(focused) && focus.length > 0) listPaths.push(focus);
  const changed = fc.array(mutation, { minLength: 1, maxLength: 5 }).map(changes => {
    const copy = copyOf(base);
    // one long list per answer at most
    const once = changes.filter(
      (change, index) => change.op !== 'huge' || changes.findIndex(c => c.op === 'huge') === index,
    );
    for (const change of once) applyChange(copy, change, { all, lists: listPaths }, HUGE_BYTES);
    return copy;
  });
  return fc.oneof({ weight: 12, arbitrary: changed }, { weight: 1, arbitrary: wholeAnswer });
}

/** Texts of the data that must never reach a printer as they are. */
export const hostilePrinterMarks = { tags: PRINTER_TAGS, controls: CONTROL_TEXTS };

/** The seed and the number of runs of every hostile-answer property: `HOSTILE_RUNS` raises it. */
export function hostileRunSettings(seed: number): { seed: number; numRuns: number; endOnFailure: boolean } {
  const runs = Number(process.env.HOSTILE_RUNS ?? '200');
  return { seed, numRuns: Number.isInteger(runs) && runs > 0 ? runs : 200, endOnFailure: false };
}

const shortJson = (value: unknown) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 1500 ? `${text.slice(0, 1500)}… (${text.length} characters)` : text;
};

/**
 * Runs `check` on `runs` answers of the arbitrary, one after the other on the same screen (each
 * run is told the next answer too, for a screen whose leaving asks the backend again). A
 * failure names its run, its answer and the one before it (the screen carries state from run to
 * run, so the failing answer is not shrunk).
 */
export async function forEachHostile<T>(
  answers: fc.Arbitrary<T>,
  seed: number,
  check: (answer: T, run: number, next: T | undefined) => Promise<void>,
): Promise<number> {
  const { numRuns } = hostileRunSettings(seed);
  const samples = fc.sample(answers, { seed, numRuns });
  for (const [run, answer] of samples.entries()) {
    try {
      await check(answer, run, samples[run + 1]);
    } catch (failure) {
      const previous = run > 0 ? shortJson(samples[run - 1]) : 'none';
      const where = `run ${run} of ${numRuns} (seed ${seed})\nanswer: ${shortJson(answer)}\nprevious answer: ${previous}`;
      // the failure itself goes on, with its stack; the message says which answer it was
      if (failure instanceof Error) {
        failure.message = `${failure.message}\n${where}`;
        throw failure;
      }
      // eslint-disable-next-line preserve-caught-error -- a thrown non-error has no stack to keep
      throw new Error(`${String(failure)}\n${where}`);
    }
  }
  // the last run's lists may still be drawing rows batch by batch: they finish on screen
  await listsSettled();
  return samples.length;
}

/** A family's time-out: generous, as its runs go one after the other on one screen. */
export const hostileTimeout = (msPerRun = 1000) => hostileRunSettings(0).numRuns * msPerRun + 60_000;
