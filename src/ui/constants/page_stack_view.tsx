import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { usePaintedOnce, useValueAfterPaint } from './after_paint';
import { focusedControl, focusOpenedPage, returnFocus } from './page_focus';
import { LEAVE_MS, navigatorKey, type BackHandler, type PageStack, type StackEntry } from './page_stack';
import './page_stack.css';

/** The key of the page a component sits in (0 for the root screen). */
const PageKeyContext = createContext(0);

export function usePageKey(): number {
  return useContext(PageKeyContext);
}

/**
 * Lets the surrounding page take the system back action while `enabled`: the handler returns true
 * when it dealt with it (closed a dialog, switched a tab), false to let the page close as usual.
 */
export function useBackHandler(handler: BackHandler, enabled = true, stack: PageStack = navigatorKey): void {
  const pageKey = usePageKey();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return stack.addBackHandler(pageKey, () => latest.current());
  }, [enabled, pageKey, stack]);
}

/** True while the page is the one on top (pages underneath stay mounted but hidden). */
export function useIsTopPage(stack: PageStack = navigatorKey): boolean {
  const pageKey = usePageKey();
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const top = entries.filter((e) => !e.leaving).at(-1)?.key ?? 0;
  return top === pageKey;
}

type LayerBoxes = Map<number, HTMLElement>;

// Memoised: the later render that hides the pages under a new one changes none of the pages' props but
// those of the one it hides, so no page is drawn again for it.
const PageLayer = memo(function PageLayer({
  entry,
  covered,
  hidden,
  stack,
  boxes,
}: {
  entry: StackEntry;
  /** Under the page on top: out of the accessibility tree at once. */
  covered: boolean;
  /** Under the page on top and no longer painted, a frame after `covered`. */
  hidden: boolean;
  stack: PageStack;
  boxes: LayerBoxes;
}) {
  const { Component } = entry.page;
  // A page's first frame is the start of its slide in, at no opacity: its content is built in the
  // frame after, so the tap that opened it is painted without waiting for the whole screen.
  const building = !usePaintedOnce();
  useEffect(() => {
    if (!entry.leaving) return;
    const timer = setTimeout(() => stack.finishLeaving(entry.key), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [entry.leaving, entry.key, stack]);
  return (
    <PageKeyContext.Provider value={entry.key}>
      {/* Only the page on top is outside `aria-hidden`, so there is one main landmark at a time. */}
      <main
        ref={(box) => {
          if (!box) return;
          boxes.set(entry.key, box);
          return () => void boxes.delete(entry.key);
        }}
        className={`page-layer${entry.leaving ? ' page-layer--leaving' : ''}${hidden ? ' page-layer--covered' : ''}`}
        inert={hidden || entry.leaving}
        aria-hidden={covered || entry.leaving || undefined}
      >
        {building ? (
          <div className="page-layer__loading" role="progressbar" />
        ) : (
          <Suspense fallback={<div className="page-layer__loading" role="progressbar" />}>
            <Component {...entry.props} />
          </Suspense>
        )}
      </main>
    </PageKeyContext.Provider>
  );
});

/**
 * The page on top as far as hiding what lies under it goes. Hiding a page restyles every element in it
 * (`visibility` and `inert` are inherited), and under the first pushed page that is the whole tab shell,
 * every built tab: so a page that opens is drawn first, over the one it came from (it slides in over it
 * anyway), and the pages under it are hidden in a render after that frame. A closing page uncovers the
 * one under it at once.
 */
function useHidingTop(topKey: number): number {
  return Math.min(topKey, useValueAfterPaint(topKey));
}

/**
 * A page that opens takes the focus (its title); when pages close, the control that opened the lowest
 * of them gets it back, so the keyboard carries on where it was.
 */
function usePageFocus(stack: PageStack, entries: readonly StackEntry[], topKey: number, boxes: LayerBoxes) {
  useEffect(() => stack.readFocusWith(focusedControl), [stack]);
  const shownTop = useRef(topKey);
  const lastPushed = useRef(topKey);
  useLayoutEffect(() => {
    const previous = shownTop.current;
    if (previous === topKey) return;
    shownTop.current = topKey;
    if (topKey > lastPushed.current) {
      lastPushed.current = topKey;
      const box = boxes.get(topKey);
      return box ? focusOpenedPage(box) : undefined;
    }
    const closed = entries.find((e) => e.leaving && e.key > topKey && e.key <= previous);
    if (closed) returnFocus(closed.opener as Element | null, boxes.get(topKey) ?? null);
  }, [entries, topKey, boxes]);
}

/** Draws the root screen with every pushed page stacked over it. */
export function PageStackView({ root, stack = navigatorKey }: { root: ReactNode; stack?: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const live = entries.filter((e) => !e.leaving);
  const topKey = live.at(-1)?.key ?? 0;
  const hidingTop = useHidingTop(topKey);
  const [boxes] = useState<LayerBoxes>(() => new Map());
  usePageFocus(stack, entries, topKey, boxes);
  return (
    <div className="page-stack">
      <PageKeyContext.Provider value={0}>
        <div
          ref={(box) => {
            if (!box) return;
            boxes.set(0, box);
            return () => void boxes.delete(0);
          }}
          className={`page-root${hidingTop !== 0 ? ' page-layer--covered' : ''}`}
          inert={hidingTop !== 0}
          aria-hidden={topKey !== 0 || undefined}
        >
          {root}
        </div>
      </PageKeyContext.Provider>
      {entries.map((entry) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          covered={!entry.leaving && entry.key !== topKey}
          hidden={!entry.leaving && entry.key < hidingTop}
          stack={stack}
          boxes={boxes}
        />
      ))}
    </div>
  );
}
