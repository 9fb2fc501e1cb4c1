import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from '../constants/icon_button';
import { LoadingIndicator } from '../constants/loading_indicator';

interface SearchHistoryProps {
  /** Newest first; null while the settings store opens. */
  readonly history: readonly string[] | null;
  readonly onOpen: (entry: string) => void;
  readonly onRemove: (entry: string) => void;
  readonly onClear: () => void;
}

/**
 * The earlier searches under their heading: a tap searches again, the cross forgets the entry,
 * "clear-history" forgets them all. Without any, a line says what can be searched for.
 */
export function SearchHistory({ history, onOpen, onRemove, onClear }: SearchHistoryProps) {
  const t = useTranslate();
  if (history === null) {
    return (
      <div className="search-screen__centre">
        <LoadingIndicator />
      </div>
    );
  }
  if (history.length === 0) return <p className="search-screen__hint">{t('search-start-hint')}</p>;
  return (
    <section className="search-history" aria-labelledby="search-history-title">
      <div className="search-history__head">
        <h2 className="search-history__title" id="search-history-title">
          {t('search-history')}
        </h2>
        <button type="button" className="search-history__clear" onClick={onClear}>
          {t('clear-history')}
        </button>
      </div>
      <ul className="search-history__list">
        {history.map((entry, index) => (
          // The same text can be in a hand-edited store twice; its place keeps the rows apart.
          <li className="search-history__row" key={`${index}:${entry}`}>
            <button type="button" className="search-history__entry" onClick={() => onOpen(entry)}>
              {entry}
            </button>
            <IconButton icon="x" iconSize={20} label={t('delete')} onClick={() => onRemove(entry)} />
          </li>
        ))}
      </ul>
    </section>
  );
}
