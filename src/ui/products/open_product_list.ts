import type { Products } from '../../models/products';
import { tokenProvider, type AppStore } from '../../providers/providers';
import { navigateToScreen } from '../constants/page_stack';
import { noFilters } from './filter_selection';
import {
  fetchListPage,
  listRequest,
  sameListRequest,
  type AskedPage,
  type ListRequest,
} from './list_requests';
import { productsPage, type ProductsPageProps } from './routes';
import { defaultSortOrder } from './sort_order';

/** A press that is not followed by its tap within this time was no tap: its answer is not taken. */
const PRESS_TO_TAP_MS = 5000;

// One finger, one press: the first page a press-down asked for, waiting for the tap that ends it.
let pressed: { store: AppStore; page: AskedPage; at: number } | null = null;

function firstPageRequest(props: ProductsPageProps, store: AppStore): ListRequest {
  return listRequest(props, 1, defaultSortOrder, noFilters, store.get(tokenProvider));
}

function ask(store: AppStore, request: ListRequest): AskedPage {
  const page: AskedPage = { request, answer: fetchListPage(store, request) };
  // The screen takes the failure over; until it has, a failed answer is nobody's error yet.
  page.answer.catch(() => undefined);
  return page;
}

/**
 * The press-down of a control that opens a product list: its first page is asked for at once, a
 * finger's lift earlier than the tap, and the screen's code is made ready. A press that turns into a
 * scroll costs one small request, whose answer is kept on the phone like any other.
 */
export function askListOnPress(props: ProductsPageProps, store: AppStore): void {
  void productsPage.preload().catch(() => undefined);
  const request = firstPageRequest(props, store);
  if (pressed?.store === store && sameListRequest(pressed.page.request, request)) return;
  pressed = { store, page: ask(store, request), at: Date.now() };
}

/** The first page asked for by the press that ended in this tap, if it asked for the same. */
function takePressed(store: AppStore, request: ListRequest): Promise<Products> | null {
  const press = pressed;
  pressed = null;
  if (!press || press.store !== store || Date.now() - press.at > PRESS_TO_TAP_MS) return null;
  return sameListRequest(press.page.request, request) ? press.page.answer : null;
}

/**
 * Opens a product list with its first page already asked for in the tap (or in its press-down): under
 * a slow network the answer then travels beside the screen's code instead of after it, and it takes
 * its connection before the pictures the tap brings into view.
 */
export function openProductList(props: ProductsPageProps, store: AppStore): void {
  const request = firstPageRequest(props, store);
  const answer = takePressed(store, request);
  const firstPage = answer ? { request, answer } : ask(store, request);
  navigateToScreen(productsPage, { ...props, firstPage });
}
