/*
 * Turns the entries of `languageChoices` into radio buttons and carries a tap through to the
 * stored setting and the running app. The checked row is not local state: it is worked out on each
 * render from the table the parent passes in, so the mark moves once a table of the other language
 * arrives.
 */
import { useAtomValue } from 'jotai';
import type { Translator } from '../../models/translator';
import { settingsProvider } from '../../providers/providers';
import type { LanguageCode } from '../../apk_localization/localization_const';
import { chooseLanguage, currentLanguage, languageChoices } from './language_choice';
import { RadioGroup } from './radio_group';
import './language_options.css';

/**
 * The two language rows, each a radio and the language's own name; the current one is orange.
 * A tap saves the language and switches the app at once; `onChosen` runs afterwards.
 */
export function LanguageOptions({
  current,
  labelledBy,
  onChosen,
}: {
  current: Translator;
  labelledBy: string;
  onChosen?: (code: LanguageCode) => void;
}) {
  const selected = currentLanguage(current);
  const openSettings = useAtomValue(settingsProvider);
  const choose = async (code: LanguageCode) => {
    // A rejection is caught and logged here, so the `void` call in the click handler leaves no
    // unhandled rejection and `onChosen` runs in either case.
    try {
      await chooseLanguage(code, openSettings);
    } catch (error) {
      console.debug('languageCode was not stored', error);
    }
    onChosen?.(code);
  };
  return (
    <RadioGroup className="language-options" labelledBy={labelledBy} selectOnMove={false}>
      {languageChoices.map(({ name, code }) => {
        // The Türkmen row has the code 'en', so `lang` cannot be the code itself: it is 'tk' for
        // that row and 'ru' for the other.
        const checked = code === selected;
        return (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={checked}
            lang={code === 'ru' ? 'ru' : 'tk'}
            className={`language-options__row${checked ? ' language-options__row--checked' : ''}`}
            onClick={() => void choose(code)}
          >
            <span className="language-options__radio" aria-hidden="true" />
            <span className="language-options__name">{name}</span>
          </button>
        );
      })}
    </RadioGroup>
  );
}
