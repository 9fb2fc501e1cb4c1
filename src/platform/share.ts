import { isNativePlatform } from './native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Offers one text to the platform's share sheet, or copies it where there is none. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if (await isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
      await navigator.share({ text });
      return 'shared';
    }
  } catch (error) {
    // The shopper closing the sheet is not a failure worth copying for.
    if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
