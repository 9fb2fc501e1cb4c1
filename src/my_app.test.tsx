// @vitest-environment happy-dom
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { DemoLocalization } from './apk_localization/app_localization';
import { loadTestTable } from './apk_localization/test_table';
import { MemoryBackend, TypedSettingsStore } from './platform/settings';
import { MyApp } from './my_app';
import { createAppStore, createQueryClient } from './providers/providers';

let table: DemoLocalization;
// The 'en' table is the one a failed start falls back to, so its words are what the error view
// should show.
beforeAll(async () => {
  table = await loadTestTable('en');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Language tables served from public/, except the first request, which finds no network. */
function tablesAfterOneFailure() {
  let asked = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    asked += 1;
    if (asked === 1) throw new TypeError('Failed to fetch');
    // The base only completes a relative address so that it parses; its host is dropped.
    const path = new URL(String(input), 'http://phone/').pathname;
    // The leading dot keeps the path relative: resolve would take a path starting with a slash as
    // absolute and leave the public directory out.
    return new Response(await readFile(resolve(import.meta.dirname, '../public', `.${path}`), 'utf8'));
  });
}

it('shows the error view with a retry when the start fails, and starts on the retry', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The failed load is dropped from MyApp's map of tables, so the error view's own load asks again
  // and is answered.
  tablesAfterOneFailure();
  const store = createAppStore({ settings: new TypedSettingsStore(new MemoryBackend()) });
  render(<MyApp services={{ store, queryClient: createQueryClient(store) }} />);
  const retry = await screen.findByRole('button', { name: table.translate('reconnect')! });
  // The click clears the failure and raises the attempt count, which runs the start effect again.
  fireEvent.click(retry);
  // A first installation goes on to the language screen.
  expect(
    await screen.findByRole('heading', { name: table.translate('select-language')! }),
  ).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: table.translate('reconnect')! })).toBeNull();
});
