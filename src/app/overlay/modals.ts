import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** Whether a tap on the mask closes it (default true for sheets, false for dialogs). */
  dismissOnOutsideTap?: boolean;
  /** Asked on system back; return false to refuse closing. */
  canGoBack?: () => boolean;
  /** Runs once when the modal has closed, whatever closed it. */
  onClosed?: (result: unknown) => void;
}

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  /** The page it was opened on; it shows above that page and goes with it. */
  pageKey: string | undefined;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: ModalOptions;
}

export interface ModalHandle<R> {
  close(result?: R): void;
  /** Completes with the result the modal was closed with. */
  result: Promise<R | undefined>;
}

/**
 * Dialogs and bottom sheets, callable from controllers. Each belongs to the page that was on
 * top when it opened: a page opened later covers it, and back on that page closes it first.
 */
export class ModalStore {
  stack: ModalEntry[] = [];
  private nextId = 1;
  private pageKey: () => string | undefined = () => undefined;
  private resolvers = new Map<number, (result: unknown) => void>();
  /** Told of every open and close, so the route observer can print the page. */
  onChange: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      stack: observable.shallow,
      open: action,
      close: action,
      closeAll: action,
      retainPages: action,
    });
  }

  /** Navigation tells which page is on top. */
  setPageKeyProvider(provider: () => string | undefined): void {
    this.pageKey = provider;
  }

  /** The top modal of the page on top. */
  get top(): ModalEntry | undefined {
    const key = this.pageKey();
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].pageKey === key || this.stack[i].pageKey === undefined) return this.stack[i];
    }
    return undefined;
  }

  onPage(pageKey: string | undefined): ModalEntry[] {
    return this.stack.filter((entry) => entry.pageKey === pageKey);
  }

  /** Closes the modals of pages that left the stack. */
  retainPages(liveKeys: ReadonlySet<string>): void {
    for (const entry of [...this.stack]) {
      if (entry.pageKey !== undefined && !liveKeys.has(entry.pageKey)) this.close(entry.id);
    }
  }

  open<R = unknown>(
    kind: ModalKind,
    render: (close: (result?: R) => void) => ReactNode,
    options: ModalOptions = {},
  ): ModalHandle<R> {
    const id = this.nextId++;
    const result = new Promise<R | undefined>((resolve) => {
      this.resolvers.set(id, (value) => resolve(value as R | undefined));
    });
    const close = (value?: R) => this.close(id, value);
    this.stack.push({
      id,
      kind,
      pageKey: this.pageKey(),
      render: render as ModalEntry['render'],
      options: { dismissOnOutsideTap: kind === 'sheet', ...options },
    });
    this.onChange?.();
    return { close, result };
  }

  close(id: number, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
    entry.options.onClosed?.(result);
    this.onChange?.();
  }

  /** System back on the top modal: closes it unless it refuses. True when a modal took the back. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.options.canGoBack && !top.options.canGoBack()) return true;
    this.close(top.id, result);
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.stack].reverse()) this.close(entry.id);
  }
}

export const modals = new ModalStore();

export function showDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options?: ModalOptions,
): ModalHandle<R> {
  return modals.open<R>('dialog', render, { dismissOnOutsideTap: false, ...options });
}

export function showSheet<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options?: ModalOptions,
): ModalHandle<R> {
  return modals.open<R>('sheet', render, options);
}
