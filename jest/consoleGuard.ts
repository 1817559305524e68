import { format } from 'util';

// Every console.error and console.warn of a test is a fault unless the test said it would come:
// React's act() warnings, a navigator's unhandled action and a library's deprecation all point at
// something real, and a run that prints them hides the next one.

export type ConsoleLevel = 'error' | 'warn';

export interface AllowedMessage {
  level: ConsoleLevel;
  /** The library's whole message, as it prints it. */
  message: string;
  /** Why we cannot mend it from our code. */
  reason: string;
}

interface Expected {
  level: ConsoleLevel;
  pattern: RegExp | string;
  seen: number;
}

// long enough for React's message and the first lines of its component stack
const SHOWN_LENGTH = 1500;

/** The text a console call prints, as Node's console would format its arguments. */
export function consoleText(args: readonly unknown[]): string {
  return format(...args);
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

// React's advice under every act() warning says nothing about which update it was
const ACT_ADVICE = /\nWhen testing, code that causes React state updates[\s\S]*?wrap-tests-with-act/;

function shown(text: string): string {
  const short = text.replace(ACT_ADVICE, '').trimEnd();
  return short.length > SHOWN_LENGTH ? `${short.slice(0, SHOWN_LENGTH)}…` : short;
}

// The app's own frames of the call that printed, nearest first: where to look for it.
function ourFrames(stack: string | undefined): string {
  const root = `${process.cwd()}/`;
  const frames = (stack ?? '')
    .split('\n')
    .filter(line => line.includes(root) && !line.includes('/node_modules/') && !line.includes('/jest/consoleGuard.'))
    .filter(line => !line.includes('/jest/afterEnv.'))
    .slice(0, 3)
    .map(line => `    ${line.trim().split(root).join('')}`);
  return frames.length > 0 ? `\n${frames.join('\n')}` : '';
}

export function createConsoleGuard(allowed: readonly AllowedMessage[] = []) {
  let expected: Expected[] = [];
  let unexpected: string[] = [];
  return {
    /** One console call: taken by an expectation of the test or the allowed list, or kept as a fault. */
    record(level: ConsoleLevel, args: readonly unknown[]): void {
      const text = consoleText(args);
      const expectation = expected.find(e => e.level === level && matches(e.pattern, text));
      if (expectation) {
        expectation.seen += 1;
        return;
      }
      if (allowed.some(a => a.level === level && a.message === text)) return;
      unexpected.push(`console.${level}: ${shown(text)}${ourFrames(new Error().stack)}`);
    },
    /** The test will print at least one such message; every one that matches is taken. */
    expect(level: ConsoleLevel, pattern: RegExp | string): void {
      expected.push({ level, pattern, seen: 0 });
    },
    /** The faults since the last call (unexpected messages, expected ones that never came); starts afresh. */
    take(): string[] {
      const counts = new Map<string, number>();
      for (const line of unexpected) counts.set(line, (counts.get(line) ?? 0) + 1);
      const faults = [
        ...[...counts].map(([line, count]) => (count > 1 ? `${line} (${count} times)` : line)),
        ...expected
          .filter(e => e.seen === 0)
          .map(e => `expected a console.${e.level} matching ${String(e.pattern)}, none came`),
      ];
      expected = [];
      unexpected = [];
      return faults;
    },
  };
}

export type ConsoleGuard = ReturnType<typeof createConsoleGuard>;

// The guard the Jest setup installed, on the global object so that a test's fresh module registry
// (jest.resetModules) still reaches it.
const ACTIVE = Symbol.for('quvanta.consoleGuard');
type WithGuard = { [ACTIVE]?: ConsoleGuard };

export function activateConsoleGuard(guard: ConsoleGuard): void {
  (globalThis as WithGuard)[ACTIVE] = guard;
}

/**
 * Declares a console message the current test is meant to print (in the test or its beforeEach):
 * the test fails if none matching comes, and every matching one is taken.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  const guard = (globalThis as WithGuard)[ACTIVE];
  if (!guard) throw new Error('expectConsole: the console guard of jest/afterEnv.ts is not installed');
  guard.expect(level, pattern);
}

/** The failure of a test that had faults, each message on its own line. */
export function consoleFailure(faults: readonly string[]): Error {
  const error = new Error(
    `Unexpected console output (declare an expected one with expectConsole(level, pattern)):\n\n${faults.join('\n\n')}`,
  );
  // the stack of the hook says nothing: the messages are what to look for
  error.stack = error.message;
  return error;
}
