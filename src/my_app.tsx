import { startTransition, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Provider as StateProvider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { answerLocaleSwitch } from './apk_localization/app_locale';
import { DemoLocalization, DemoLocalizationsDelegate } from './apk_localization/app_localization';
import { LocalizationContext } from './apk_localization/localization_context';
import { getLocale, type LanguageCode } from './apk_localization/localization_const';
import { hideSplashAfterPaint } from './platform/splash';
import { settingsProvider, type AppServices } from './providers/providers';
import { restoreSession } from './providers/session';
import { PageStackView } from './ui/constants/page_stack_view';
import { ErrorPage } from './ui/constants/error_page';
import { LoadingIndicator } from './ui/constants/loading_indicator';
import { WarningHost } from './ui/constants/helpers';
import { UndoBarHost } from './ui/constants/undo_bar';
import { NotificationBannerHost } from './notification_banner';
import { DialogHost } from './ui/constants/app_dialog';
import { TabScreen } from './ui/constants/tab_screen';
import { releaseBootFrame } from './ui/home/boot_frame';
import { PendingOrderSettler } from './ui/order/pending_order_settler';

// The language screen is seen once per installation, so it is not part of the first download.
const LanguageScreen = lazy(() => import('./ui/home/language_screen'));

const delegate = new DemoLocalizationsDelegate();
const tables = new Map<LanguageCode, Promise<DemoLocalization>>();

// A table is loaded once per language for the run; a failed load may be tried again.
function tableFor(code: LanguageCode): Promise<DemoLocalization> {
  let table = tables.get(code);
  if (!table) {
    table = delegate.load(code);
    table.catch(() => tables.delete(code));
    tables.set(code, table);
  }
  return table;
}

interface Restored {
  isFirst: boolean;
}

function Frame({ children }: { children: ReactNode }) {
  return <div className="app-frame">{children}</div>;
}

function showLanguage(table: DemoLocalization): DemoLocalization {
  document.documentElement.lang = table.locale === 'ru' ? 'ru' : 'tk';
  return table;
}

/** A start that failed: the table its view is worded with, when any could be loaded. */
interface FailedStart {
  readonly table: DemoLocalization | null;
}

/** The app's root, over the store and cache the start made for the run. */
export function MyApp({ services }: { services: AppServices }) {
  const { store, queryClient } = services;
  const [restored, setRestored] = useState<Restored | null>(null);
  const [table, setTable] = useState<DemoLocalization | null>(null);
  const [failed, setFailed] = useState<FailedStart | null>(null);
  // Each retry of a failed start counts one up and runs the start again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const settings = await store.get(settingsProvider)();
        const result = await restoreSession(settings, store);
        const loaded = await tableFor(await getLocale(settings));
        if (!live) return;
        // The first screens are a large render: as a transition React does it in slices, between which
        // the page stays responsive.
        startTransition(() => {
          setTable(showLanguage(loaded));
          setRestored(result);
        });
      } catch (error) {
        console.debug('the app could not start', error);
        // The saved language may be what could not be read: the failure view takes the default table.
        const words = await tableFor('en').catch(() => null);
        if (live) setFailed({ table: words });
      }
    })();
    // The new table is in hand before the switch, so the screens stay mounted (current tab, scroll
    // positions, open pages) instead of giving way to the loading view while it loads.
    const letGo = answerLocaleSwitch(
      (code) =>
        void tableFor(code).then(
          (loaded) => live && setTable(showLanguage(loaded)),
          (error: unknown) => console.debug('translation table did not load', error),
        ),
    );
    return () => {
      live = false;
      letGo();
    };
  }, [attempt, store]);

  const started = failed !== null || (restored !== null && table !== null);
  useEffect(() => {
    if (started) hideSplashAfterPaint();
  }, [started]);

  useEffect(() => {
    if (failed) releaseBootFrame();
  }, [failed]);

  if (failed) {
    return (
      <LocalizationContext.Provider value={failed.table}>
        <Frame>
          <ErrorPage
            onRetry={() => {
              setFailed(null);
              setAttempt((count) => count + 1);
            }}
          />
        </Frame>
      </LocalizationContext.Provider>
    );
  }
  if (!restored || !table) {
    return (
      <Frame>
        <LoadingIndicator />
      </Frame>
    );
  }
  return (
    <StateProvider store={store}>
      <QueryClientProvider client={queryClient}>
        <LocalizationContext.Provider value={table}>
          <Frame>
            <PageStackView
              root={
                <FirstScreen isFirst={restored.isFirst} onPassed={() => setRestored({ isFirst: true })} />
              }
            />
            <UndoBarHost />
            <WarningHost />
            <NotificationBannerHost />
            <DialogHost />
            <PendingOrderSettler />
          </Frame>
        </LocalizationContext.Provider>
      </QueryClientProvider>
    </StateProvider>
  );
}

function FirstScreen({ isFirst, onPassed }: { isFirst: boolean; onPassed: () => void }) {
  // The page's first frame is a home page: the language screen takes its place at once.
  useEffect(() => {
    if (!isFirst) releaseBootFrame();
  }, [isFirst]);
  if (isFirst) return <TabScreen />;
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <LanguageScreen onDone={onPassed} />
    </Suspense>
  );
}
