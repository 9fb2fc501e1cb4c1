/*
 * Tests the barcode scanner against a fake camera, a refused camera and no camera, and the field
 * where a code can be typed instead. The camera cases start a browser of their own through a
 * helper and must close it themselves, while the others use the page the fixtures provide. Each
 * path begins on the search page, opens the scanner from there and ends back at the search field.
 * A found code is expected to arrive in that field and to be searched, whether it was scanned or
 * typed.
 */
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { cameraBarcode } from './support/barcode_video';
import { chromiumPath } from './support/chromium';
import { searchApi, skipHomePopup, type ListedProduct } from './support/shop_api';
import { texts } from './support/texts';

const t = texts('en');

/**
 * Chromium takes its fake camera's picture at launch, so each camera gets a browser of its own.
 * `camera` null: a camera is there but the shopper refuses it.
 */
async function phoneWithCamera(
  shop: Shop,
  camera: string | null,
): Promise<{ browser: Browser; context: BrowserContext }> {
  // With a video, Chromium plays it as the camera's picture and grants the permission by itself.
  // With null the fake device remains, but neither the video nor the automatic consent is passed.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      ...(camera ? ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera}`] : []),
    ],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: shop.url,
  });
  // Set on the context and not on a page, so that each page opened in it finds the value before
  // the app's scripts run. This context is made by hand, so it gets nothing from the page fixture.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'));
  return { browser, context };
}

/**
 * Opens the scanner the way a shopper does, from the search page, and returns without waiting for
 * the camera. The popup is dealt with before goto because it would otherwise cover the search
 * button.
 */
async function openScanner(context: BrowserContext, shop: Shop) {
  const page = await context.newPage();
  await skipHomePopup(page, context.request, shop);
  await page.goto('/');
  await page.getByRole('button', { name: t('search-hint') }).click();
  await page.getByRole('button', { name: t('barcode') }).click();
  return page;
}

test('a scanned EAN-13 closes the scanner and finds its product', async ({ shop, request }) => {
  // The expected product comes from the shop itself and is checked before a browser is launched,
  // so a mismatch between video and seed fails with a clear message instead of a scanner timeout.
  const [product] = (await searchApi(request, shop, cameraBarcode.code)) as [ListedProduct];
  // A new seed of the demo catalogue needs a new video (scripts/make-barcode-video.mjs).
  expect(product.barcode, 'the camera video shows a barcode the seeded shop has').toBe(cameraBarcode.code);
  const { browser, context } = await phoneWithCamera(shop, cameraBarcode.video);
  try {
    // Keeps every camera stream the app opens, to see that each is stopped again.
    await context.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
      // The method is bound because a browser's getUserMedia throws when called without its
      // MediaDevices object as this.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
    const page = await openScanner(context, shop);
    const searches: string[] = [];
    // Records the text of each search request, so the test can tell one search from several.
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname.endsWith('/search')) searches.push(url.searchParams.get('q') ?? '');
    });

    // The wait is longer than usual because the camera has to start and a frame has to be decoded
    // first.
    await expect(page.getByRole('textbox', { name: t('search-hint') })).toHaveValue(product.barcode, {
      timeout: 20_000,
    });
    await expect(page.locator('.barcode-screen')).toHaveCount(0);
    // The shop puts the product with that very barcode first.
    await expect(page.getByRole('article').first()).toHaveAccessibleName(product.name_tm);
    // Exactly one search is allowed: a scanner that reports the same code from several frames
    // would leave more than one entry here.
    expect(searches).toEqual([product.barcode]);
    // The scanner let go of the camera when it closed.
    const liveTracks = () =>
      page.evaluate(() =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
          .flatMap((stream) => stream.getTracks())
          .map((track) => track.readyState),
      );
    // Waits for at least one ended track before looking for live ones. The second check alone
    // would also pass on an empty list, that is, if the camera had never been opened.
    await expect.poll(liveTracks).toContain('ended');
    expect(await liveTracks()).not.toContain('live');
  } finally {
    await browser.close();
  }
});

test('a refused camera is said in words and back still works', async ({ shop }) => {
  const { browser, context } = await phoneWithCamera(shop, null);
  try {
    const page = await openScanner(context, shop);
    await expect(page.getByRole('alert')).toHaveText(t('camera-denied'));
    await page.getByRole('button', { name: t('back') }).click();
    await expect(page.getByRole('textbox', { name: t('search-hint') })).toBeVisible();
  } finally {
    // The fixtures know nothing of this browser, so it is closed here even when an assertion has
    // thrown.
    await browser.close();
  }
});

test('without any camera the scanner says so and back still works', async ({ page, shop, request }) => {
  await skipHomePopup(page, request, shop);
  await page.goto('/');
  await page.getByRole('button', { name: t('search-hint') }).click();
  await page.getByRole('button', { name: t('barcode') }).click();
  await expect(page.getByRole('alert')).toHaveText(t('camera-unavailable'));
  await page.getByRole('button', { name: t('back') }).click();
  await expect(page.getByRole('textbox', { name: t('search-hint') })).toBeVisible();
});

test('without a camera the code under the bars can be typed, and is searched like a scanned one', async ({
  page,
  shop,
  request,
}) => {
  const product = (await searchApi(request, shop, 'süýt'))[0]!;
  await skipHomePopup(page, request, shop);
  await page.goto('/');
  await page.getByRole('button', { name: t('search-hint') }).click();
  await page.getByRole('button', { name: t('barcode') }).click();
  const field = page.getByRole('textbox', { name: t('barcode-type') });
  // Five digits are not accepted as a barcode. The error must appear and the typed text must stay,
  // so that the shopper can correct it.
  await field.fill('12345');
  await page.getByRole('button', { name: t('barcode-find') }).click();
  await expect(page.getByText(t('barcode-error'))).toBeVisible();
  await expect(field).toHaveValue('12345');

  // fill replaces the earlier text as a whole. Enter submits this time, so the button and the key
  // are both covered.
  await field.fill(product.barcode);
  await field.press('Enter');
  await expect(page.getByRole('textbox', { name: t('search-hint') })).toHaveValue(product.barcode);
  await expect(page.getByRole('article').first()).toHaveAccessibleName(product.name_tm!);
});
