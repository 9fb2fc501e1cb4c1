import { useTranslate } from '../../apk_localization/localization_context';
import { clockText, dayText, isSameLocalDay } from './local_date';
import './kept_data_bar.css';

/** The time of kept data: the hour alone today, the day too for anything older. */
export function keptTimeText(since: number, now: number = Date.now()): string {
  return isSameLocalDay(since, now) ? clockText(since) : `${dayText(since)} ${clockText(since)}`;
}

/**
 * The thin bar under an app bar while the screen shows what the phone kept instead of the server's
 * answer: prices may have moved since, so it says from when they are. `floating` lays it over the
 * content, under an app bar that floats too.
 */
export function KeptDataBar({ since, floating = false }: { since: number | null; floating?: boolean }) {
  const t = useTranslate();
  if (since === null) return null;
  return (
    <div className={`kept-data-bar${floating ? ' kept-data-bar--floating' : ''}`} aria-live="polite">
      {t('prices-as-of').replace('{time}', keptTimeText(since))}
    </div>
  );
}
