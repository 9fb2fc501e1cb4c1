import { atom, createStore, useStore } from 'jotai';
import { useMemo } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { config } from '../config';
import { Endpoints } from '../http/endpoints';
import { HttpClient } from '../http/http_client';
import { RequestsRepo } from '../http/home_repo';
import type { TokenMap } from '../models/token_map';
import { pushService, type OpenPush, type PushService } from '../platform/push';
import { openSettingsStore, type SettingsStore } from '../platform/settings';
import { createAppInfo } from '../platform/app_info';
import type { AnswerStore } from './answer_store';
import { KeepingQueryClient, KeptAnswers, phoneAnswerStore } from './kept_answers';
import { onlineProvider } from './online';

/** Name and phone of the last order placed without signing in. */
export interface GuestMap {
  name: string;
  phone: string;
}

/** A store of the app's cells; the app makes one at start, each test its own. */
export type AppStore = ReturnType<typeof createStore>;

export const tokenProvider = atom<TokenMap | null>(null);
export const userInfoProvider = atom<GuestMap>({ name: '', phone: '' });
export const favoritesProvider = atom<string[] | null>(null);

export const appInfo = createAppInfo(config.appId);

// The app's one way to the shop: nothing else gets the client or the addresses, only a store's repository.
const shopEndpoints = new Endpoints(config.apiBaseUrl, config.apiKey);
const shopClient = new HttpClient();

// Each store has its own repository, so a request carries the token of the store it was asked through.
const repoCell = atom<RequestsRepo | null>(null);

/** The request repository; reads the current token from `tokenProvider` on every call. */
export const homeRepoProvider = atom((get) => {
  const repo = get(repoCell);
  if (repo === null) throw new Error('A store made without createAppStore has no repository');
  return repo;
});

/** Opens the settings store the code of one app store keeps its settings in. */
export type OpenSettings = () => Promise<SettingsStore>;

// Boxed: a cell whose value were a function would be read as a derived cell's formula.
const settingsCell = atom<{ readonly open: OpenSettings }>({ open: openSettingsStore });

/** How this store's code opens its settings: the phone's own store, unless the store was made with one. */
export const settingsProvider = atom((get) => get(settingsCell).open);

const keptAnswersCell = atom<KeptAnswers | null>(null);

/** The answers this store's screens keep on the phone, told the connection this store follows. */
export const keptAnswersProvider = atom((get) => {
  const kept = get(keptAnswersCell);
  if (kept === null) throw new Error('A store made without createAppStore keeps no answers');
  return kept;
});

const pushCell = atom<{ readonly open: OpenPush }>({ open: pushService });

/** How this store's code opens push: the phone's own service, unless the store was made with one. */
export const pushProvider = atom((get) => get(pushCell).open);

export interface AppStoreOptions {
  /** The shop the store's repository asks; the app's own unless a test names another. */
  readonly endpoints?: Endpoints;
  readonly httpClient?: HttpClient;
  /** Settings kept apart from the phone's, for a test. */
  readonly settings?: SettingsStore;
  /** A push service standing in for the phone's. */
  readonly push?: PushService;
  /** Kept answers apart from the phone's (in memory, with a test's clock). */
  readonly answers?: AnswerStore;
}

/** A store of app cells with its own repository, which sends the store's token, and its settings. */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const store = createStore();
  const repo = new RequestsRepo(
    options.endpoints ?? shopEndpoints,
    options.httpClient ?? shopClient,
    () => store.get(tokenProvider),
    { appVersion: () => appInfo.version() },
  );
  store.set(repoCell, repo);
  store.set(
    keptAnswersCell,
    new KeptAnswers(options.answers ?? phoneAnswerStore(), () => store.get(onlineProvider)),
  );
  const { settings } = options;
  if (settings) store.set(settingsCell, { open: async () => settings });
  const { push } = options;
  if (push) store.set(pushCell, { open: async () => push });
  return store;
}

/**
 * Server-data cells, keeping their answers in `store`'s kept answers. Screens' caches go when their last
 * observer leaves unless a query says otherwise. Requests go out whatever the phone thinks of its
 * connection: offline they fail at once (and kept answers stand in) instead of waiting, paused, behind a
 * spinner; the app refetches on reconnect itself.
 */
export function createQueryClient(store: AppStore): QueryClient {
  return new KeepingQueryClient(store.get(keptAnswersProvider), {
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
}

/** What code outside React is handed to reach the app's cells and its server-data cache. */
export interface AppServices {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
}

/** The services of the tree a view is rendered in, to hand to the code its events run. */
export function useAppServices(): AppServices {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMemo(() => ({ store, queryClient }), [store, queryClient]);
}
