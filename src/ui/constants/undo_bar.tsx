import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { useBasketLineCount, useBasketNotifier } from '../../providers/basket_state_notifier';
import { navigatorKey } from './page_stack';
import { watchShownTab } from './shown_tab';
import { useTopLayer } from './top_layer';
import { useUndoClearance } from './undo_clearance';
import {
  commitPendingRemoval,
  commitRemovalsWhenLeft,
  hiddenByRemoval,
  pendingRemovalMessage,
  subscribeRemovals,
  undoPendingRemoval,
} from './undoable';
import './helpers.css';
import './undo_bar.css';

/** The keys of one area (`basket`, `address`) hidden by a removal on offer or on its way, as ids. */
export function useHiddenByRemoval(area: string): ReadonlySet<number> {
  const keys = useSyncExternalStore(subscribeRemovals, hiddenByRemoval);
  return useMemo(() => {
    const ids = new Set<number>();
    for (const key of keys) {
      const [keyArea, id] = key.split(':');
      if (keyArea === area) ids.add(Number(id));
    }
    return ids;
  }, [keys, area]);
}

/** The basket's count of lines less those whose removal is on offer: the badge agrees with the list. */
export function useShownBasketLineCount(): number {
  const lines = useBasketLineCount();
  const notifier = useBasketNotifier();
  const hidden = useHiddenByRemoval('basket');
  let away = 0;
  // Once written, a line is out of the basket itself; till its write settles it must not count twice.
  for (const id of hidden) if (notifier.state.getQuantity(id) > 0) away++;
  return lines - away;
}

/**
 * The bar that offers to take a removal back; the app root mounts it once. What the shopper does next
 * (another page, another tab, leaving the app) writes the removal at once, so that no screen shows what
 * is about to go and nothing is lost when the app is closed.
 */
export function UndoBarHost() {
  const t = useTranslate();
  const message = useSyncExternalStore(subscribeRemovals, pendingRemovalMessage);
  const host = useTopLayer(message);
  const clearance = useUndoClearance(message !== null);
  useEffect(() => {
    const stops = [
      commitRemovalsWhenLeft(),
      navigatorKey.subscribe(commitPendingRemoval),
      watchShownTab(commitPendingRemoval),
    ];
    return () => {
      for (const stop of stops) stop();
      commitPendingRemoval();
    };
  }, []);
  return (
    <div
      ref={host}
      popover="manual"
      className="warning-host"
      role="status"
      aria-live="polite"
      // Above the bar at the screen's bottom, when one is shown; else in the warnings' own place.
      style={clearance === null ? undefined : { bottom: `${clearance}px` }}
    >
      {message !== null && (
        <div className="warning-bar undo-bar">
          <span className="warning-bar__message">{message}</span>
          <button type="button" className="undo-bar__undo" onClick={undoPendingRemoval}>
            {t('undo')}
          </button>
        </div>
      )}
    </div>
  );
}
