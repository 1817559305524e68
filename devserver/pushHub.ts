import type { ServerResponse } from 'node:http';

// Proxies and browsers give up on streams that stay silent; a comment line keeps them open.
export const KEEP_ALIVE_MS = 15_000;

/** The web build's stand-in for the push service: open event streams by player id. */
export class PushHub {
  private clients = new Map<string, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly keepAliveMs = KEEP_ALIVE_MS) {}

  add(playerId: string, stream: ServerResponse): void {
    const set = this.clients.get(playerId) ?? new Set();
    set.add(stream);
    this.clients.set(playerId, set);
    stream.once('close', () => this.remove(playerId, stream));
    this.timer ??= setInterval(() => this.broadcastRaw(': keep-alive\n\n'), this.keepAliveMs);
  }

  private remove(playerId: string, stream: ServerResponse): void {
    const set = this.clients.get(playerId);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.clients.delete(playerId);
    if (this.clients.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private broadcastRaw(text: string): void {
    for (const set of this.clients.values()) for (const stream of set) stream.write(text);
  }

  connectedPlayerIds(): string[] {
    return [...this.clients.keys()];
  }

  /** Sends one notification to one player id, or to every open stream; answers how many got it. */
  send(additionalData: Record<string, unknown>, playerId?: string): number {
    const line = `data: ${JSON.stringify({ payload: { additionalData } })}\n\n`;
    const targets =
      playerId === undefined
        ? [...this.clients.values()].flatMap(s => [...s])
        : [...(this.clients.get(playerId) ?? [])];
    for (const stream of targets) stream.write(line);
    return targets.length;
  }

  closeAll(): void {
    for (const set of this.clients.values()) for (const stream of set) stream.end();
    this.clients.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
