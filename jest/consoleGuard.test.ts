/*
 * Checks the console guard at two levels. The first group drives a guard directly: expectations
 * and printed calls go in, and `take` gives back the faults and empties it. The second writes a
 * small test file to a temporary folder and runs it in a child Jest with the project's own setup
 * files, then reads the JSON report to see which test each fault was charged to.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createConsoleGuard, type ConsoleLevel } from './consoleGuard';

/**
 * Three rows of the table rely on this entry: the exact text as a warning is let through, while
 * the same text with more after it, or printed as an error, is still a fault.
 */
const ALLOWED = [{ level: 'warn' as const, message: 'libx: setFoo is deprecated', reason: 'a library of the test' }];

/**
 * The arguments are kept as the console would receive them, so a row can also check that `%s` is
 * filled in: the act() row passes 'Batches' separately and expects it inside the text.
 */
type Call = [ConsoleLevel, unknown[]];

describe('the console guard', () => {
  // Each row gives a name, the expectations, the calls and the faults that must result. One
  // expectation covers repeated matches, as 'refused' and 'refused again' show. Where both kinds
  // of fault occur, unexpected messages come before expectations that were never met, and
  // `toEqual` holds the guard to that order.
  it.each<[string, [ConsoleLevel, RegExp | string][], Call[], string[]]>([
    ['nothing printed', [], [], []],
    [
      'an error nobody expected, named with its text',
      [],
      [['error', ['An update to %s inside a test was not wrapped in act(...).', 'Batches']]],
      ['console.error: An update to Batches inside a test was not wrapped in act(...).'],
    ],
    ['a warning nobody expected', [], [['warn', ['careful']]], ['console.warn: careful']],
    ['an expected error, by pattern', [['error', /refused/]], [['error', ['the print was refused']]], []],
    ['an expected warning, by text', [['warn', 'slow']], [['warn', ['a slow answer']]], []],
    [
      'every message the expectation matches',
      [['error', /refused/]],
      [
        ['error', ['refused']],
        ['error', ['refused again']],
      ],
      [],
    ],
    [
      'an expected one that never came',
      [['error', /refused/]],
      [],
      ['expected a console.error matching /refused/, none came'],
    ],
    [
      'an expected error is no warning',
      [['error', /refused/]],
      [['warn', ['refused']]],
      ['console.warn: refused', 'expected a console.error matching /refused/, none came'],
    ],
    ["a library's allowed message, exactly", [], [['warn', ['libx: setFoo is deprecated']]], []],
    [
      "more than a library's allowed message",
      [],
      [['warn', ['libx: setFoo is deprecated; and more']]],
      ['console.warn: libx: setFoo is deprecated; and more'],
    ],
    [
      'the allowed message at another level',
      [],
      [['error', ['libx: setFoo is deprecated']]],
      ['console.error: libx: setFoo is deprecated'],
    ],
  ])('%s', (_name, expected, calls, faults) => {
    // A new guard for each row keeps expectations from leaking between rows. The second `take`
    // below checks the reset within one guard: an unmet /refused/ that was kept would be reported
    // again.
    const guard = createConsoleGuard(ALLOWED);
    for (const [level, pattern] of expected) guard.expect(level, pattern);
    for (const [level, args] of calls) guard.record(level, args);
    // the app's frames of the call follow the text: only the text is compared
    expect(guard.take().map(fault => fault.split('\n')[0])).toEqual(faults);
    // and the next test starts afresh
    expect(guard.take()).toEqual([]);
  });

  it('counts a repeated message once, with how often it came', () => {
    const guard = createConsoleGuard();
    for (let i = 0; i < 3; i++) guard.record('error', ['same']);
    // The middle group allows for stack lines between the text and the count. Three separate
    // faults would fail here, because the first would not end in "(3 times)".
    expect(guard.take()[0]).toMatch(/^console\.error: same(\n.*)* \(3 times\)$/);
  });
});

// The setup as every test file has it, on a file of its own run by Jest: the failure is the test's.
describe('the Jest setup with the guard', () => {
  // Serves as both `rootDir` and working directory of the child run, so the `<rootDir>` paths in
  // the shared config still lead to the project's files.
  const root = path.resolve(__dirname, '..');
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quvanta-guard-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Starts a whole second Jest, hence the 60-second limit at the end in place of the config's 30
  // seconds.
  it('fails a test on a console.error it did not declare, and passes one that declared it', async () => {
    // The fixture lives outside the project, so it imports the guard by absolute path;
    // `JSON.stringify` quotes and escapes that path into a valid string literal.
    const guard = JSON.stringify(path.join(root, 'jest', 'consoleGuard'));
    // Timing carries the last two tests: 'a late one' ends at once, its warning comes after 20 ms,
    // and the `beforeAll` of 'later' waits 200 ms. The warning is therefore recorded before the
    // `beforeEach` of 'the next' looks for faults.
    writeFileSync(
      path.join(dir, 'guarded.test.ts'),
      [
        `import { expectConsole } from ${guard};`,
        "it('unexpected', () => { console.error('the order %s was lost', 60001); });",
        "it('expected', () => { expectConsole('error', /was lost/); console.error('the order %s was lost', 60002); });",
        "it('expected, never came', () => { expectConsole('warn', 'slow answer'); });",
        "it('a late one', () => { setTimeout(() => console.warn('late warning'), 20); });",
        // a timer set later for a longer time comes after it: the warning is printed between the tests
        "describe('later', () => { beforeAll(() => new Promise(resolve => setTimeout(resolve, 200)));",
        "  it('the next', () => undefined); });",
      ].join('\n'),
    );
    const { setupFiles, setupFilesAfterEnv, ...rest } = jest.requireActual<Record<string, unknown>>('../jest.config');
    // `roots` limits the search to the fixture's folder. The ignore list is replaced because the
    // project's own contains `/var/`, which would skip a temporary folder under that path, as on
    // macOS.
    const config = {
      ...rest,
      rootDir: root,
      roots: [dir],
      setupFiles,
      setupFilesAfterEnv,
      testPathIgnorePatterns: ['/node_modules/'],
    };
    const output = path.join(dir, 'result.json');
    const jestBin = require.resolve('jest/bin/jest');
    // Runs Jest's script with the current Node, without a shell. The config travels as inline
    // JSON, so it can hold only values that survive serialising.
    const run = promisify(execFile)(
      process.execPath,
      [jestBin, '--config', JSON.stringify(config), '--json', '--outputFile', output, '--ci', '--watchman=false'],
      { cwd: root },
    );
    // the fixture fails, so Jest exits non-zero
    await expect(run).rejects.toThrow();
    const result = JSON.parse(readFileSync(output, 'utf8')) as {
      testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
    };
    // Keeps only the guard's own lines from each failure and drops the stack. `match` gives null
    // when nothing is found, as for a passing test, so that becomes an empty list.
    const outcomes = result.testResults[0].assertionResults.map(test => [
      test.title,
      test.status,
      test.failureMessages.join('\n').match(/console\.\w+: [^\n]*|expected a console[^\n]*|printed after[^\n]*/g) ?? [],
    ]);
    // The late warning is charged to 'the next', while 'a late one', which caused it, has already
    // passed.
    expect(outcomes).toEqual([
      ['unexpected', 'failed', ['console.error: the order 60001 was lost']],
      ['expected', 'passed', []],
      ['expected, never came', 'failed', ['expected a console.warn matching slow answer, none came']],
      ['a late one', 'passed', []],
      ['the next', 'failed', ['printed after the previous test had ended:', 'console.warn: late warning']],
    ]);
  }, 60_000);
});
