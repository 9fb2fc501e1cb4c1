import { AppDialog, showAppDialog } from './app_dialog';
import { customButtonStyle } from './helpers';
import './attention_question.css';

/**
 * The app's yes/no question: "attention" in red, the question, then "no" and "yes". Any other way of
 * closing it (back, a tap outside) counts as no.
 */
export async function askAttention(t: (key: string) => string, questionKey: string): Promise<boolean> {
  const no = customButtonStyle(10, { bgColor: 'var(--page-bg)', color: 'var(--primary)' });
  const yes = customButtonStyle(10);
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialog
      title={t('attention')}
      titleColor="danger"
      actions={
        <>
          <button
            type="button"
            className={`${no.className} attention-question__answer attention-question__answer--no`}
            style={no.style}
            onClick={() => close(false)}
          >
            {t('no')}
          </button>
          <button
            type="button"
            className={`${yes.className} attention-question__answer attention-question__answer--yes`}
            style={yes.style}
            onClick={() => close(true)}
          >
            {t('yes')}
          </button>
        </>
      }
    >
      <span className="attention-question__text">{t(questionKey)}</span>
    </AppDialog>
  ));
  return answer === true;
}
