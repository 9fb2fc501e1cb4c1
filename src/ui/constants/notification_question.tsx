import type { OpenPush } from '../../platform/push';
import { pushProvider, settingsProvider, type AppStore } from '../../providers/providers';
import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import { AppDialog, showAppDialog } from './app_dialog';
import { customButtonStyle } from './helpers';

export interface NotificationQuestionDeps {
  readonly settings: () => Promise<SettingsStore>;
  readonly push: OpenPush;
  /** Shows the one line of why, and settles when the shopper has read it. */
  readonly explain: () => Promise<void>;
}

/**
 * The phone's question whether the app may notify, put once in the app's life and only with a reason in
 * view: the first order placed or the first sign-in, after one line on what the shopper will get. A phone
 * that decided already (or a browser tab, which shows news in its own banner) is not asked.
 */
export async function askNotificationsOnce(deps: NotificationQuestionDeps): Promise<void> {
  try {
    const settings = await deps.settings();
    if (await readSetting(settings, SETTINGS.notificationsAsked)) return;
    const push = await deps.push();
    if (!(await push.permissionUndecided())) return;
    // Kept before asking: a question the shopper turned away is not put again at the next order.
    await writeSetting(settings, SETTINGS.notificationsAsked, true);
    await deps.explain();
    await push.askPermission();
  } catch (error) {
    console.debug('notification permission', error);
  }
}

/** The line on what the notifications bring, with "OK" to go on to the phone's own question. */
export function explainNotifications(t: (key: string) => string): Promise<void> {
  const ok = customButtonStyle(10);
  return showAppDialog<void>((close) => (
    <AppDialog
      label={t('notifications-reason')}
      actions={
        <button type="button" className={ok.className} style={ok.style} onClick={() => close()}>
          OK
        </button>
      }
    >
      {t('notifications-reason')}
    </AppDialog>
  )).then(() => undefined);
}

/** `askNotificationsOnce` with the settings store and push service of `store`. */
export function askAppNotificationsOnce(t: (key: string) => string, store: AppStore): Promise<void> {
  return askNotificationsOnce({
    settings: store.get(settingsProvider),
    push: store.get(pushProvider),
    explain: () => explainNotifications(t),
  });
}
