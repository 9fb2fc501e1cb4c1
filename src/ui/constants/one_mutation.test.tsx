// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneMutation } from './one_mutation';

/**
 * Mounts five hooks under one QueryClient, so they share one mutation cache as separate forms in
 * the app would. Each write stays pending until answerAll resolves it, which lets a test hold a
 * write under way for as long as it needs.
 */
function twoForms() {
  const client = new QueryClient();
  const answers: (() => void)[] = [];
  const sent: string[] = [];
  const write = (text: string) =>
    new Promise<void>((resolve) => {
      sent.push(text);
      answers.push(resolve);
    });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({
      name: useOneMutation({ mutationKey: ['account', 'name'], mutationFn: write }),
      sameName: useOneMutation({ mutationKey: ['account', 'name'], mutationFn: write }),
      address: useOneMutation({ mutationKey: ['addresses', 'add'], mutationFn: write }),
      order: useOneMutation({
        mutationKey: ['checkout', 'order'],
        busyWith: ['checkout'],
        mutationFn: write,
      }),
      promo: useOneMutation({
        mutationKey: ['checkout', 'promo'],
        busyWith: ['checkout'],
        mutationFn: write,
      }),
    }),
    { wrapper },
  );
  // Taking the resolvers out with splice leaves the list empty, so a later call answers only the
  // writes started since.
  return { result, sent, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
}

describe('useOneMutation', () => {
  it('starts nothing of a key while one is under way, before any render shows it', async () => {
    const { result, sent, answerAll } = twoForms();
    // Both presses come before a re-render, as two quick taps do.
    expect(result.current.name.start('Maral')).toBe(true);
    expect(result.current.name.start('Maral')).toBe(false);
    // A different hook and different text are still refused, because running() looks up the key in
    // the shared cache and not this hook's own state.
    expect(result.current.sameName.start('Jeren')).toBe(false);
    expect(result.current.address.start('Köpetdag 3')).toBe(true);
    // The write function may run a little after start returns, so queued work is let through
    // before reading what was sent.
    await act(async () => undefined);
    expect(sent).toEqual(['Maral', 'Köpetdag 3']);

    await act(async () => answerAll());
    expect(result.current.name.running()).toBe(false);
    expect(result.current.name.start('Jeren')).toBe(true);
    await act(async () => undefined);
    expect(sent).toEqual(['Maral', 'Köpetdag 3', 'Jeren']);
  });

  it('keeps a family of writes from crossing, and only that family', async () => {
    const { result, sent, answerAll } = twoForms();
    expect(result.current.order.start('order')).toBe(true);
    // The busy key ['checkout'] matches by prefix, so the order's ['checkout', 'order'] counts for
    // the promo form as well. The name form matches its own key exactly and is left free.
    expect(result.current.promo.running()).toBe(true);
    expect(result.current.promo.start('AKCIÝA')).toBe(false);
    expect(result.current.name.start('Maral')).toBe(true);
    await act(async () => undefined);
    expect(sent).toEqual(['order', 'Maral']);

    await act(async () => answerAll());
    expect(result.current.promo.start('AKCIÝA')).toBe(true);
    // The order write itself is over by now; running() is true because the promo write shares its
    // family.
    expect(result.current.order.running()).toBe(true);
  });
});
