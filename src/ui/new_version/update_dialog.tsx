import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { config } from '../../config';
import { openLink } from '../../platform/link_opener';
import { appInfo } from '../../providers/providers';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { customButtonStyle } from '../constants/helpers';
import { currentLanguage } from '../constants/language_choice';
import { storePageUrl } from './store_version_check';
import './update_dialog.css';

function UpdateDialog() {
  const t = useTranslate();
  const loc = useLocalization();
  const button = customButtonStyle(10);
  // The store page opens in the shopper's language; the dialog stays until they come back and close it.
  const openStore = async () => {
    const hl = currentLanguage(loc) === 'ru' ? 'ru' : 'tk';
    await openLink(storePageUrl(config.storeDetailsUrl, await appInfo.id(), hl));
  };
  return (
    <AppDialog
      title={t('update-title')}
      actions={
        <button
          type="button"
          className={`${button.className} update-dialog__ok`}
          style={button.style}
          onClick={() => void openStore()}
        >
          <span className="update-dialog__label">OK</span>
        </button>
      }
    >
      {t('update-content')}
    </AppDialog>
  );
}

/** Offers the newer version from the store; a tap outside closes it. */
export function showUpdateDialog(): void {
  void showAppDialog(() => <UpdateDialog />);
}
