import { action, makeObservable, observable } from 'mobx';

type Listener = (index: number) => void;

/** The selected tab of one tag list; listeners hear each settled switch. */
export class TabSelection {
  index = 0;
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    makeObservable(this, { index: observable, select: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  /** Selects a tab; listeners run only when the index changes. */
  select(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
