// Countdowns that count from the same moment (every card of one list answer) share one timer: they step
// together in one render, so the page draws one frame a second for all of them instead of one each.

interface Ticker {
  readonly listeners: Set<() => void>;
  timer: ReturnType<typeof setTimeout> | null;
}

const tickers = new Map<number, Ticker>();

/**
 * Calls `listener` just after each whole second counted from `started` (epoch ms), on the timer shared by
 * every listener of the same sub-second phase; gives the function that stops it.
 */
export function onEverySecond(started: number, listener: () => void): () => void {
  const phase = ((started % 1000) + 1000) % 1000;
  let ticker = tickers.get(phase);
  if (!ticker) {
    ticker = { listeners: new Set(), timer: null };
    tickers.set(phase, ticker);
  }
  const shared = ticker;
  const schedule = () => {
    shared.timer = setTimeout(
      () => {
        shared.timer = null;
        for (const each of [...shared.listeners]) each();
        if (shared.listeners.size > 0) schedule();
      },
      1000 - ((Date.now() - phase) % 1000) + 5,
    );
  };
  shared.listeners.add(listener);
  if (shared.timer === null) schedule();
  return () => {
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0) return;
    if (shared.timer !== null) clearTimeout(shared.timer);
    tickers.delete(phase);
  };
}
