/*
 * Checks how `freshComplaint` prefills the form from a sign-in token or its absence: the contact
 * comes from the username, the name only when it differs from that username, and the message
 * starts empty.
 */
import { describe, expect, it } from 'vitest';
import type { TokenMap } from '../../models/token_map';
import { freshComplaint } from './complaint_dialog';

/**
 * Only the name varies; the fixed username is what the name is compared with and what follows
 * "+993 " in the contact.
 */
const signedIn = (name: string | null): TokenMap => ({
  name,
  username: '65123456',
  access_token: 't',
  discount_percent: null,
});

describe('a fresh complaint', () => {
  it.each([
    ['a guest starts blank', null, { name: '', contact: '', message: '' }],
    [
      'a shopper signs with their name and phone',
      signedIn('Aýgül'),
      { name: 'Aýgül', contact: '+993 65123456', message: '' },
    ],
    [
      'a name that is the sign-in phone again is no name',
      signedIn('65123456'),
      { name: '', contact: '+993 65123456', message: '' },
    ],
    // Only the shopper's own phone counts as no name; the word itself is a name like any other.
    [
      'the word "username" is kept',
      signedIn('username'),
      { name: 'username', contact: '+993 65123456', message: '' },
    ],
    ['a shopper without a name', signedIn(null), { name: '', contact: '+993 65123456', message: '' }],
  ])('%s', (_, token, expected) => {
    expect(freshComplaint(token)).toEqual(expected);
  });
});
