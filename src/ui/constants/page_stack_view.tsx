import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

function PageLayer({ entry, covered, stack }: { entry: StackEntry; covered: boolean; stack: PageStack }) {
  const { Component } = entry.page;
  useEffect(() => {
    if (!entry.leaving) return;
    const timer = setTimeout(() => stack.finishLeaving(entry.key), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [entry.leaving, entry.key, stack]);
  return (
    <PageKeyContext.Provider value={entry.key}>
      <div
        className={`page-layer${entry.leaving ? ' page-layer--leaving' : ''}${covered ? ' page-layer--covered' : ''}`}
        inert={covered || entry.leaving}
        aria-hidden={covered || entry.leaving || undefined}
      >
        <Suspense fallback={<div className="page-layer__loading" role="progressbar" />}>
          <Component {...entry.props} />
        </Suspense>
      </div>
    </PageKeyContext.Provider>
  );
}

/** Draws the root screen with every pushed page stacked over it. */
export function PageStackView({ root, stack = navigatorKey }: { root: ReactNode; stack?: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const live = entries.filter((e) => !e.leaving);
  const topKey = live.at(-1)?.key ?? 0;
  return (
    <div className="page-stack">
      <PageKeyContext.Provider value={0}>
        <div
          className={`page-root${topKey !== 0 ? ' page-layer--covered' : ''}`}
          inert={topKey !== 0}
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
          stack={stack}
        />
      ))}
    </div>
  );
}
