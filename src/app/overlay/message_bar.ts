import { action, makeObservable, observable } from 'mobx';

/** A mark before the title: a verified shield (primary colour) or an info sign (red). */
export type MessageBarIcon = 'verified' | 'info';

export interface MessageBarItem {
  id: number;
  title: string;
  text: string;
  icon?: MessageBarIcon;
}

export const MESSAGE_BAR_DURATION_MS = 3000;

/**
 * Top-of-screen messages, shown one after another for 3 s each. A text already showing or
 * waiting is not queued again, so a burst of one failure is one bar and one back.
 */
export class MessageBarStore {
  current: MessageBarItem | null = null;
  private queue: MessageBarItem[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(private readonly durationMs = MESSAGE_BAR_DURATION_MS) {
    makeObservable<MessageBarStore, 'advance'>(this, {
      current: observable.ref,
      show: action,
      close: action,
      clear: action,
      advance: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  show(title: string, text: string, icon?: MessageBarIcon): void {
    if (this.current?.text === text || this.queue.some((item) => item.text === text)) return;
    this.queue.push({ id: this.nextId++, title, text, ...(icon && { icon }) });
    if (this.current === null) this.advance();
  }

  /** Closes the visible message; the next queued one follows. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.advance();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
  }

  private advance(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.close(), this.durationMs);
  }
}

export const messageBar = new MessageBarStore();

/** The app's usual message: title "提示" and a text. */
export function showHint(text: string): void {
  messageBar.show('提示', text);
}
