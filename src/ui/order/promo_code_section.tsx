/*
 * Draws a promo code field and its button without keeping any state: the text and both flags come
 * from the parent, and edits and presses go back to it. The button and the field's submit share
 * `onPress`, so the parent has to tell from its own `applied` whether a press uses the code or
 * removes it.
 */
import { useTranslate } from '../../apk_localization/localization_context';
import { CustomTextField } from '../constants/custom_text_field';
import { BusyButton } from '../constants/busy_button';

/** The promo code field and its button: "use" to ask the shop, "delete" to take an applied code off. */
export function PromoCodeSection({
  text,
  applied,
  busy,
  onText,
  onPress,
}: {
  text: string;
  /**
   * While true the field is read-only, so the text stays the code that was applied.
   */
  applied: boolean;
  busy: boolean;
  onText: (text: string) => void;
  onPress: () => void;
}) {
  const t = useTranslate();
  return (
    <section className="order-verify__box">
      <div className="order-verify-promo">
        <CustomTextField
          className="order-verify-promo__field"
          label={t('promo-code')}
          value={text}
          onChange={onText}
          maxLength={10}
          readOnly={applied}
          onSubmit={onPress}
          enterKeyHint="done"
        />
        <BusyButton type="button" className="order-verify-promo__button" busy={busy} onClick={onPress}>
          <span className="order-verify__button-label">{t(applied ? 'delete' : 'use')}</span>
        </BusyButton>
      </div>
    </section>
  );
}
