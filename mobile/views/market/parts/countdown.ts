// The flash-sale countdown: what is left of a sale, counted down a second at a
// time from the service's clock. One `SaleCountdown` per card, with one timer.

export const TICK_MS = 1000;

/** The device's clock; the countdown only ever uses differences of it. */
export const deviceNow = (): number => Date.now();

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const PLAIN = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * A listing's time text as milliseconds since the epoch, or null when it is
 * missing or unreadable. ISO times carry their zone; a time without one is
 * the service's, in Vietnam (UTC+7).
 */
export function timeOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  if (value === '') return null;
  let ms: number;
  if (PLAIN.test(value)) ms = Date.parse(`${value.replace(' ', 'T')}+07:00`);
  else if (ZONED.test(value)) ms = Date.parse(value);
  else return null;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * How far the service's clock is ahead of the device's, from the time the
 * service sent with a list and the device's time when the list arrived; 0
 * when the list did not say.
 */
export function clockOffset(list: readonly { server_time?: unknown }[], receivedAt: number): number {
  const sent = timeOf(list[0]?.server_time);
  return sent === null ? 0 : sent - receivedAt;
}

/** What is left from `now` to `end`, both taken in whole seconds, in milliseconds (negative once over). */
export function remainingAt(end: number, now: number): number {
  return (Math.floor(end / 1000) - Math.floor(now / 1000)) * 1000;
}

/** Whether a sale with this end time is over by the service's clock; never for an unreadable end. */
export function isOver(end_time: unknown, clockOffset: number): boolean {
  const end = timeOf(end_time);
  return end !== null && remainingAt(end, deviceNow() + clockOffset) < 0;
}

export interface TimeParts {
  /** Every day counted as 24 hours: may pass 23 and have more than two digits. */
  hours: number;
  minutes: number;
  seconds: number;
}

export type TimePart = keyof TimeParts;

export function timeParts(ms: number): TimeParts {
  const total = Math.max(0, Math.floor(ms / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

/** A number of the countdown with a leading "0" below 10. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * One card's countdown: a second off per tick, on a timer kept in step with
 * the device's clock. The clock is only used for differences: how long a
 * tick took and how long the app was in the background. A tick that comes far
 * off its time (the clock was set, the app was held) counts one second and no
 * more, so a wrong or changed device clock never ends a sale early. Listeners
 * hear of every change and read the parts they show.
 */
export class SaleCountdown {
  private ticks = 0;
  private remaining: number;
  private startedAt: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly initial: number,
    private readonly now: () => number = deviceNow,
  ) {
    this.remaining = initial;
    this.startedAt = now();
  }

  /** The sale is over: the countdown has dropped below zero. */
  get ended(): boolean {
    return this.remaining < 0;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  part(name: TimePart): number {
    return timeParts(this.remaining)[name];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts ticking, or again after `stop`, first counting the seconds gone by meanwhile. */
  start(): void {
    if (this.timer !== null || this.ended) return;
    this.advance(Math.max(this.ticks, Math.floor((this.now() - this.startedAt) / TICK_MS)));
    if (!this.ended) this.schedule();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    let wait = this.startedAt + (this.ticks + 1) * TICK_MS - this.now();
    if (wait < 0 || wait > TICK_MS) {
      // Far off its time: count on from now.
      this.startedAt = this.now() - this.ticks * TICK_MS;
      wait = TICK_MS;
    }
    this.timer = setTimeout(this.tick, wait);
  }

  private readonly tick = (): void => {
    this.timer = null;
    this.advance(this.ticks + 1);
    if (!this.ended) this.schedule();
  };

  private advance(ticks: number): void {
    if (ticks === this.ticks) return;
    this.ticks = ticks;
    this.remaining = this.initial - ticks * TICK_MS;
    this.listeners.forEach((listener) => listener());
  }
}
