import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { HttpStatusException } from '../../http/exceptions';
import { appStore, homeRepoProvider, tokenProvider } from '../../providers/providers';
import { failureWarningKey } from '../constants/connection';
import { CustomTextField } from '../constants/custom_text_field';
import { requiredError, useFormValidation } from '../constants/form_validation';
import { showWarning } from '../constants/helpers';
import { BusyButton } from '../constants/busy_button';
import { navigateToScreen } from '../constants/page_stack';
import { loginPage } from '../auth/routes';
import { StarBar } from './star_bar';

/** Blank text does not make a comment. */
export const commentError = requiredError;

/**
 * Stars, a comment and "send". The review goes to the shop for moderation: the list below does not
 * change, the form is emptied and the shopper told it shows once checked. A failure keeps what was
 * typed. A signed-out shopper is offered the sign-in instead of a form that could not be sent.
 */
export function ProductReviewForm({ productId }: { productId: number }) {
  const t = useTranslate();
  const token = useAtomValue(tokenProvider);
  const form = useFormValidation();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (token === null) {
      showWarning(t('login-to-leave-comment'));
      return;
    }
    if (sending) return;
    if (rating === 0) {
      showWarning(t('leave-rate'));
      return;
    }
    if (!form.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setSending(true);
    try {
      const answer = await appStore.get(homeRepoProvider).productReviewStore(comment, productId, rating);
      if (answer?.status !== 1) throw new Error('The review was not taken');
      setComment('');
      setRating(0);
      showWarning(t('review-after-check'), { color: 'var(--success)' });
    } catch (error) {
      showWarning(t(failureWarningKey(error)));
      if (error instanceof HttpStatusException) console.debug(error.statusCode);
    } finally {
      setSending(false);
    }
  };

  if (token === null) {
    return (
      <p className="product-review-form__sign-in">
        <span>{t('login-to-leave-comment')}</span>
        <button
          type="button"
          className="product-review-form__sign-in-link"
          onClick={() => navigateToScreen(loginPage, {})}
        >
          {t('log-in')}
        </button>
      </p>
    );
  }

  return (
    <form
      className="product-review-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <StarBar rating={rating} label={t('leave-rate')} onChange={setRating} />
      <CustomTextField
        value={comment}
        onChange={setComment}
        hint={t('leave-comment')}
        keyboard="text"
        maxLength={255}
        lines={3}
        form={form}
        validator={(text) => commentError(text, t)}
        fillColor="#ffffff"
      />
      <BusyButton type="submit" className="product-review-form__send" busy={sending}>
        <span className="product-review-form__label">{t('send')}</span>
      </BusyButton>
    </form>
  );
}
