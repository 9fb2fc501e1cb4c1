import { atom, createStore } from 'jotai';
import { QueryClient } from '@tanstack/react-query';
import { config } from '../config';
import { Endpoints } from '../http/endpoints';
import { HttpClient } from '../http/http_client';
import { RequestsRepo } from '../http/home_repo';
import type { TokenMap } from '../models/token_map';
import { createAppInfo } from '../platform/app_info';

/** Name and phone of the last order placed without signing in. */
export interface GuestMap {
  name: string;
  phone: string;
}

/** The one store of app-wide cells; code outside React reads and writes cells through it. */
export const appStore = createStore();

export const tokenProvider = atom<TokenMap | null>(null);
export const userInfoProvider = atom<GuestMap>({ name: '', phone: '' });
export const favoritesProvider = atom<string[] | null>(null);

export const appInfo = createAppInfo(config.appId);

// The app's one way to the shop: nothing else gets the client or the addresses, only the repository.
const repo = new RequestsRepo(
  new Endpoints(config.apiBaseUrl, config.apiKey),
  new HttpClient(),
  () => appStore.get(tokenProvider),
  { appVersion: () => appInfo.version() },
);

/** The request repository; reads the current token from `tokenProvider` on every call. */
export const homeRepoProvider = atom(() => repo);

/**
 * Server-data cells. Screens' caches go when their last observer leaves unless a query says otherwise.
 * Requests go out whatever the phone thinks of its connection: offline they fail at once (and kept
 * answers stand in) instead of waiting, paused, behind a spinner; the app refetches on reconnect itself.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      gcTime: 0,
      staleTime: 0,
      networkMode: 'always',
    },
    mutations: { networkMode: 'always' },
  },
});
