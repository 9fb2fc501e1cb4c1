import { useTransition, type ReactNode } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { BusyButton } from '../constants/busy_button';
import { CustomTextField } from '../constants/custom_text_field';
import { requiredError, useFormValidation } from '../constants/form_validation';
import { showWarning } from '../constants/helpers';
import { StarBar } from './star_bar';
import './review_fields.css';

export interface Review {
  readonly rating: number;
  readonly comment: string;
}

export const blankReview: Review = { rating: 0, comment: '' };

interface ReviewFieldsProps {
  /** The form's own look (the order's card, the product's list). */
  readonly className: string;
  /** The stars' spoken name. */
  readonly starsLabel: string;
  readonly review: Review;
  readonly onChange: (review: Review) => void;
  /**
   * Sends a review with stars and words (a mutation's `mutateAsync`); the button stays busy until it
   * settles. It tells the shopper how it went and decides what the form keeps, so it does not reject.
   */
  readonly onSend: (review: Review) => Promise<void>;
  /** What stands above the stars. */
  readonly children?: ReactNode;
}

/**
 * Stars, words and "send": the shape of every review the shopper writes. Nothing is sent without
 * stars (the shopper is told) or with blank words (the field says so).
 */
export function ReviewFields({
  className,
  starsLabel,
  review,
  onChange,
  onSend,
  children,
}: ReviewFieldsProps) {
  const t = useTranslate();
  const form = useFormValidation();
  // The send is a transition: its pending state is drawn in the frame of the press, so a second press
  // never reaches it, where a mutation's own `isPending` arrives a task later.
  const [sending, startSending] = useTransition();

  // A press while sending never comes here: the busy button refuses it.
  const send = () => {
    if (review.rating === 0) {
      showWarning(t('leave-rate'));
      return;
    }
    if (!form.validate()) return;
    // Closes the on-screen keyboard, so the answer's message is not hidden behind it.
    (document.activeElement as HTMLElement | null)?.blur();
    startSending(() => onSend(review));
  };

  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      {children}
      <StarBar
        rating={review.rating}
        label={starsLabel}
        onChange={(rating) => onChange({ ...review, rating })}
      />
      <CustomTextField
        value={review.comment}
        onChange={(comment) => onChange({ ...review, comment })}
        hint={t('leave-comment')}
        maxLength={255}
        lines={3}
        form={form}
        validator={(text) => requiredError(text, t)}
      />
      <BusyButton type="submit" className="review-fields__send" busy={sending}>
        <span className="review-fields__label">{t('send')}</span>
      </BusyButton>
    </form>
  );
}
