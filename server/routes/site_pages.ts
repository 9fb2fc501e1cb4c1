/*
 * Builds the shop's information pages as whole HTML strings, with no template engine or client
 * script. A request's language choice is narrowed to one of three values, which then picks the
 * sections, the title and the document's lang attribute. Delivery details come from the shop's
 * locations at each request, while the about texts are constants. Every page passes through one
 * shell that escapes the title but inserts the body as it is, so whoever builds a body must escape
 * its variable text first.
 */
import { Hono } from 'hono';
import type { LocationJson } from '../shop/locations';
import { ordinaryWindows, expressWindows } from '../shop/locations';
import type { ShopContext } from '../shop_context';
import { SITE_PAGES } from '../shop_paths';

/** The shop's own web pages, in Turkmen and Russian, and the store details page the version check reads. */

function escapeHtml(text: string): string {
  // Numeric references need no table of names: "<" becomes "&#60;". Quotes are covered too, so the
  // result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// The table scrolls inside its own box on a narrow phone instead of widening the page; headings take the
// deeper orange that stays readable on white.
const STYLE = `body{font-family:'Source Sans Pro',Arial,sans-serif;max-width:760px;margin:0 auto;padding:24px 16px;color:#3a3b45;line-height:1.5;overflow-wrap:anywhere}
h1{color:#b15102}h2{margin-top:32px;border-bottom:2px solid #fd7e14;padding-bottom:4px}
.table{overflow-x:auto;margin:12px 0}table{border-collapse:collapse;width:100%;min-width:480px}td,th{border:1px solid #e3e6f0;padding:6px 8px;text-align:left;vertical-align:top;overflow-wrap:normal}
th{background:#f8f9fc}section+.lang{margin-top:40px}`;

/** The page's language: "tm" or "ru" as the app asks for it, or both (one after the other) otherwise. */
type PageLanguage = 'tm' | 'ru' | 'both';

/**
 * The match is exact, so a missing value, an empty one or "RU" all give both languages.
 */
function pageLanguage(asked: string | undefined): PageLanguage {
  return asked === 'tm' || asked === 'ru' ? asked : 'both';
}

/**
 * For "both" the texts are joined with nothing between them, Turkmen first. That suits whole
 * sections but not titles, which is why callers write the two-language title out themselves.
 */
function inLanguage(language: PageLanguage, tm: string, ru: string): string {
  return language === 'tm' ? tm : language === 'ru' ? ru : tm + ru;
}

/**
 * The app's "tm" becomes "tk", the standard language code for Turkmen. A page in both languages
 * has no lang on its root, as each section carries its own. The empty data icon keeps browsers
 * from asking the server for a favicon.
 */
function page(title: string, body: string, language: PageLanguage = 'both'): string {
  const lang = language === 'ru' ? ' lang="ru"' : language === 'tm' ? ' lang="tk"' : '';
  return `<!doctype html><html${lang}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="icon" href="data:,"><style>${STYLE}</style></head><body>${body}</body></html>`;
}

const ABOUT_TM = `<section lang="tk"><h1>Biz barada</h1>
<p>Kovra market — Türkmenistanyň onlaýn azyk dükany. Biz Aşgabatda we welaýat merkezlerinde müşderilerimize täze önümleri öýe çenli eltip berýäris.</p>
<p>Katalogymyzda miweler we gök önümler, süýt we et önümleri, çörek, içgiler, çaga harytlary, öý hojalyk harytlary we başga-da müňlerçe haryt bar. Bahalar manatda görkezilýär, arzanladyşlar we aksiýalar her hepde täzelenýär.</p>
<p>Biziň maksadymyz — wagtyňyzy tygşytlamak: sargyt etmek birnäçe minut alýar, eltip bermek bolsa özüňize amatly wagtda bolýar. Teklipleriňizi we pikirleriňizi programmadaky habarlaşmak formy arkaly iberip bilersiňiz.</p></section>`;

/**
 * The "lang" class adds its top margin only when another section comes before it, so the Russian
 * text shown alone starts without the gap.
 */
const ABOUT_RU = `<section lang="ru" class="lang"><h1>О нас</h1>
<p>Kovra market — онлайн-магазин продуктов в Туркменистане. Мы доставляем свежие продукты на дом в Ашхабаде и областных центрах.</p>
<p>В каталоге — фрукты и овощи, молочные и мясные продукты, хлеб, напитки, детские товары, бытовая химия и тысячи других товаров. Цены указаны в манатах, скидки и акции обновляются каждую неделю.</p>
<p>Наша цель — экономить ваше время: заказ занимает несколько минут, а доставка приходит в удобное для вас время. Предложения и отзывы можно отправить через форму обратной связи в приложении.</p></section>`;

/**
 * Keeps hours and minutes: "09:30:00" becomes "09:30".
 */
function hhmm(time: string): string {
  return time.slice(0, 5);
}

function deliveryTable(locations: LocationJson[], lang: 'tm' | 'ru'): string {
  const head =
    lang === 'tm'
      ? ['Ýer', 'Eltip bermek', 'Mugt eltip bermek', 'Wagtlar', 'Tiz eltip bermek']
      : ['Место', 'Доставка', 'Бесплатно от', 'Интервалы', 'Экспресс'];
  // A city with districts gives one row for each district, named "city, district" and using the
  // district's own fees and windows; the city gets no row itself. A city without districts is its
  // own single row.
  const places = locations.flatMap((city) =>
    city.child.length
      ? city.child.map((district) => ({
          name: `${city[`name_${lang}`]}, ${district[`name_${lang}`]}`,
          place: district,
        }))
      : [{ name: city[`name_${lang}`], place: city }],
  );
  const rows = places.map(({ name, place }) => {
    // Read once, since the list decides both whether the cell is filled and what it shows. With no
    // express windows the cell is a dash and the express fee is left out.
    const express = expressWindows(place);
    return `<tr><td>${escapeHtml(name)}</td><td>${place.delivery_fee} TMT</td><td>${place.free_fee} TMT</td>
<td>${ordinaryWindows(place)
      .map((w) => `${hhmm(w.time_start)}–${hhmm(w.time_end)}`)
      .join('<br>')}</td>
<td>${express.length ? `${place.express_fee} TMT<br>${express.map((w) => `${hhmm(w.time_start)}–${hhmm(w.time_end)}`).join('<br>')}` : '—'}</td></tr>`;
  });
  return `<div class="table"><table><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>${rows.join('')}</table></div>`;
}

/**
 * Both sections are built whatever the language, each with its table headed and named in its own
 * language, and the choice is made at the end.
 */
function deliveryPage(locations: LocationJson[], language: PageLanguage): string {
  const tm = `<section lang="tk"><h1>Eltip bermek we töleg</h1>
<h2>Eltip bermek</h2><p>Sargydy şu gün ýa-da ertir üçin saýlan wagtyňyza eltip berýäris. Şu günüň wagty diňe başlanmadyk bolsa saýlanyp bilner. Sargydyň jemi aşakdaky çäkden geçende eltip bermek mugt.</p>
${deliveryTable(locations, 'tm')}
<h2>Tiz eltip bermek</h2><p>Eltip bermek mugt bolanda, tiz eltip bermegiň wagtynda sargydy has çalt getirip bileris; onuň bahasy tablisada görkezilýär.</p>
<h2>Töleg</h2><p>Töleg nagt görnüşinde, sargyt gowşurylanda kurýere tölenýär. Promo-kod we şahsy arzanladyş sargyt edilende hasaba alynýar.</p></section>`;
  const ru = `<section lang="ru" class="lang"><h1>Доставка и оплата</h1>
<h2>Доставка</h2><p>Доставляем заказ сегодня или завтра в выбранный вами интервал. Сегодняшний интервал можно выбрать, пока он не начался. Доставка бесплатна, когда сумма заказа достигает порога из таблицы.</p>
${deliveryTable(locations, 'ru')}
<h2>Экспресс-доставка</h2><p>Когда доставка бесплатна, в часы экспресс-доставки заказ можно получить быстрее; её стоимость указана в таблице.</p>
<h2>Оплата</h2><p>Оплата наличными курьеру при получении заказа. Промокод и персональная скидка учитываются при оформлении.</p></section>`;
  const title = inLanguage(language, 'Eltip bermek we töleg', 'Доставка и оплата');
  return page(
    language === 'both' ? 'Eltip bermek we töleg — Доставка и оплата' : title,
    inLanguage(language, tm, ru),
    language,
  );
}

/**
 * At least two parts joined by dots, each starting with a letter: "shop.app" passes, while "shop",
 * "shop.1app" and "my-shop.app" do not.
 */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The app's store details page. The version check looks for the published version in the page's data
 * as ["x.y.z"] inside three opening brackets; the data block below carries it so, and runs nothing.
 */
function storePage(appId: string, version: string): string {
  // The nesting is what the version check relies on: for 1.2.3 the text begins [null,[[["1.2.3"]],
  // and one level more or less would break the match. In the script block below, "<" is written as
  // a JSON escape, so no value can close the element early, and a JSON parser still reads the same
  // text.
  const data = JSON.stringify([null, [[[version]], [[[33, appId]]]]]);
  return page(
    'Kovra market',
    `<h1>Kovra market</h1><p>${escapeHtml(appId)}</p><p>Version ${escapeHtml(version)}</p>
<script type="application/json" id="app-details">${data.replace(/</g, '\\u003c')}</script>`,
  );
}

export function sitePages(shop: ShopContext): Hono {
  const app = new Hono();
  // With no-cache a browser may keep a page but must ask again before using it, so changed fees or
  // a new version are not hidden by an old copy.
  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' };
  app.get(SITE_PAGES.aboutUs, (c) => {
    const language = pageLanguage(c.req.query('lang'));
    const title = language === 'both' ? 'Biz barada — О нас' : inLanguage(language, 'Biz barada', 'О нас');
    return c.body(page(title, inLanguage(language, ABOUT_TM, ABOUT_RU), language), 200, html);
  });
  app.get(SITE_PAGES.deliveryAndPayment, (c) =>
    c.body(deliveryPage(shop.locations.cities, pageLanguage(c.req.query('lang'))), 200, html),
  );
  app.get(SITE_PAGES.storeDetails, (c) => {
    // A missing id becomes an empty string, which fails the pattern and so gets the same 404 page
    // as a malformed one. The length test comes first, so the pattern only runs on 150 characters
    // or fewer.
    const id = c.req.query('id') ?? '';
    if (id.length > 150 || !PACKAGE_ID.test(id))
      return c.body(page('Not found', '<h1>Not found</h1>'), 404, html);
    return c.body(storePage(id, shop.settings.storeVersion), 200, html);
  });
  return app;
}
