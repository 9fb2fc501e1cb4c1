/*
 * Checks what the app can do without a network and how it recovers. Two stores matter: the service
 * worker's copy of the app's files, awaited by shellKept, and the answers in IndexedDB, awaited by
 * kept. A test that reloads offline has to wait for what it relies on before calling goOffline, or
 * the reload would race the saving. Other tests cover the manifest, an offline sign-in, server
 * pages beside the worker, and an update, which runs on a server and folder of its own.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { startServer } from '../server/app';
import { expect, test, type Shop } from './fixtures';
import { type HomeAnswer, type ListedProduct } from './support/shop_api';
import { texts } from './support/texts';

/**
 * The tests here set no language themselves, so these labels match only while the app starts in
 * the language that texts gives for 'en'.
 */
const tm = texts('en');

// These journeys are about the service worker, which the other journeys keep out of their way.
test.use({ serviceWorkers: 'allow' });

type ShopProduct = ListedProduct;

/**
 * At least three in stock, because the basket journey raises the line to two and the add button
 * has to keep working. With no such product the result is undefined and the first use of its name
 * fails the test.
 */
async function discounted(shop: Shop): Promise<ShopProduct> {
  const answer = await fetch(`${shop.apiBase}/index?key=${shop.apiKey}`);
  const { data } = (await answer.json()) as { data: HomeAnswer };
  return data.discount.find((product) => product.amount >= 3)!;
}

/**
 * Turns the label's {time} placeholder into a digit pattern, so a bar reading 10:30 matches at
 * whatever hour the test runs. The scope can be one panel, which keeps another panel's bar from
 * counting.
 */
const keptBar = (scope: Page | Locator) =>
  scope.getByText(new RegExp(`^${tm('prices-as-of').replace('{time}', '\\d\\d:\\d\\d')}$`));
const homePanel = (page: Page) => page.getByRole('tabpanel', { name: tm('home-title') });
const basketPanel = (page: Page) => page.getByRole('tabpanel', { name: tm('cart-title') });
/**
 * Takes the last tab list because a screen can have one of its own, as the categories do with
 * brands. Only the start of the name is fixed, so a tab whose name goes on after the label still
 * matches.
 */
const tab = (page: Page, key: string) =>
  page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: new RegExp(`^${tm(key)}`) });
const discounts = (page: Page) => page.getByRole('region', { name: tm('discounts'), exact: true });

/** The service worker has taken the app's files in: from now on a page starts without the network. */
async function shellKept(page: Page): Promise<void> {
  // ready resolves once the registration has an active worker, which comes after its install step;
  // with no worker it waits until the test times out. It does not mean that this page is
  // controlled yet: that takes a reload or a new page. The state is returned because it is a plain
  // string that can leave the browser.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

/** The answers of these requests are kept on the phone (the app writes them when the page is idle). */
async function kept(page: Page, ...keys: string[]): Promise<void> {
  // Each round returns the wanted keys still missing, so an empty list means all are stored, and a
  // failure names what was not. Keys are compared by their start: 'products:2:' is satisfied by
  // whatever follows the second colon.
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          new Promise<string[]>((resolve) => {
            const opening = indexedDB.open('kovra-answers');
            opening.onsuccess = () => {
              const request = opening.result.transaction('info').objectStore('info').getAllKeys();
              request.onsuccess = () => {
                const names = (request.result as string[]).map(String);
                resolve(wanted.filter((key) => !names.some((name) => name.startsWith(key))));
                // Closing matters because every poll opens a new connection, and one left open
                // could hold up a later upgrade or deletion of the database.
                opening.result.close();
              };
            };
          }),
        keys,
      ),
    )
    .toEqual([]);
}

/**
 * The switch covers the whole context, so pages opened afterwards are offline too.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

test('after one visit the app opens without a network: kept home and list with their time, a working basket, a checkout that waits for the connection', async ({
  page,
  context,
  shop,
}) => {
  const product = await discounted(shop);
  // The checkout's places are asked for a little after the start, to be there offline.
  const placesKept = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/locations'),
  );
  // The wait for the places is set up before this navigation, so an early answer is not missed; it
  // is awaited further down, before the network goes.
  await page.goto('/');
  // The same product can stand in more than one row of the home page, so the first card is used.
  const card = homePanel(page).getByRole('article', { name: product.name_tm, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: tm('add-to-cart') }).click();
  await expect(card.getByText('1', { exact: true })).toBeVisible();
  // The discounts list is opened once, so that its first page is kept too.
  await discounts(page)
    .getByRole('button', { name: `${tm('discounts')}: ${tm('all')}` })
    .click();
  await expect(page.getByRole('heading', { name: tm('discounts'), level: 1 })).toBeVisible();
  await expect(page.getByRole('article', { name: product.name_tm, exact: true }).first()).toBeVisible();
  // While online no bar may show. This gives the later check its meaning: the bar appears because
  // the answers come from the phone.
  await expect(keptBar(page)).toHaveCount(0);
  await shellKept(page);
  await placesKept;
  // One key for each thing used offline below: the home page, the discounts list, the checkout's
  // places and the basket's prices.
  await kept(page, 'home', 'products:2:', 'locations', 'basket-prices');

  await goOffline(context);
  // The reload discards what the page held in memory, so what shows next has to come from the
  // worker and the stored answers.
  await page.reload();
  await expect(
    homePanel(page).getByRole('article', { name: product.name_tm, exact: true }).first(),
  ).toBeVisible();
  await expect(keptBar(page).first()).toBeVisible();

  await discounts(page)
    .getByRole('button', { name: `${tm('discounts')}: ${tm('all')}` })
    .click();
  const list = page.getByRole('heading', { name: tm('discounts'), level: 1 });
  await expect(list).toBeVisible();
  await expect(page.getByRole('article', { name: product.name_tm, exact: true }).first()).toBeVisible();
  await page.goBack();
  // Waits until the list has gone, so that the next click lands on the home screen's tabs.
  await expect(list).toHaveCount(0);

  // The basket lives on the phone: it opens and changes as it does online, with its prices' time.
  await tab(page, 'cart-title').click();
  const line = basketPanel(page).getByRole('article', { name: product.name_tm, exact: true });
  await expect(line).toBeVisible();
  await line.getByRole('button', { name: tm('add'), exact: true }).click();
  await expect(line.getByText('2', { exact: true })).toBeVisible();
  // Looks inside the basket panel alone, so the home page's bar cannot satisfy the check.
  await expect(keptBar(basketPanel(page))).toBeVisible();

  // The checkout's form is there; ordering says it needs a connection and sends nothing.
  await basketPanel(page)
    .getByRole('button', { name: tm('buy-button') })
    .click();
  // The checkout carries the bare title; a placed order has the same title followed by its number,
  // as checked at the end.
  await expect(page.getByRole('heading', { name: tm('order-title'), exact: true })).toBeVisible();
  await page.getByRole('button', { name: tm('select-city') }).click();
  await page.getByRole('dialog').getByRole('radio').first().click();
  // The first city has districts, and asks for one.
  await page.getByRole('dialog').getByRole('radio').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: tm('full-name'), exact: true }).fill('Merdan Ataýew');
  await page.getByRole('textbox', { name: tm('phone'), exact: true }).fill('65123456');
  await page.getByRole('textbox', { name: tm('address'), exact: true }).fill('Magtymguly şaýoly 10');
  const orderButton = page.getByRole('button', { name: tm('buy-button') }).last();
  await orderButton.click();
  await expect(page.getByText(tm('needs-connection'))).toBeVisible();
  // The refused press must leave the form as it was, since the press after reconnecting sends it
  // without filling anything in again.
  await expect(page.getByRole('textbox', { name: tm('address'), exact: true })).toHaveValue(
    'Magtymguly şaýoly 10',
  );

  // Back online the order goes through at the next press.
  await context.setOffline(false);
  await orderButton.click();
  await expect(page.getByRole('heading', { name: new RegExp(`^${tm('order-title')} \\d+$`) })).toBeVisible();
});

test('back online, what is on screen is asked for again and the kept-time bar goes', async ({
  page,
  context,
  shop,
}) => {
  const product = await discounted(shop);
  await page.goto('/');
  await expect(
    homePanel(page).getByRole('article', { name: product.name_tm, exact: true }).first(),
  ).toBeVisible();
  await shellKept(page);
  await kept(page, 'home');
  await goOffline(context);
  await page.reload();
  // The bar has to be seen first; otherwise the count of zero below could pass without the kept
  // answers having been shown at all.
  await expect(keptBar(page).first()).toBeVisible();

  // Nothing is reloaded or pressed after this, so the app has to notice the connection and ask
  // again by itself.
  await context.setOffline(false);
  await expect(keptBar(page)).toHaveCount(0);
  await expect(
    homePanel(page).getByRole('article', { name: product.name_tm, exact: true }).first(),
  ).toBeVisible();
});

test('the service worker serves the app on a fresh page without a network', async ({ page, context }) => {
  await page.goto('/');
  await expect(tab(page, 'home-title')).toBeVisible();
  await shellKept(page);
  await goOffline(context);

  // A new page has no memory of the first one but shares its context, and so the worker and the
  // lack of network.
  const fresh = await context.newPage();
  await fresh.goto('/');
  await expect(tab(fresh, 'categories')).toBeVisible();
  await tab(fresh, 'categories').click();
  await expect(fresh.getByRole('tab', { name: tm('brands'), exact: true })).toBeVisible();
});

test('the web build is installable: its manifest starts the app at "/" on its own, with icons that load', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // page.request sends from outside the page, so the answer comes from the server and not from the
  // service worker's cache.
  const manifest = (await (await page.request.get(href!)).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Kovra',
    short_name: 'Kovra',
    start_url: '/',
    display: 'standalone',
  });
  expect(manifest.theme_color.toLowerCase()).toBe('#fd7e14');
  // Browsers ask for a 192 and a 512 picture; Android's launcher crops the maskable one.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // The purpose must be exactly 'maskable'; an icon marked 'any maskable' would not count.
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(icon.src);
    // The icon's path is passed as the message, so a failure tells which one did not load.
    expect(answer.status(), icon.src).toBe(200);
    // Catches a server that answers an unknown path with an HTML page and status 200. A contains
    // check leaves room for parameters after the type.
    expect(answer.headers()['content-type']).toContain(icon.type);
  }
});

test('a sign-in without a network says it needs one and keeps what was typed; with the network back it goes on', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await tab(page, 'profile-title').click();
  await page.getByRole('button', { name: tm('log-in') }).click();
  await page.getByLabel(tm('full-name')).fill('Aýna');
  await page.getByLabel(tm('phone')).fill('65123456');

  // The network goes only after the form is filled and the page is not reloaded, so this journey
  // needs neither shellKept nor kept.
  await goOffline(context);
  await page.getByRole('button', { name: tm('log-in') }).click();
  await expect(page.getByText(tm('needs-connection'))).toBeVisible();
  await expect(page.getByLabel(tm('full-name'))).toHaveValue('Aýna');
  await expect(page.getByLabel(tm('phone'))).toHaveValue('65123456');

  await context.setOffline(false);
  await page.getByRole('button', { name: tm('log-in') }).click();
  await expect(page.getByText(tm('your-code'))).toBeVisible();
});

test('a new version waits for the next start: the open page keeps the version it started with', async ({
  context,
}) => {
  // A build of its own, so that this journey can put out a "new version" of it.
  const folder = mkdtempSync(join(tmpdir(), 'kovra-update-'));
  // Works on a copy because the test rewrites index.html and sw.js, which would otherwise change
  // the build the other tests use.
  cpSync(resolve(process.env.E2E_DIST_DIR ?? 'dist'), folder, { recursive: true });
  const server = await startServer({ products: 50, distDir: folder, log: () => undefined });
  try {
    // Set on the context, so that both the first page and the one opened after the update find it
    // before the app's code runs.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'));
    const page = await context.newPage();
    await page.goto(server.url);
    await shellKept(page);
    // The start after the worker's install is the first one it serves.
    await page.reload();
    // Confirms that the worker controls the page; without that the later reload would simply fetch
    // the new files from the server.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const index = join(folder, 'index.html');
    // The title is the visible mark of the version: 'Kovra' for the old one, 'Kovra next' for the
    // new.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<title>Kovra</title>', '<title>Kovra next</title>'),
    );
    const worker = join(folder, 'sw.js');
    // A browser installs a new worker only if the script's bytes differ, and the changed revision
    // also marks index.html as new in the worker's list. If the pattern matched nothing, update
    // would find no change and the check for a waiting worker would fail.
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/(url:"index.html",revision:")[0-9a-f]+/, '$1next'),
    );
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing;
      // The first state change leads out of installing, either to installed, where the worker
      // waits, or to redundant, where waiting stays null and the test fails.
      if (installing) await new Promise((done) => installing.addEventListener('statechange', done));
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    // A reload does not release the old worker, so the new one goes on waiting and the old title
    // must still show. The title is compared whole, so 'Kovra next' would not pass.
    await page.reload();
    await expect(page).toHaveTitle('Kovra');
    await expect(tab(page, 'home-title')).toBeVisible();

    // Once no page of the old version is open, the next start is the new version.
    await page.close();
    // The waiting worker takes over shortly after the last page has gone; a page opened before that
    // would still be the old worker's, and would itself keep the new one waiting.
    await expect
      .poll(async () => {
        // With no page open, the question can only be put inside a worker. One that stops or goes
        // away while being asked rejects, which counts as not yet and leads to another round.
        for (const worker of context.serviceWorkers()) {
          const taken = await worker
            .evaluate(
              () =>
                (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting ===
                null,
            )
            .catch(() => false);
          if (taken) return true;
        }
        return false;
      })
      .toBe(true);
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(next).toHaveTitle('Kovra next');
  } finally {
    // Runs after a failed check too. The server is closed before the folder it serves from is
    // removed.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test("the shop's own pages on the same site stay the server's once the worker is in place", async ({
  page,
}) => {
  await page.goto('/');
  await shellKept(page);
  // The first load may have come straight from the server; after the reload the worker is in
  // control, which the next line confirms. Without it the test could pass with the worker playing
  // no part.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A worker that answered every navigation with the app's index would show the app here instead
  // of this heading.
  await page.goto('/about-us');
  await expect(page.getByRole('heading', { name: 'Biz barada', level: 1 })).toBeVisible();
});
