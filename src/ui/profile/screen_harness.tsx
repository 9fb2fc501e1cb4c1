// Test support: renders a profile page as the app does, against a demo shop reached through the app's
// own repository (the page's origin is set to the shop's).
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { RunningServer } from '../../../server/app';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { appStore, queryClient } from '../../providers/providers';
import { DialogHost } from '../constants/app_dialog';
import { WarningHost } from '../constants/helpers';

/** The app's repository asks the page's origin: make that the demo shop. */
export function browseShop(server: Pick<RunningServer, 'url'>): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
}

export function renderPage(table: DemoLocalization, page: ReactNode) {
  return render(
    <Provider store={appStore}>
      <QueryClientProvider client={queryClient}>
        <LocalizationContext.Provider value={table}>
          {page}
          <DialogHost />
          <WarningHost />
        </LocalizationContext.Provider>
      </QueryClientProvider>
    </Provider>,
  );
}
