import { useSyncExternalStore } from 'react';
import { useTranslate } from './apk_localization/localization_context';
import { pushBanners } from './platform/push_banners';
import { Icon } from './ui/constants/icon';
import { IconButton } from './ui/constants/icon_button';
import { useTopLayer } from './ui/constants/top_layer';
import './notification_banner.css';

/**
 * The browser build's notification when the system may not show one: a banner at the top that opens
 * what the notification would open. Title and body are text, never markup.
 */
export function NotificationBannerHost() {
  const t = useTranslate();
  const banner = useSyncExternalStore(pushBanners.subscribe, pushBanners.current);
  // In the top layer, like the warning bar, so that an open dialog does not hide the news.
  const host = useTopLayer(banner);
  return (
    <div ref={host} popover="manual" className="notification-banner-host" role="status" aria-live="polite">
      {banner && (
        <div key={banner.id} className="notification-banner">
          <button type="button" className="notification-banner__open" onClick={pushBanners.tap}>
            <Icon name="message-notif" size={24} />
            <span className="notification-banner__texts">
              {banner.title !== '' && <span className="notification-banner__title">{banner.title}</span>}
              {banner.body !== '' && <span className="notification-banner__body">{banner.body}</span>}
            </span>
          </button>
          <IconButton icon="x" label={t('close')} iconSize={20} onClick={pushBanners.dismiss} />
        </div>
      )}
    </div>
  );
}
