import { isNativePlatform } from './native';

/** Leaves the app on Android; a browser tab has nothing to exit, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (!(await isNativePlatform())) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
