import { tokenProvider, type AppStore } from '../../providers/providers';
import { navigateToScreen } from '../constants/page_stack';
import { noFilters } from './filter_selection';
import { fetchListPage, listRequest, type AskedPage } from './list_requests';
import { productsPage, type ProductsPageProps } from './routes';
import { defaultSortOrder } from './sort_order';

/**
 * Opens a product list with its first page already asked for in the tap: under a slow network the
 * answer then travels beside the screen's code instead of after it, and it takes its connection before
 * the pictures the tap brings into view.
 */
export function openProductList(props: ProductsPageProps, store: AppStore): void {
  const request = listRequest(props, 1, defaultSortOrder, noFilters, store.get(tokenProvider));
  const firstPage: AskedPage = { request, answer: fetchListPage(store, request) };
  // The screen takes the failure over; until it has, a failed answer is nobody's error yet.
  firstPage.answer.catch(() => undefined);
  navigateToScreen(productsPage, { ...props, firstPage });
}
