// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTranslated } from './apk_localization/app_localization';
import { loadTestTable } from './apk_localization/test_table';
import { NotificationBannerHost } from './notification_banner';
import { BANNER_MS, pushBanners, type Banner } from './platform/push_banners';
import { renderScreen } from './test_support/render_screen';

afterEach(() => {
  // The banners are shared by the whole module, so one left open would show up in the next test.
  // act lets a mounted host render the change.
  act(() => pushBanners.dismiss());
  vi.useRealTimers();
});

/**
 * Returns the table so a test can find a button by its translated label.
 */
async function host() {
  const table = await loadTestTable('en');
  renderScreen(<NotificationBannerHost />, { table });
  return table;
}

const banner = (overrides: Partial<Banner>): Banner => ({
  id: 1,
  channelId: 'kovra_default_channel',
  title: 'Sargyt №10023',
  body: 'Sargydyňyz kabul edildi',
  payload: '{"order_id":"5"}',
  onTap: () => undefined,
  ...overrides,
});

describe('the in-app notification banner', () => {
  it('shows title and body as plain text, never as markup', async () => {
    await host();
    act(() => pushBanners.show(banner({ title: '<b>Täze</b>', body: '<img src=x onerror="alert(1)">' })));
    const open = screen.getByRole('button', { name: /Täze/ });
    // The tags are part of the expected text: had they been parsed as markup, only the word
    // between them would be left.
    expect(open).toHaveTextContent('<b>Täze</b>');
    expect(open).toHaveTextContent('<img src=x onerror="alert(1)">');
    expect(open.querySelector('b, img')).toBeNull();
  });

  it('a tap hands on its payload once and the banner goes; closing it hands on nothing', async () => {
    const table = await host();
    const taps: string[] = [];
    act(() => pushBanners.show(banner({ onTap: (payload) => taps.push(payload) })));
    fireEvent.click(screen.getByRole('button', { name: /Sargyt №10023/ }));
    expect(screen.queryByRole('button', { name: /Sargyt/ })).toBeNull();

    act(() => pushBanners.show(banner({ id: 2, payload: 'other', onTap: (payload) => taps.push(payload) })));
    fireEvent.click(screen.getByRole('button', { name: getTranslated(table, 'close')! }));
    expect(screen.queryByRole('button', { name: /Sargyt/ })).toBeNull();
    // Two banners were shown but only the tapped one's payload is here; 'other' belonged to the
    // one that was closed.
    expect(taps).toEqual(['{"order_id":"5"}']);
  });

  it('the newest news takes the place of the one shown, and goes by itself after a while', async () => {
    await host();
    // Switched on only after the host is up, so loading the table still runs on real timers.
    vi.useFakeTimers();
    act(() => pushBanners.show(banner({ title: 'first' })));
    // Stops 1000 ms before the first banner would go, so its time is nearly used up when the
    // second arrives.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1000));
    act(() => pushBanners.show(banner({ id: 2, title: 'second' })));
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();
    // This runs past the moment the first banner was due to go. The second is still there, so its
    // time is counted from its own showing, and the last millisecond below ends it.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByRole('button', { name: /second/ })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: /second/ })).toBeNull();
  });
});
