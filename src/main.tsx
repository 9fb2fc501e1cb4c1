import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectBackChannel } from './platform/back_channel';
import { createAppStore, createQueryClient, homeRepoProvider, type AppServices } from './providers/providers';
import { startOfflineSupport } from './providers/offline_support';
import { keepPlacesForOffline } from './ui/order/checkout_providers';
import { startNativeShell } from './platform/native_shell';
import { watchBootFrame } from './ui/home/boot_frame';
import { homeQuery } from './ui/home/home_provider';
import { navigatorKey } from './ui/constants/page_stack';
import { MyApp } from './my_app';
import { globalInitFcm } from './notification';
import { appOrderNewsActions, followOrderNews } from './notification_taps';
import './ui/theme.css';

// Start-up waits for push so that a tap which started the app finds its handlers; a push service
// that hangs gets no longer than this.
const PUSH_START_WAIT_MS = 1500;

export async function main(): Promise<void> {
  const store = createAppStore();
  const queryClient = createQueryClient(store);
  const services: AppServices = { store, queryClient };
  // The home page's data is the longest wait of a start: it is asked for before anything else is set up,
  // and the home screen finds it in the cache (or on its way) when it mounts.
  void queryClient.prefetchQuery(homeQuery(store.get(homeRepoProvider)));
  // The back button is only heard once the screens are there, so drawing them need not wait for it.
  watchBootFrame();
  void connectBackChannel(navigatorKey).catch((error: unknown) => console.debug('back button', error));
  await Promise.race([globalInitFcm(store), new Promise((settle) => setTimeout(settle, PUSH_START_WAIT_MS))]);
  startOfflineSupport(services);
  keepPlacesForOffline(store.get(homeRepoProvider), queryClient);
  startNativeShell();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
  followOrderNews(appOrderNewsActions(services));
}

void main();
