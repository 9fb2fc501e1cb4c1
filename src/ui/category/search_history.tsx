import { useTranslate } from '../../apk_localization/localization_context';
import { IconButton } from '../constants/icon_button';
import { LoadingIndicator } from '../constants/loading_indicator';

interface SearchHistoryProps {
  /** Newest first; null while the settings store opens. */
  readonly history: readonly string[] | null;
  readonly onOpen: (entry: string) => void;
  readonly onRemove: (entry: string) => void;
}

/** The earlier searches: a tap searches again, the cross forgets the entry. */
export function SearchHistory({ history, onOpen, onRemove }: SearchHistoryProps) {
  const t = useTranslate();
  if (history === null) {
    return (
      <div className="search-screen__centre">
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <ul className="search-history">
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
  );
}
