import type { RequestsRepo } from '../../http/home_repo';
import type { TokenMap } from '../../models/token_map';
import { shownName } from './profile_name';
import { writeSucceeded } from './write_answer';

export interface ContactMessage {
  readonly name: string;
  readonly phoneOrMail: string;
  readonly message: string;
}

/** Signed in, the shop can answer the account's own name and number; signed out, the shopper types them. */
export function contactStart(tokenMap: TokenMap | null): Pick<ContactMessage, 'name' | 'phoneOrMail'> {
  if (tokenMap === null) return { name: '', phoneOrMail: '' };
  return { name: shownName(tokenMap), phoneOrMail: `+993 ${tokenMap.username}` };
}

/** Sends the texts as typed; true once the shop took the message (`status` 1). Failures are thrown. */
export async function sendContactMessage(
  repo: Pick<RequestsRepo, 'contact'>,
  message: ContactMessage,
): Promise<boolean> {
  return writeSucceeded(await repo.contact(message.message, message.name, message.phoneOrMail));
}
