// The development backend marks the pages it serves; only then do the web build's
// analytics and crash records go to its "/dev/events" log.
export function servedByDevBackend(): boolean {
  return document.querySelector('meta[name="quvanta-devserver"][content="on"]') !== null;
}

export function sendDevEvent(kind: string, data: Record<string, unknown>): void {
  if (!servedByDevBackend()) return;
  fetch('/dev/events', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, ...data, at: new Date().toISOString() }),
  }).catch(() => undefined);
}
