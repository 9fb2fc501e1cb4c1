/*
 * Checks how a new complaint is prefilled for a guest, a named shopper, the placeholder name and a
 * missing name. In every case the message starts empty.
 */
import { describe, expect, it } from 'vitest';
import type { TokenMap } from '../../models/token_map';
import { freshComplaint } from './complaint_dialog';

/**
 * Only `name` varies; `username` holds the phone digits that the expected contact shows after
 * "+993 ".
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
      'the placeholder name is no name',
      signedIn('username'),
      { name: '', contact: '+993 65123456', message: '' },
    ],
    ['a shopper without a name', signedIn(null), { name: '', contact: '+993 65123456', message: '' }],
  ])('%s', (_, token, expected) => {
    expect(freshComplaint(token)).toEqual(expected);
  });
});
