/** How long a removal can be taken back before it is written. */
export const UNDO_MS = 5000;

/** A removal shown at once but written only when its time to take it back has passed. */
export interface Undoable {
  /** What the shopper is told was removed (already translated). */
  readonly message: string;
  /** What the removal hides until it is written, as `<area>:<id>` (`basket:12`, `address:3`). */
  readonly hides: string;
  /** The write. The key stays hidden until it has settled; a failed write shows it again. */
  readonly commit: () => Promise<unknown>;
}

interface Pending extends Undoable {
  readonly serial: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

// The page's one undo bar offers one removal at a time, whatever store the removal came from.
let pending: Pending | null = null;
let nextSerial = 1;
// Keys of writes that are on their way; they stay out of sight until the answer.
const writing = new Map<string, number>();
let hidden: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

function publish(): void {
  const keys = new Set(writing.keys());
  if (pending) keys.add(pending.hides);
  hidden = keys;
  for (const listener of listeners) listener();
}

function write(entry: Pending): void {
  writing.set(entry.hides, (writing.get(entry.hides) ?? 0) + 1);
  const settled = () => {
    const left = (writing.get(entry.hides) ?? 1) - 1;
    if (left > 0) writing.set(entry.hides, left);
    else writing.delete(entry.hides);
    publish();
  };
  let done: Promise<unknown>;
  try {
    done = entry.commit();
  } catch (error) {
    done = Promise.reject(error);
  }
  done.then(settled, (error: unknown) => {
    console.debug('removal not written:', error instanceof Error ? error.name : typeof error);
    settled();
  });
}

/**
 * Hides `removal.hides` at once and offers to take it back for `UNDO_MS`; then writes it. One removal
 * is offered at a time: a new one writes the one before at once.
 */
export function removeWithUndo(removal: Undoable, ms = UNDO_MS): void {
  commitPendingRemoval();
  const serial = nextSerial++;
  const timer = setTimeout(() => {
    if (pending?.serial === serial) commitPendingRemoval();
  }, ms);
  pending = { ...removal, serial, timer };
  publish();
}

/** Writes the removal on offer now: the shopper moves on (another page, another tab, the app left). */
export function commitPendingRemoval(): void {
  const entry = pending;
  if (entry === null) return;
  clearTimeout(entry.timer);
  pending = null;
  write(entry);
  publish();
}

/** Takes the removal on offer back: nothing is written. */
export function undoPendingRemoval(): void {
  if (pending === null) return;
  clearTimeout(pending.timer);
  pending = null;
  publish();
}

/** The message of the removal on offer, null when none is. */
export function pendingRemovalMessage(): string | null {
  return pending?.message ?? null;
}

/** The keys hidden now: the removal on offer and those being written. */
export function hiddenByRemoval(): ReadonlySet<string> {
  return hidden;
}

export function subscribeRemovals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A removal on offer is written before the app may be closed: a page put in the background can be
 * ended without another word, and a timer would never fire.
 */
export function commitRemovalsWhenLeft(target: Window = window): () => void {
  const onHidden = () => {
    if (target.document.visibilityState === 'hidden') commitPendingRemoval();
  };
  target.document.addEventListener('visibilitychange', onHidden);
  target.addEventListener('pagehide', commitPendingRemoval);
  return () => {
    target.document.removeEventListener('visibilitychange', onHidden);
    target.removeEventListener('pagehide', commitPendingRemoval);
  };
}
