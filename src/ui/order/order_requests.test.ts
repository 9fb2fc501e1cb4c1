import { describe, expect, it } from 'vitest';
import type { RequestsRepo } from '../../http/home_repo';
import { cancelOrder, complainAbout, deleteOrder, RefusedRequestError, reviewOrder } from './order_requests';

// The shop's answer to every write, as the repository hands it over: decoded, or the raw text of a delete.
function answering(answer: unknown): RequestsRepo {
  const decoded = async () => answer as never;
  return {
    orderCancel: decoded,
    reviewStore: decoded,
    contact: decoded,
    // A string goes out as it is, so 'Server Error' reaches deleteOrder as text that is not JSON;
    // other answers are encoded first, and null becomes the text "null".
    orderDelete: async () => (typeof answer === 'string' ? answer : JSON.stringify(answer)),
  } as unknown as RequestsRepo;
}

const complaint = { name: 'Aýgül', contact: '+993 65123456', message: 'Gijä galdy' };
const actions = [
  ['cancel', (repo: RequestsRepo) => cancelOrder(repo, 1, 'sebäp')],
  ['delete', (repo: RequestsRepo) => deleteOrder(repo, 1, 'sebäp')],
  ['review', (repo: RequestsRepo) => reviewOrder(repo, 1, 5, 'gowy')],
  ['complaint', (repo: RequestsRepo) => complainAbout(repo, '1001', complaint)],
] as const;

describe('only an answer with status 1 counts as done', () => {
  it.each(actions)('%s is done on status 1', async (_, act) => {
    await expect(act(answering({ status: 1 }))).resolves.toBeUndefined();
  });

  // Pairs each of the 4 requests with each of the 5 answers, 20 cases in all. The string '1' is
  // among them because the comparison is strict.
  it.each(
    actions.flatMap(([name, act]) =>
      [{ status: 0 }, { status: '1' }, { message: 'ok' }, null, 'Server Error'].map(
        (answer) => [name, JSON.stringify(answer), act, answer] as const,
      ),
    ),
  )('%s is refused on %s', async (_, __, act, answer) => {
    await expect(act(answering(answer))).rejects.toBeInstanceOf(RefusedRequestError);
  });
});
