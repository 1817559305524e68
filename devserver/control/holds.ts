export type HoldOutcome = 'release' | 'drop';

interface Hold {
  resume(outcome: HoldOutcome): void;
  // Settles once the held request's answer is sent or its connection is gone.
  finished: Promise<void>;
}

// A released answer that takes longer than this no longer blocks the next release.
const FINISH_WAIT_MS = 10_000;

export class HeldRequests {
  private holds = new Map<number, Hold>();

  /** Waits until the request is released or dropped. */
  hold(id: number, finished: Promise<void>): Promise<HoldOutcome> {
    return new Promise(resolve => {
      this.holds.set(id, {
        finished,
        resume: outcome => {
          this.holds.delete(id);
          resolve(outcome);
        },
      });
    });
  }

  ids(): number[] {
    return [...this.holds.keys()];
  }

  /**
   * Lets the held requests answer one after the other, in the order given; each answer
   * is out before the next request goes on, so clients see them in that order.
   */
  async release(ids: readonly number[] = this.ids()): Promise<{ released: number[]; notHeld: number[] }> {
    const released: number[] = [];
    const notHeld: number[] = [];
    for (const id of ids) {
      const hold = this.holds.get(id);
      if (!hold) {
        notHeld.push(id);
        continue;
      }
      hold.resume('release');
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([hold.finished, new Promise<void>(r => (timer = setTimeout(r, FINISH_WAIT_MS)))]);
      clearTimeout(timer);
      released.push(id);
    }
    return { released, notHeld };
  }

  dropAll(): void {
    for (const hold of [...this.holds.values()]) hold.resume('drop');
  }
}
