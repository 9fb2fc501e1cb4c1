// Renders a screen inside the providers the app gives it, with a store and a server-data cache of the
// test's own, so nothing one test leaves in the app's cells reaches the next.
import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  act,
  cleanup,
  render,
  renderHook,
  type RenderHookResult,
  type RenderResult,
} from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach } from 'vitest';
import type { RunningServer } from '../../server/app';
import type { DemoLocalization } from '../apk_localization/app_localization';
import { LocalizationContext } from '../apk_localization/localization_context';
import { createAppStore, createQueryClient, type AppStore } from '../providers/providers';
import { DialogHost } from '../ui/constants/app_dialog';
import { hideWarning, WarningHost } from '../ui/constants/helpers';
import { navigatorKey } from '../ui/constants/page_stack';
import { UndoBarHost } from '../ui/constants/undo_bar';

export interface ScreenSetup {
  /** The language table the screen speaks; left out, the screen gets none (for parts that show no words). */
  readonly table?: DemoLocalization;
  /** The cells the screen starts from, e.g. a signed-in shopper's; a fresh store when left out. */
  readonly store?: AppStore;
  /** A cache a test filled beforehand; a fresh one, set up as the app's, when left out. */
  readonly queryClient?: QueryClient;
  /**
   * The bar that takes a removal back, for screens that remove with one. It is left out elsewhere: it
   * shares the warnings' role, so a screen's warning would have two bars to be found in.
   */
  readonly undoBar?: boolean;
}

export interface RenderedScreen extends RenderResult {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
}

/** The app's providers around what a test renders, over the store and cache of `setup` or fresh ones. */
function appProviders(setup: ScreenSetup) {
  const store = setup.store ?? createAppStore();
  const queryClient = setup.queryClient ?? createQueryClient(store);
  const { table, undoBar = false } = setup;
  function Providers({ children }: { children: ReactNode }) {
    const shown = (
      <>
        {children}
        <DialogHost />
        {undoBar && <UndoBarHost />}
        <WarningHost />
      </>
    );
    return (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          {table ? <LocalizationContext.Provider value={table}>{shown}</LocalizationContext.Provider> : shown}
        </QueryClientProvider>
      </Provider>
    );
  }
  return { wrapper: Providers, store, queryClient };
}

/** Renders `page` with the app's dialogs and warning bar beside it (and the undo bar if asked), as the app's root does. */
export function renderScreen(page: ReactNode, setup: ScreenSetup = {}): RenderedScreen {
  const { wrapper, store, queryClient } = appProviders(setup);
  return Object.assign(render(page, { wrapper }), { store, queryClient });
}

/** Runs a hook of the app's inside the same providers, for hooks that read the app's cells. */
export function renderAppHook<Result, Props>(
  hook: (props: Props) => Result,
  setup: ScreenSetup & { readonly initialProps?: Props } = {},
): RenderHookResult<Result, Props> & { readonly store: AppStore } {
  const { wrapper, store } = appProviders(setup);
  return Object.assign(renderHook(hook, { wrapper, initialProps: setup.initialProps }), { store });
}

// The screens' bars and page stack outlive a render: they are put back here after every test of a file
// that renders screens, so no test has to remember to.
afterEach(() => {
  act(() => {
    hideWarning();
    navigatorKey.popToRoot();
  });
  cleanup();
});

/** The app's repository asks the page's origin: make that the demo shop. */
export function browseShop(server: Pick<RunningServer, 'url'>): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
}
