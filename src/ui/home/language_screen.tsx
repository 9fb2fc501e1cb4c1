/*
 * Shows the language choice and a continue button that leaves the screen only once the isFirst
 * setting is written. The choice itself is left to LanguageOptions, which gets the current
 * localization. A tap opens the settings store, writes the flag and then calls onDone, in that
 * order.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { writeSetting, SETTINGS } from '../../platform/settings';
import { settingsProvider } from '../../providers/providers';
import { customButtonStyle } from '../constants/helpers';
import { LanguageOptions } from '../constants/language_options';
import { TintedLogo } from './tinted_logo';
import './language_screen.css';

/**
 * The first screen of a fresh installation: the shopper picks Turkmen or Russian, watches the app
 * switch, and continues to the shop. Continuing is remembered, so this screen is seen once.
 */
export default function LanguageScreen({ onDone }: { onDone: () => void }) {
  const t = useTranslate();
  const loc = useLocalization();
  const openSettings = useAtomValue(settingsProvider);
  const [leaving, setLeaving] = useState(false);
  const button = customButtonStyle(10);

  const onContinue = async () => {
    // Drops further taps while the write is pending, so onDone runs once; after a success leaving
    // stays true.
    if (leaving) return;
    setLeaving(true);
    try {
      const settings = await openSettings();
      // Awaited before onDone: a rejected write jumps to the catch, and the shopper stays on this
      // screen.
      await writeSetting(settings, SETTINGS.isFirst, true);
      onDone();
    } catch (error) {
      console.debug('isFirst was not stored', error);
      // Lets the button work again, so the next tap retries the whole sequence.
      setLeaving(false);
    }
  };

  return (
    <main className="language-screen">
      <div className="language-screen__centre">
        <TintedLogo width={180} />
        <h1 id="language-heading" className="language-screen__heading">
          {t('select-language')}
        </h1>
        <LanguageOptions labelledBy="language-heading" current={loc} />
      </div>
      <div className="language-screen__bottom">
        <button
          type="button"
          className={`${button.className} language-screen__continue`}
          style={button.style}
          onClick={() => void onContinue()}
        >
          {t('continue')}
        </button>
      </div>
    </main>
  );
}
