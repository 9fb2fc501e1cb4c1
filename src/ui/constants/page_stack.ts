import { createElement, lazy, useState, type ComponentType } from 'react';
import type { BackChannel } from '../../platform/back_channel';

/** A screen that can be pushed: its module is loaded on first use, so each screen is its own chunk. */
export interface PageDescriptor<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts loading the screen's code ahead of the push (e.g. on press-down). */
  preload(): Promise<unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = PageDescriptor<any>;

export function definePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PageDescriptor<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(once);
  // A lazy component suspends on its first render even when its code is already here, and React then
  // holds the fallback for a while before it shows the page; a preloaded page is drawn at once instead.
  // Which of the two a page is drawn with is fixed when it mounts, so it never remounts.
  function Page(props: P) {
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Chosen, props);
  }
  return { Component: Page, preload: once };
}

export interface StackEntry {
  readonly key: number;
  readonly page: AnyPage;
  readonly props: object;
  /** Set while the page slides out; it is dropped from the stack when the slide ends. */
  readonly leaving: boolean;
  readonly settle: (result: unknown) => void;
  /** What had the keyboard focus when the page was opened; it gets it back when the page closes. */
  readonly opener: unknown;
}

/** Runs when the system back action reaches a page; true means it was handled there. */
export type BackHandler = () => boolean;

export const LEAVE_MS = 200;

/**
 * The app's single page stack. The root screen (the tab shell or the first-run language screen) sits
 * under it and is not an entry; every other screen is pushed on top and all entries stay mounted.
 */
export class PageStack {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  channel: BackChannel | null = null;
  // Tells what has the focus at a push; the view hands it in (the stack itself knows no document).
  private focusedNow: () => unknown = () => null;

  /** The entries, oldest first; `leaving` ones are on their way out. */
  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Number of pages above the root, not counting those sliding out. */
  get depth(): number {
    return this.live().length;
  }

  /** Lets each push note what had the focus then (`StackEntry.opener`); gives the function that stops it. */
  readFocusWith(read: () => unknown): () => void {
    this.focusedNow = read;
    return () => {
      if (this.focusedNow === read) this.focusedNow = () => null;
    };
  }

  /** Pushes a page; the promise settles with the value it is popped with (undefined for a plain back). */
  push<P extends object, R = unknown>(page: PageDescriptor<P>, props: P): Promise<R | undefined> {
    return this.pushWith(page, props, this.focusedNow());
  }

  private pushWith<P extends object, R>(
    page: PageDescriptor<P>,
    props: P,
    opener: unknown,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry: StackEntry = {
        key: this.nextKey++,
        page,
        props,
        leaving: false,
        settle: resolve as (result: unknown) => void,
        opener,
      };
      this.entries = [...this.entries, entry];
      this.channel?.pushed();
      this.emit();
    });
  }

  /** Closes the top page. Gives false when only the root is left. */
  pop(result?: unknown): boolean {
    return this.popCount(1, result) === 1;
  }

  /** Closes up to `count` pages from the top; the top one settles with `result`. */
  popCount(count: number, result?: unknown): number {
    const closing = this.live().slice(-count).reverse();
    if (closing.length === 0) return 0;
    this.leave(closing, result);
    this.channel?.popped(closing.length);
    return closing.length;
  }

  /** Closes every page above the root. */
  popToRoot(): void {
    this.popCount(this.depth);
  }

  /** Puts a page in place of the top one (or on the root when none is open). */
  replace<P extends object, R = unknown>(page: PageDescriptor<P>, props: P): Promise<R | undefined> {
    const top = this.live().at(-1);
    if (top) {
      this.leave([top], undefined);
      // The replaced page's history entry, and the control to go back to, are the new one's.
      const channel = this.channel;
      this.channel = null;
      const pushed = this.pushWith<P, R>(page, props, top.opener);
      this.channel = channel;
      return pushed;
    }
    return this.push(page, props);
  }

  /** The key of the top page, or 0 for the root. */
  topKey(): number {
    return this.live().at(-1)?.key ?? 0;
  }

  /** Lets a page (key 0 = the root) take the system back action while it is on top. */
  addBackHandler(pageKey: number, handler: BackHandler): () => void {
    const handlers = [...(this.backHandlers.get(pageKey) ?? []), handler];
    this.backHandlers.set(pageKey, handlers);
    return () => {
      const left = (this.backHandlers.get(pageKey) ?? []).filter((h) => h !== handler);
      if (left.length) this.backHandlers.set(pageKey, left);
      else this.backHandlers.delete(pageKey);
    };
  }

  /**
   * The system back action: the top page's latest handler first (an open dialog or sheet), then the
   * page itself is closed. Gives false when it reached the root and nothing there took it.
   * `fromHistory` is set when the browser already dropped the history entry itself.
   */
  handleBack(fromHistory = false): boolean {
    const key = this.topKey();
    const handlers = this.backHandlers.get(key) ?? [];
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        if (fromHistory && key !== 0) this.channel?.pushed();
        return true;
      }
    }
    if (key === 0) return false;
    const channel = this.channel;
    if (fromHistory) this.channel = null;
    this.pop();
    this.channel = channel;
    return true;
  }

  /** Drops the entry once its slide-out has finished. */
  readonly finishLeaving = (key: number): void => {
    if (!this.entries.some((e) => e.key === key && e.leaving)) return;
    this.entries = this.entries.filter((e) => e.key !== key);
    this.emit();
  };

  private live(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  private leave(closing: readonly StackEntry[], result: unknown): void {
    const keys = new Set(closing.map((e) => e.key));
    this.entries = this.entries.map((e) => (keys.has(e.key) ? { ...e, leaving: true } : e));
    closing.forEach((entry, index) => {
      this.backHandlers.delete(entry.key);
      entry.settle(index === 0 ? result : undefined);
    });
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one page stack; pushes from anywhere go here. */
export const navigatorKey = new PageStack();

/** Opens a page on top of everything; returns at once without waiting for it to close. */
export function navigateToScreen<P extends object>(page: PageDescriptor<P>, props: P): void {
  void navigatorKey.push(page, props);
}
