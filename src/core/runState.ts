// Values that live in memory for one run of the app (guards, the currency label). Each module
// says here how its values start, so that a new run (every test) starts them all afresh.
const resets: (() => void)[] = [];

export function onRunStart(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetRunState(): void {
  for (const reset of resets) reset();
}
