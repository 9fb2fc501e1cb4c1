import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { customButtonStyle } from '../constants/helpers';

type Translate = (key: string) => string;

interface Answer<R> {
  readonly label: string;
  readonly result: R;
  /** The answer that goes on: the shop's orange; the other one is drawn quietly. */
  readonly main?: boolean;
}

/** The checkout's word to the shopper about their order: "attention" in red, the text, the answers. */
async function askAboutOrder<R>(t: Translate, textKey: string, answers: readonly Answer<R>[]) {
  const quiet = customButtonStyle(10, { bgColor: 'var(--page-bg)', color: 'var(--primary)' });
  const main = customButtonStyle(10);
  return showAppDialog<R>((close) => (
    <AppDialog
      title={t('attention')}
      titleColor="danger"
      actions={answers.map((answer) => {
        const look = answer.main ? main : quiet;
        const modifier = answer.main ? ' order-verify-question__answer--main' : '';
        return (
          <button
            key={answer.label}
            type="button"
            className={`${look.className} order-verify-question__answer${modifier}`}
            style={look.style}
            onClick={() => close(answer.result)}
          >
            {answer.label}
          </button>
        );
      })}
    >
      <span className="order-verify-question__text">{t(textKey)}</span>
    </AppDialog>
  ));
}

/**
 * The shop did not confirm the order (no answer came, or it would not say): it may or may not have been
 * placed. Sending it again is safe (it goes with the same key), so the question offers exactly that;
 * true when the shopper asks for it. `textKey` says which of the two it was.
 */
export async function askToSendAgain(
  t: Translate,
  textKey: 'order-not-confirmed' | 'order-still-not-confirmed',
): Promise<boolean> {
  const answer = await askAboutOrder(t, textKey, [
    { label: t('cancel'), result: false },
    { label: t('order-send-again'), result: true, main: true },
  ]);
  return answer === true;
}

/**
 * What became of the shopper's earlier order, learnt by a press on a basket that has changed since: the
 * press sent nothing new, and the shopper reads why before pressing again.
 */
export async function tellEarlierOrder(
  t: Translate,
  textKey: 'order-earlier-placed' | 'order-earlier-placed-all' | 'order-earlier-not-confirmed',
): Promise<void> {
  await askAboutOrder(t, textKey, [{ label: 'OK', result: true, main: true }]);
}
