import { isLoopback } from '../settings';

/** At most `count` events in any `ms` long stretch. */
export interface Window {
  count: number;
  ms: number;
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** What one client address may do: SMS sends, wrong code tries, wrong passwords, feedback as a guest. */
export const CLIENT_WINDOWS = {
  smsSend: [
    { count: 5, ms: MINUTE_MS },
    { count: 20, ms: HOUR_MS },
    { count: 50, ms: DAY_MS },
  ],
  codeMiss: [
    { count: 10, ms: HOUR_MS },
    { count: 30, ms: DAY_MS },
  ],
  // Wrong passwords (or unknown numbers) over every number, beside each number's own lockout.
  passwordMiss: [
    { count: 10, ms: 10 * MINUTE_MS },
    { count: 30, ms: DAY_MS },
  ],
  guestFeedback: [{ count: 20, ms: HOUR_MS }],
} satisfies Record<string, readonly Window[]>;

export type ClientAction = keyof typeof CLIENT_WINDOWS;

/** Keys kept before a sweep drops the ones whose events have all aged out. */
const SWEEP_AT = 10_000;

/**
 * Sliding windows of events per client address, in memory for one server. This machine's
 * own addresses are not limited: they are the person running the stand-in (and its tests).
 */
export class ClientLimits {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windows: Record<ClientAction, readonly Window[]> = CLIENT_WINDOWS) {}

  /** Milliseconds until the client may do `action` once more; 0 when it may now. */
  wait(action: ClientAction, client: string, now: number): number {
    if (isLoopback(client)) return 0;
    const times = this.recent(action, client, now);
    let wait = 0;
    for (const window of this.windows[action]) {
      const inside = times.filter((time) => time > now - window.ms);
      // The oldest of the last `count` events has to leave the window first.
      if (inside.length >= window.count) wait = Math.max(wait, inside[inside.length - window.count] + window.ms - now);
    }
    return wait;
  }

  /** Counts one `action` of the client. */
  note(action: ClientAction, client: string, now: number): void {
    if (isLoopback(client)) return;
    if (this.events.size >= SWEEP_AT) this.sweep(now);
    const key = `${action} ${client}`;
    this.events.set(key, [...this.recent(action, client, now), now]);
  }

  private recent(action: ClientAction, client: string, now: number): number[] {
    const longest = Math.max(...this.windows[action].map((window) => window.ms));
    return (this.events.get(`${action} ${client}`) ?? []).filter((time) => time > now - longest);
  }

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      const action = key.slice(0, key.indexOf(' ')) as ClientAction;
      const longest = Math.max(...this.windows[action].map((window) => window.ms));
      if (times.every((time) => time <= now - longest)) this.events.delete(key);
    }
  }
}

/** A wait as the refusal says it: seconds under two minutes, then minutes, then hours. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 120) return `${seconds}秒`;
  const minutes = Math.ceil(ms / MINUTE_MS);
  return minutes < 120 ? `${minutes}分钟` : `${Math.ceil(ms / HOUR_MS)}小时`;
}
