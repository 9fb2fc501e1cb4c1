import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider } from '../../providers/providers';
import { CustomTextField } from '../constants/custom_text_field';
import { requiredError, useFormValidation } from '../constants/form_validation';
import { showWarning } from '../constants/helpers';
import { BusyButton } from '../constants/busy_button';
import { reportWriteFailure } from '../constants/report_failure';
import { StarBar } from '../product/star_bar';
import { reviewOrder } from './order_requests';
import './order_review_form.css';

/**
 * The shopper's stars and words about a delivered order. What was sent stays in the form, so a second
 * send (which replaces the first review) starts from it.
 */
export function OrderReviewForm({ orderId }: { orderId: number }) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const form = useFormValidation();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    if (rating === 0) {
      showWarning(t('leave-rate'));
      return;
    }
    if (!form.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setSending(true);
    try {
      await reviewOrder(repo, orderId, rating, comment);
      showWarning(t('review-sent'), { color: 'var(--success)' });
    } catch (error) {
      await reportWriteFailure(error, t);
    } finally {
      setSending(false);
    }
  };

  return (
    <form
      className="order-review-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <p className="order-review-form__title">{t('appreciate-order')}</p>
      <StarBar rating={rating} label={t('appreciate-order')} onChange={setRating} />
      <CustomTextField
        value={comment}
        onChange={setComment}
        hint={t('leave-comment')}
        maxLength={255}
        lines={3}
        form={form}
        validator={(text) => requiredError(text, t)}
      />
      <BusyButton type="submit" className="order-review-form__send" busy={sending}>
        <span className="order-review-form__label">{t('send')}</span>
      </BusyButton>
    </form>
  );
}
