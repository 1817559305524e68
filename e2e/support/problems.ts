/** The problems a test did not cause itself: loads of `path` that it made fail, and the app's log lines of them, are expected. */
export function unexpected(problems: string[], failingPath: string): string[] {
  return problems.filter(
    p => !p.includes(failingPath) && !p.startsWith('console: ERROR: ') && !p.startsWith('console: WARN: '),
  );
}
