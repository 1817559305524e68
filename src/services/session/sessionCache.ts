// The signed-in agent's cache of backend answers lives in the signed-in side's code, which the
// sign-outs (on every path) must not load; it registers how it is emptied here.
let clearCache: (() => void) | undefined;

export function registerSessionCache(clear: () => void): void {
  clearCache = clear;
}

/** Forgets every answer of the agent who is signing out. */
export function clearSessionCache(): void {
  clearCache?.();
}
