/*
 * Draws the search bar and, below it, either the result pages or the earlier searches. The
 * component keeps only the raw field text; the query, the history and the current pager live in
 * one session that it subscribes to. An edit goes both to the field and to the rules, and the
 * trimmed query comes back through the subscription, often only after the typing pause. The choice
 * between results and history follows that query, so the field can be ahead of what is shown below
 * it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider, settingsProvider } from '../../providers/providers';
import { hideKeyboard } from '../auth/hide_keyboard';
import { CustomTextField } from '../constants/custom_text_field';
import { IconButton } from '../constants/icon_button';
import { navigateToScreen, navigatorKey } from '../constants/page_stack';
import { barcodePage } from './routes';
import { SearchHistory } from './search_history';
import { SearchResults } from './search_results';
import { showsResults } from './search_rules';
import { SearchSession } from './search_session';
import './search_screen.css';

/** Products found by typed text or by a scanned barcode, with the earlier searches below 2 characters. */
export default function SearchScreen() {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const openSettings = useAtomValue(settingsProvider);
  // The initializer runs once per mount, so timers, sort order and pages survive re-renders. The
  // session keeps the repository and settings opener of the first render.
  const [session] = useState(
    () => new SearchSession((query, order, page) => repo.search({ query, order, page }), openSettings),
  );
  const { rules } = session;
  const { query, history } = useSyncExternalStore(rules.subscribe, rules.getSnapshot);
  // A separate subscription, because a new sort order replaces the pager while the query stays the
  // same. The render it causes also reads the new `sortOrder`, which is set before the listeners
  // are told.
  const pager = useSyncExternalStore(session.subscribe, session.getPager);
  const [text, setText] = useState('');
  const bar = useRef<HTMLElement>(null);

  // Leaving the screen cancels a waiting search and a waiting history save.
  useEffect(() => () => session.dispose(), [session]);

  /** A history entry or a scanned code: into the field, and searched at once. */
  const searchNow = (value: string) => {
    // The rules never write to the field, so its text has to be set here too.
    setText(value);
    rules.searchNow(value);
  };

  return (
    <div className="search-screen">
      <header className="search-screen__bar" ref={bar}>
        <IconButton icon="arrow-left" label={t('back')} onClick={() => navigatorKey.pop()} />
        <CustomTextField
          className="search-screen__field"
          value={text}
          onChange={(value) => {
            // The field keeps the text as typed, spaces included; trimming happens in the rules.
            setText(value);
            rules.typed(value);
          }}
          onSubmit={(value) => {
            // Submitting takes the same path as a key press: it restarts the 500 ms pause instead
            // of searching at once.
            hideKeyboard();
            rules.typed(value);
          }}
          hint={t('search-hint')}
          keyboard="text"
          maxLength={255}
          autoFocus
          enterKeyHint="search"
          suffix={
            <>
              {text !== '' && (
                <IconButton
                  icon="x"
                  iconSize={20}
                  label={t('clear-text')}
                  className="search-screen__clear"
                  onClick={() => {
                    // The empty text also cancels a pending history save. If results have arrived
                    // and are on screen, the history replaces them without waiting for the pause.
                    setText('');
                    rules.typed('');
                    // Emptied to type something else: the keyboard stays with the field.
                    bar.current?.querySelector<HTMLElement>('input, textarea')?.focus();
                  }}
                />
              )}
              <IconButton
                icon="barcode"
                label={t('barcode')}
                className="search-screen__barcode"
                onClick={() => navigateToScreen(barcodePage, { onCode: searchNow })}
              />
            </>
          }
        />
      </header>
      {showsResults(query) ? (
        <SearchResults
          pager={pager}
          order={session.sortOrder}
          onSort={(order) => session.sortChosen(order)}
          onOpened={() => rules.resultOpened()}
        />
      ) : (
        <SearchHistory
          history={history}
          onOpen={searchNow}
          onRemove={(entry) => {
            // The entry leaves the screen before the write, so a failed write lands here with the
            // list already shortened.
            rules.removeFromHistory(entry).catch((error: unknown) => console.debug('history', error));
          }}
          onClear={() => {
            rules.clearHistory().catch((error: unknown) => console.debug('history', error));
          }}
        />
      )}
    </div>
  );
}
