import { atom } from 'jotai';
import { initiallyOnline, watchNetwork } from '../platform/network';
import type { AppStore } from './providers';

/** Whether the phone has a connection; screens that write watch it to say so before they try. */
export const onlineProvider = atom(initiallyOnline());

export function isOnline(store: AppStore): boolean {
  return store.get(onlineProvider);
}

/**
 * Follows the connection into `onlineProvider` and runs `onReconnect` once each time it comes back.
 * Gives back the way to stop.
 */
export async function followConnection(store: AppStore, onReconnect: () => void): Promise<() => void> {
  return watchNetwork((online) => {
    const was = store.get(onlineProvider);
    store.set(onlineProvider, online);
    if (online && !was) onReconnect();
  });
}
