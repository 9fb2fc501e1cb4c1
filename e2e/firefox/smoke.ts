// `npm run test:firefox`: the whole walk from the language screen to a placed order, in Debian's Firefox
// ESR driven over WebDriver BiDi (Playwright drives only its own Firefox builds). It fails on any error
// the page logs, such as a script the content policy blocks. Elements are found by CSS and their words:
// Firefox answers accessibility-tree queries several seconds late.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { startServer } from '../../server/app';
import { texts } from '../support/texts';

const ru = texts('ru');
const STEP_TIMEOUT_MS = 20_000;
const SCREENSHOT = 'test-results/firefox-walk.png';

function firefoxPath(): string {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'The Firefox walk needs Firefox: install it (apt-get update && apt-get install -y firefox-esr) or set FIREFOX_PATH.',
  );
}

/** A wait that, when it times out, says what it waited for. */
async function waitFor<T>(what: string, waiting: Promise<T>): Promise<T> {
  try {
    return await waiting;
  } catch (error) {
    throw new Error(`No ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * A shown element matching `selector` whose name or words match `words`: the last one, since a pushed
 * screen comes after the pages it covers, which stay in the document.
 */
async function shown(page: Page, selector: string, words?: RegExp): Promise<ElementHandle<Element>> {
  const what = `${selector}${words ? ` ${words}` : ''}`;
  const handle = await waitFor(
    what,
    page.waitForFunction(
      (css: string, source: string | null) => {
        const pattern = source === null ? null : new RegExp(source);
        const matching = [...document.querySelectorAll(css)].filter((element) => {
          if (!element.checkVisibility() || element.closest('[aria-hidden="true"], [inert]')) return false;
          const name = `${element.getAttribute('aria-label') ?? ''} ${element.textContent ?? ''}`;
          return pattern === null || pattern.test(name);
        });
        return matching.at(-1) ?? null;
      },
      { timeout: STEP_TIMEOUT_MS, polling: 100 },
      selector,
      words?.source ?? null,
    ),
  );
  return handle as ElementHandle<Element>;
}

/** The text field labelled `label`. */
async function field(page: Page, label: string): Promise<ElementHandle<Element>> {
  const handle = await waitFor(
    `the field "${label}"`,
    page.waitForFunction(
      (text: string) => {
        // A required field's label ends in its star. (No named function in here: the test runner's
        // transform would wrap it in a helper the page does not have.)
        const tag = [...document.querySelectorAll('label')].find(
          (label) => (label.textContent ?? '').replace(/\*\s*$/, '').trim() === text,
        );
        return tag ? document.getElementById(tag.htmlFor) : null;
      },
      { timeout: STEP_TIMEOUT_MS, polling: 100 },
      label,
    ),
  );
  return handle as ElementHandle<Element>;
}

const exactly = (words: string) => new RegExp(`^\\s*${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
const containing = (words: string) => new RegExp(words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

async function walk(page: Page): Promise<void> {
  // The language screen, in Russian: its Cyrillic font and table are the ones a first start fetches late.
  await (await shown(page, '[role="radio"][lang="ru"]')).click();
  await (await shown(page, 'button', exactly(ru('continue')))).click();
  // The demo shop's announcement opens over home on a first day.
  await (await shown(page, `dialog button[aria-label="${ru('close')}"]`)).click();

  await (await shown(page, 'article button', exactly(ru('add-to-cart')))).click();
  await (await shown(page, '[role="tab"]', containing(ru('cart-title')))).click();
  await (await shown(page, '[role="tabpanel"] button', exactly(ru('buy-button')))).click();
  await (await shown(page, 'dialog button', exactly('OK'))).click();

  await shown(page, 'h1, h2', exactly(ru('order-title')));
  await (await shown(page, 'button', containing(ru('select-city')))).click();
  await (await shown(page, ':is(dialog, [role="dialog"]) [role="radio"]', exactly('Туркменабат'))).click();
  await (await field(page, ru('full-name'))).type('Мердан Атаев');
  await (await field(page, ru('phone'))).type('65123456');
  await (await field(page, ru('address'))).type('проспект Махтумкули, 10');
  await (await shown(page, 'button', exactly(ru('buy-button')))).click();

  await shown(page, 'h1, h2', new RegExp(`^\\s*${ru('order-title')} \\d+\\s*$`));
}

async function main(): Promise<void> {
  const started = Date.now();
  const server = await startServer({
    products: 300,
    distDir: process.env.E2E_DIST_DIR ?? resolve(import.meta.dirname, '../../dist'),
  });
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    // Classic scrollbars would narrow the phone's screen by their gutter.
    extraPrefsFirefox: { 'widget.gtk.overlay-scrollbars.enabled': true },
  });
  const errors: string[] = [];
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 915, isMobile: true, hasTouch: true });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(server.url);
    await walk(page).catch(async (error: unknown) => {
      await page.screenshot({ path: SCREENSHOT }).catch(() => undefined);
      throw new Error(
        `${error instanceof Error ? error.message : String(error)} (the screen: ${SCREENSHOT})`,
      );
    });
  } finally {
    await browser.close();
    await server.close();
  }
  if (errors.length > 0) throw new Error(`The page logged errors:\n${errors.join('\n')}`);
  console.log(`Firefox: language screen to a placed order, no error logged (${Date.now() - started} ms)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
