import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { onAppFront } from '../../platform/app_front';
import { exitApp } from '../../platform/exit';
import { useBasketNotifier } from '../../providers/basket_state_notifier';
import { HomeScreen } from '../home/home_screen';
import { useSharedProductLinks } from '../product/shared_link';
import { afterNextPaint, useValueAfterPaint } from './after_paint';
import { afterStart, onIdle } from './after_start';
import { askAttention } from './attention_question';
import { Icon, type IconName } from './icon';
import { useShownBasketLineCount } from './undo_bar';
import { LoadingIndicator } from './loading_indicator';
import { navigatorKey } from './page_stack';
import { HOME_TAB, setShownTab } from './shown_tab';
import { useBackHandler } from './page_stack_view';
import './tab_screen.css';

interface Tab {
  readonly labelKey: string;
  readonly icon: IconName;
  readonly activeIcon: IconName;
  readonly page: ReactNode;
}

// The start shows home: the other tabs' code comes after it, and they are built once the page is idle,
// one by one (or at once when chosen before that).
const basketScreen = () => import('../basket/basket_screen');
const BasketScreen = lazy(() => basketScreen().then((module) => ({ default: module.BasketScreen })));
const CategoryScreen = lazy(() =>
  import('../category/category_screen').then((module) => ({ default: module.CategoryScreen })),
);
const ProfileScreen = lazy(() =>
  import('../profile/profile_screen').then((module) => ({ default: module.ProfileScreen })),
);
// Before the basket tab is built there is nobody to tell.
const basketTabShown = () => void basketScreen().then((module) => module.basketTabShown());

// Built once and kept side by side, so every tab keeps its scroll position and data.
const tabs: readonly Tab[] = [
  { labelKey: 'home-title', icon: 'home', activeIcon: 'home-fill', page: <HomeScreen /> },
  { labelKey: 'categories', icon: 'category', activeIcon: 'category-fill', page: <CategoryScreen /> },
  { labelKey: 'cart-title', icon: 'bag-2', activeIcon: 'bag-2-fill', page: <BasketScreen /> },
  { labelKey: 'profile-title', icon: 'user', activeIcon: 'user-fill', page: <ProfileScreen /> },
];

export const BASKET_TAB = 2;

// The page has one tab shell; whichever is mounted answers for the tabs.
let showTab: ((index: number) => void) | null = null;

/** Closes every pushed page and shows the basket tab (after something was put into the basket). */
export function openBasketTab(): void {
  navigatorKey.popToRoot();
  showTab?.(BASKET_TAB);
}

/** Closes every pushed page and shows the shop's front page (from the empty basket). */
export function openHomeTab(): void {
  navigatorKey.popToRoot();
  showTab?.(HOME_TAB);
}

/** The basket tab's count of lines (not of units), smaller from 10 on; none for an empty basket. */
export function BasketBadge() {
  const lines = useShownBasketLineCount();
  if (lines === 0) return null;
  return (
    <span className={`tab-screen__badge${lines >= 10 ? ' tab-screen__badge--small' : ''}`} aria-hidden="true">
      {lines}
    </span>
  );
}

/**
 * The basket tab's count as read out after its name (the badge itself is only drawn). A component of
 * its own, like the badge, so that a tap that adds a line draws these two and not the whole shell.
 */
function BasketTabCount() {
  const lines = useShownBasketLineCount();
  return lines > 0 ? <span className="visually-hidden">{` (${lines})`}</span> : null;
}

/**
 * The bar grows with larger text (its labels wrap rather than lose their ends); the pages keep clear of
 * what it really covers, not of the height it has at the app's own text size.
 */
function useBarHeightForPages(shell: RefObject<HTMLDivElement | null>, bar: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const box = bar.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize[0]?.blockSize;
      if (height) shell.current?.style.setProperty('--tab-page-bottom', `${height}px`);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [shell, bar]);
}

/**
 * The app's main page: home, categories, basket and profile behind a bottom tab bar. Pages pushed from
 * any tab cover the whole shell, tab bar included. The system back action brings another tab back to
 * home, and on home asks whether to leave the app.
 */
export function TabScreen() {
  const t = useTranslate();
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  // Hiding a tab restyles all of it (`visibility` and `inert` are inherited): the tab just left is
  // only skipped (its style kept) until the new one's first frame is out, and hidden after it.
  const justLeft = useValueAfterPaint(current);
  const basket = useBasketNotifier();
  useSharedProductLinks();

  // One tab per idle moment: each is a commit of its own, none long enough to hold up a tap.
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const build = (index: number) => {
      if (!live || index >= tabs.length) return;
      startTransition(() => setBuilt((shown) => (shown.includes(index) ? shown : [...shown, index])));
      cancel = onIdle(() => build(index + 1));
    };
    void afterStart().then(() => build(1));
    return () => {
      live = false;
      cancel();
    };
  }, []);
  if (!built.includes(current)) setBuilt([...built, current]);

  const selectPage = (index: number) => {
    // The basket tab shows the lines as they are in the store now, not as they were when it was last seen.
    // The store's read (its wasm runs on this thread) waits until the tab's first frame is out, which shows
    // the lines as last read; they are the same unless another window changed them.
    if (index === BASKET_TAB) {
      afterNextPaint(() => {
        void basket.reloadBasket();
        basketTabShown();
      });
    }
    setCurrent(index);
  };

  useEffect(() => setShownTab(current), [current]);

  // Back at the front with the basket in view (no page over it): its prices may be old by now.
  useEffect(() => {
    if (current !== BASKET_TAB) return;
    return onAppFront(() => {
      if (navigatorKey.depth === 0) basketTabShown();
    });
  }, [current]);

  useEffect(() => {
    showTab = selectPage;
    return () => {
      showTab = null;
    };
  });

  const shell = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  useBarHeightForPages(shell, bar);

  useBackHandler(() => {
    if (current !== 0) {
      setCurrent(0);
      return true;
    }
    void askAttention(t, 'exit').then((leave) => (leave ? exitApp() : undefined));
    return true;
  });

  return (
    <div className="tab-screen" ref={shell}>
      <main className="tab-screen__pages">
        {tabs.map((tab, index) => (
          <section
            key={tab.labelKey}
            id={`tab-page-${index}`}
            role="tabpanel"
            aria-label={t(tab.labelKey)}
            className={`tab-screen__page${index === current ? '' : index === justLeft ? ' tab-screen__page--left' : ' tab-screen__page--hidden'}`}
            inert={index !== current && index !== justLeft}
            aria-hidden={(index !== current && index === justLeft) || undefined}
          >
            {built.includes(index) && <Suspense fallback={<LoadingIndicator />}>{tab.page}</Suspense>}
          </section>
        ))}
      </main>
      {/* The tab list sits inside the navigation landmark: a role on <nav> itself would replace it. */}
      <nav className="tab-screen__bar" ref={bar}>
        <div className="tab-screen__tabs" role="tablist">
          {tabs.map((tab, index) => {
            const active = index === current;
            return (
              <button
                key={tab.labelKey}
                type="button"
                role="tab"
                aria-selected={active}
                aria-controls={`tab-page-${index}`}
                className={`tab-screen__tab${active ? ' tab-screen__tab--active' : ''}`}
                onClick={() => selectPage(index)}
              >
                <span className="tab-screen__icon">
                  <Icon name={active ? tab.activeIcon : tab.icon} size={24} />
                  {index === BASKET_TAB && <BasketBadge />}
                </span>
                <span className="tab-screen__label">{t(tab.labelKey)}</span>
                {index === BASKET_TAB && <BasketTabCount />}
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
