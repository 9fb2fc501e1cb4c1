import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { UnauthorizedException } from '../../http/exceptions';
import { reportFailure } from '../constants/report_failure';

/**
 * For a page whose list needs the shopper's token: once the shop has refused it, a retry cannot
 * succeed, so the shopper is signed out and sent to the sign-in instead. Tells whether that happened.
 */
export function useSignInOnRefusedToken(error: unknown): boolean {
  const t = useTranslate();
  const store = useStore();
  const refused = error instanceof UnauthorizedException;
  useEffect(() => {
    if (refused) void reportFailure(error, t, store);
  }, [refused, error, t, store]);
  return refused;
}
