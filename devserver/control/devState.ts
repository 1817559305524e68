import type { Mode } from '../settings';
import { FailRules } from './failRules';
import { HeldRequests } from './holds';
import { RequestLog } from './requestLog';
import { UploadControls } from './uploadControls';

export interface RecordedEvent {
  id: number;
  at: string;
  event: unknown;
}

/** What the development endpoints change at run time; none of it is stored in the database. */
export class DevState {
  mode: Mode;
  /** The lowest app version the backend lets run. */
  minAppVersion: string;
  readonly rules = new FailRules();
  readonly log = new RequestLog();
  readonly holds = new HeldRequests();
  readonly uploads = new UploadControls();
  private events: RecordedEvent[] = [];
  private nextEventId = 1;

  constructor(
    private readonly initialMode: Mode,
    private readonly initialMinAppVersion: string,
  ) {
    this.mode = initialMode;
    this.minAppVersion = initialMinAppVersion;
  }

  recordEvent(event: unknown): RecordedEvent {
    const recorded = { id: this.nextEventId++, at: new Date().toISOString(), event };
    this.events.push(recorded);
    return recorded;
  }

  listEvents(): RecordedEvent[] {
    return [...this.events];
  }

  /** Back to the start: the start mode and version, no rules or upload switches, empty logs. Held requests go on with their real answers. */
  async reset(): Promise<void> {
    this.mode = this.initialMode;
    this.minAppVersion = this.initialMinAppVersion;
    this.rules.clear();
    this.uploads.reset();
    await this.holds.release();
    this.log.clear();
    this.events = [];
  }
}
