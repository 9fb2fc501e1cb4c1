import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Announcement } from '../../models/announcement';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { IconButton } from '../constants/icon_button';
import type { Translator } from '../../models/translator';
import { pictureUrl } from '../../config';
import { NetworkImage, pictureSources } from '../constants/network_image';
import { followLink } from './follow_link';
import { parseLink } from './in_app_link';
import './popup_dialog.css';
import { useAppServices } from '../../providers/providers';

/** The picture's width on screen, its box's in popup_dialog.css. */
const SHOWN_WIDTH = 'min(90vw, 60dvh)';

/**
 * Fetches and decodes the popup's picture at the width it will be shown at, the one the dialog's own
 * <img> then picks from the cache: done during the popup's wait, the picture is there whole when the
 * popup opens. Settles either way; a picture that fails shows the placeholder as before.
 */
export function preparePopupPicture(announcement: Announcement, loc: Translator): Promise<void> {
  const url = pictureUrl(announcement.translate(loc));
  if (url === null || typeof Image === 'undefined') return Promise.resolve();
  const picture = new Image();
  picture.sizes = SHOWN_WIDTH;
  picture.srcset = pictureSources(url);
  picture.src = url;
  return picture.decode().catch(() => undefined);
}

function PopupDialog({ announcement, close }: { announcement: Announcement; close: () => void }) {
  const t = useTranslate();
  const loc = useLocalization();
  const services = useAppServices();
  const picture = (
    <NetworkImage
      path={announcement.translate(loc)}
      placeholder="brand"
      alt=""
      fit="cover"
      priority
      shownWidth={SHOWN_WIDTH}
      className="popup-dialog__image"
    />
  );
  const target = parseLink(announcement.api_url, 'popup');
  const follow = () => {
    close();
    followLink(target, { announcementId: announcement.id }, t, services);
  };
  // The picture's button is named by where it leads: a collection by the list's own title, anything
  // else by what the announcement is called.
  const destination =
    (target.type === 'products' && target.titleKey !== null ? t(target.titleKey) : null) ??
    announcement.translateTitle(loc) ??
    t('products');
  return (
    // Named by what it announces; the picture's words are not readable to a screen reader.
    <AppDialog className="popup-dialog" label={announcement.translateTitle(loc) ?? undefined}>
      <div className="popup-dialog__box">
        {announcement.api_url === null ? (
          picture
        ) : (
          <button
            type="button"
            className="popup-dialog__picture inset-ring"
            aria-label={destination}
            onClick={follow}
          >
            {picture}
          </button>
        )}
        <IconButton
          icon="x"
          label={t('close')}
          iconSize={20}
          className="popup-dialog__close"
          onClick={close}
        />
      </div>
    </AppDialog>
  );
}

/** The popup announcement; its close icon, the system back action or Escape closes it, not a tap outside. */
export function showPopup(announcement: Announcement): void {
  // The wrapper calls close without arguments, so nothing a click handler passes along becomes the
  // dialog's result.
  void showAppDialog<void>((close) => <PopupDialog announcement={announcement} close={() => close()} />, {
    dismissible: false,
  });
}
