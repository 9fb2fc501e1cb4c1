import type { brandJson, CategoryJson } from '../catalogue/category_tree';
import type { Facets } from '../catalogue/facets';
import type { homePage } from '../catalogue/home_page';
import type { Page } from '../catalogue/listings';
import type { ProductPageJson } from '../catalogue/product_detail';
import type { ProductListJson } from '../catalogue/product_json';
import type { SignIn } from '../shop/accounts';
import type { orderById } from '../shop/orders';
import type { ReviewJson } from '../shop/reviews';
import type { Answer } from './shop_client';

/**
 * The shop's envelope around an API answer: whether a write was taken (`status` 1), a refusal's message
 * and, past a limit, how many seconds to wait.
 */
export interface Envelope<Data = unknown> {
  status?: number;
  message?: string;
  retry_after?: number;
  data: Data;
}

/**
 * An answer's JSON in the type the shop builds it by. Only a type: no parse through the app's schemas,
 * which would fill in missing keys and so hide the very keys a test checks are sent.
 */
export function answerOf<T = Envelope>(answer: Answer): T {
  return answer.json as T;
}

/** An answer's `data`, typed as `answerOf` types the whole. */
export function dataOf<T>(answer: Answer): T {
  return answerOf<Envelope<T>>(answer).data;
}

// The shop's answers, in the types its routes build them by (the app's wire shapes).
export type { ProductListJson, ProductPageJson, ReviewJson };
export type { AddressJson } from '../shop/addresses';
export type { LocationJson } from '../shop/locations';
export type { PromoTerms } from '../shop/order_pricing';
export type HomeJson = ReturnType<typeof homePage>;
export type PlacedOrderJson = ReturnType<typeof orderById>;
export type ProductPageAnswer = Page<ProductListJson> & { status: number };
/** A category's page; its brands and options are empty past the first page. */
export type CategoryPageAnswer = ProductPageAnswer & { category: CategoryJson } & ReturnType<
    Facets['forCategory']
  >;
export type BrandPageAnswer = ProductPageAnswer & { brand: ReturnType<typeof brandJson> };
export type ReviewPageAnswer = Page<ReviewJson> & { status: number };
export type SignInAnswer = SignIn;
/** The code the shop "sent by SMS", from its test route. */
export type SentCode = { code: string };
