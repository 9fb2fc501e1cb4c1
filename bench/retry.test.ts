/*
 * Pins down the retry rule with mocked runs: one failure is logged and made good by the second
 * try, while two failures reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { withOneRetry } from './retry';

describe('withOneRetry', () => {
  it('tells why the first try failed and gives the second try its chance', async () => {
    const log = vi.fn();
    const run = vi
      .fn()
      .mockRejectedValueOnce(new Error('the watched state was never painted'))
      .mockResolvedValue(7);
    await expect(withOneRetry('interaction', run, log)).resolves.toBe(7);
    expect(run).toHaveBeenCalledTimes(2);
    // The log gets the reason as plain text, the error's message and not the Error object.
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('interaction'),
      'the watched state was never painted',
    );
  });

  it('passes the second failure on after two tries', async () => {
    const run = vi.fn().mockRejectedValue(new Error('no frame'));
    await expect(withOneRetry('lists', run, vi.fn())).rejects.toThrow('no frame');
    expect(run).toHaveBeenCalledTimes(2);
  });
});
