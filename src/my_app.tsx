import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Provider as StateProvider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { DemoLocalization, DemoLocalizationsDelegate } from './apk_localization/app_localization';
import { LocalizationContext } from './apk_localization/localization_context';
import { getLocale, resolveDeviceLocale, type LanguageCode } from './apk_localization/localization_const';
import { openSettingsStore } from './platform/settings';
import { appStore, queryClient } from './providers/providers';
import { restoreSession } from './providers/session';
import { PageStackView } from './ui/constants/page_stack_view';
import { LoadingIndicator } from './ui/constants/loading_indicator';
import { WarningHost } from './ui/constants/helpers';
import { DialogHost } from './ui/constants/app_dialog';
import { TabScreen } from './ui/constants/tab_screen';

// The language screen is seen once per installation, so it is not part of the first download.
const LanguageScreen = lazy(() => import('./ui/home/language_screen'));

const delegate = new DemoLocalizationsDelegate();

let applyLocale: ((code: LanguageCode) => void) | null = null;

/** Switches the whole app to another language (after it has been saved with `setLocale`). */
export function setAppLocale(code: LanguageCode): void {
  applyLocale?.(code);
}

interface Restored {
  isFirst: boolean;
}

function Frame({ children }: { children: ReactNode }) {
  return <div className="app-frame">{children}</div>;
}

export function MyApp() {
  const [restored, setRestored] = useState<Restored | null>(null);
  const [locale, setLocaleState] = useState<LanguageCode | null>(null);
  const [table, setTable] = useState<DemoLocalization | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const settings = await openSettingsStore();
        const result = await restoreSession(settings);
        const saved = await getLocale(settings);
        if (!live) return;
        setRestored(result);
        setLocaleState(saved);
      } catch (error) {
        console.debug('settings store did not open', error);
      }
    })();
    // The new table is in hand before the switch, so the screens stay mounted (current tab, scroll
    // positions, open pages) instead of giving way to the loading view while it loads.
    applyLocale = (code) =>
      void delegate.load(code).then(
        (loaded) => {
          if (!live) return;
          setTable(loaded);
          setLocaleState(code);
        },
        (error: unknown) => console.debug('translation table did not load', error),
      );
    return () => {
      live = false;
      applyLocale = null;
    };
  }, []);

  // Until the saved language is known the device's language applies.
  const applied = locale ?? resolveDeviceLocale(navigator.language);
  useEffect(() => {
    let live = true;
    delegate.load(applied).then(
      (loaded) => {
        if (!live) return;
        document.documentElement.lang = applied === 'ru' ? 'ru' : 'tk';
        setTable(loaded);
      },
      (error: unknown) => {
        console.debug('translation table did not load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [applied]);

  if (failed) return <Frame>{null}</Frame>;
  if (!restored || !table || table.locale !== applied) {
    return (
      <Frame>
        <LoadingIndicator />
      </Frame>
    );
  }
  return (
    <StateProvider store={appStore}>
      <QueryClientProvider client={queryClient}>
        <LocalizationContext.Provider value={table}>
          <Frame>
            <PageStackView root={<FirstScreen isFirst={restored.isFirst} onPassed={() => setRestored({ isFirst: true })} />} />
            <WarningHost />
            <DialogHost />
          </Frame>
        </LocalizationContext.Provider>
      </QueryClientProvider>
    </StateProvider>
  );
}

function FirstScreen({ isFirst, onPassed }: { isFirst: boolean; onPassed: () => void }) {
  if (isFirst) return <TabScreen />;
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <LanguageScreen onDone={onPassed} />
    </Suspense>
  );
}
