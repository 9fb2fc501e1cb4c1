/*
 * Runs askNotificationsOnce against an in-memory settings store and a hand-made push service. One
 * log takes an entry from the explanation and one from the system question, so comparing it checks
 * both which steps ran and their order. Calling twice with the same deps stands for two occasions
 * in the app's life, since the stored flag is kept between them.
 */
import { describe, expect, it } from 'vitest';
import type { PushService } from '../../platform/push';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { askNotificationsOnce } from './notification_question';

function phone(undecided: boolean) {
  const log: string[] = [];
  const settings = new TypedSettingsStore(new MemoryBackend());
  const push = {
    permissionUndecided: async () => undecided,
    askPermission: async () => void log.push('system question'),
  } as PushService;
  const deps = {
    settings: async () => settings,
    push: async () => push,
    explain: async () => void log.push('why'),
  };
  return { log, deps };
}

describe('askNotificationsOnce', () => {
  it('explains, then puts the phone question, once in the app’s life', async () => {
    const { log, deps } = phone(true);
    await askNotificationsOnce(deps);
    await askNotificationsOnce(deps);
    expect(log).toEqual(['why', 'system question']);
  });

  it('asks nothing of a phone that decided already', async () => {
    const { log, deps } = phone(false);
    await askNotificationsOnce(deps);
    expect(log).toEqual([]);
  });

  it('does not ask again after the question failed half-way', async () => {
    const { log, deps } = phone(true);
    // The flag is written before explain runs, so this throw is swallowed with the flag already
    // set, and the second call returns at the flag.
    await askNotificationsOnce({
      ...deps,
      explain: async () => {
        throw new Error('no dialog host');
      },
    });
    await askNotificationsOnce(deps);
    expect(log).toEqual([]);
  });
});
