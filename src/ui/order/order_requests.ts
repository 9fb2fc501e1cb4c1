/*
 * Sends a shopper's cancel, delete, review or complaint and passes the answer through one check,
 * so each function either resolves with nothing or throws. Errors thrown by the repository itself
 * go on to the caller unchanged.
 */
import type { Answer, RequestsRepo } from '../../http/home_repo';

/** The shop took the request only when its answer says `status` 1; anything else is a refusal. */
export class RefusedRequestError extends Error {
  constructor(readonly request: string) {
    super(`The shop did not take the ${request}`);
    this.name = 'RefusedRequestError';
  }
}

/**
 * typeof null is 'object' too, hence the second test; text or null gives undefined, which then
 * counts as a refusal.
 */
function statusOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Answer).status : undefined;
}

function requireTaken(answer: unknown, request: string): void {
  if (statusOf(answer) !== 1) throw new RefusedRequestError(request);
}

export async function cancelOrder(repo: RequestsRepo, id: number, reason: string): Promise<void> {
  requireTaken(await repo.orderCancel(id, reason), 'cancel');
}

export async function deleteOrder(repo: RequestsRepo, id: number, reason: string): Promise<void> {
  // The repository hands over a delete's answer as raw text, unlike the other requests.
  const text = await repo.orderDelete(id, reason);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    // Text that is not JSON ends as a RefusedRequestError, not a SyntaxError.
    answer = null;
  }
  requireTaken(answer, 'delete');
}

export async function reviewOrder(
  repo: RequestsRepo,
  id: number,
  rating: number,
  comment: string,
): Promise<void> {
  // The repository takes the comment first and the rating last, unlike this function.
  requireTaken(await repo.reviewStore(comment, id, rating), 'review');
}

export interface Complaint {
  readonly name: string;
  readonly contact: string;
  readonly message: string;
}

export async function complainAbout(repo: RequestsRepo, code: string, complaint: Complaint): Promise<void> {
  const answer = await repo.contact(complaint.message, complaint.name, complaint.contact, { code });
  requireTaken(answer, 'complaint');
}
