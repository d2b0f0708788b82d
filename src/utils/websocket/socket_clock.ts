// Time as the push socket sees it: the wall clock for heartbeat answers and periodic timers.
// Injected so tests drive the heartbeat and the watchdog without waiting.

export type CancelTimer = () => void;

export interface SocketClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): CancelTimer;
}

export const systemClock: SocketClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** A clock that moves only when told to; `advance` fires the due ticks in time order. */
export class ManualClock implements SocketClock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, { due: number; ms: number; tick: () => void }>();

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): CancelTimer {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + ms, ms, tick });
    return () => {
      this.timers.delete(id);
    };
  }

  /** Periodic timers that are running. */
  get activeTimers(): number {
    return this.timers.size;
  }

  /** Moves the clock forward by `ms`, firing every tick that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let nextId = -1;
      let nextDue = Infinity;
      for (const [id, timer] of this.timers) {
        if (timer.due <= end && timer.due < nextDue) {
          nextId = id;
          nextDue = timer.due;
        }
      }
      if (nextId < 0) break;
      const timer = this.timers.get(nextId)!;
      this.time = timer.due;
      timer.due += timer.ms;
      timer.tick();
    }
    this.time = end;
  }
}
