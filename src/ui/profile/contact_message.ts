import type { RequestsRepo } from '../../http/home_repo';
import type { TokenMap } from '../../models/token_map';
import { shownName } from './profile_name';

export interface ContactMessage {
  readonly name: string;
  readonly phoneOrMail: string;
  readonly message: string;
}

/** The key of the message's sending, which the screen counts to take one press at a time. */
export const contactMessageKey = ['contact-message'] as const;

/** Signed in, the shop can answer the account's own name and number; signed out, the shopper types them. */
export function contactStart(tokenMap: TokenMap | null): Pick<ContactMessage, 'name' | 'phoneOrMail'> {
  if (tokenMap === null) return { name: '', phoneOrMail: '' };
  return { name: shownName(tokenMap), phoneOrMail: `+993 ${tokenMap.username}` };
}

/** Sends the texts as typed; a message the shop did not take is thrown as its refusal, like any failure. */
export function sendContactMessage(
  repo: Pick<RequestsRepo, 'contact'>,
  { name, phoneOrMail, message }: ContactMessage,
): Promise<void> {
  return repo.contact({ message, name, phoneOrEmail: phoneOrMail });
}
