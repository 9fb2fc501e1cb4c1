import { ConnectionException } from '../../http/exceptions';
import type { RequestsRepo } from '../../http/home_repo';

/** How long the shop may take to show that it can be reached before an order is held back. */
const REACH_MS = 5000;

/**
 * Whether an order can leave the phone now. A phone may say it has a connection that reaches nothing
 * (a Wi-Fi without the internet), so the shop is asked for something small first: an order that could
 * never have left is then told apart from one that left and lost its answer. Any answer, even an error
 * status, shows that the way is open.
 */
export async function shopReachable(
  repo: Pick<RequestsRepo, 'announcement'>,
  online: boolean,
  ms = REACH_MS,
): Promise<boolean> {
  if (!online) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([repo.announcement().then(() => true), late]);
  } catch (error) {
    return !(error instanceof ConnectionException);
  } finally {
    clearTimeout(timer);
  }
}
