import { z } from 'zod/mini';
import { Address } from '../models/address';
import { Announcement } from '../models/announcement';
import { Brand } from '../models/brand';
import { Category } from '../models/category';
import { Index } from '../models/index';
import { Location } from '../models/location';
import { Order } from '../models/order';
import { Product } from '../models/product';
import type { ProductRequest } from '../models/product_detail';
import { ProductDetail } from '../models/product_detail';
import { Products } from '../models/products';
import { parseRecord, type Schema } from '../models/record_schema';
import { Review, Reviews } from '../models/review';
import type { OrderBody, OrderLineBody } from '../models/order_body';
import type { TokenMap } from '../models/token_map';
import { productsQuery, refreshAnswerProducts } from './basket_refresh_answer';
import type { Endpoints } from './endpoints';
import type { HeaderMap, HttpClient } from './http_client';
import { originParameters, ProductListKind, type Origin, type ProductsRequest } from './read_requests';
import { redact } from './redact';
import {
  placedOrderOf,
  promoTermsOf,
  storedAddressOf,
  takenAnswer,
  takenTextAnswer,
  tokenMapOf,
  type StoredAddress,
} from './write_answers';
import type {
  ContactRequest,
  OrderRemoval,
  OrderReview,
  OrderSendRequest,
  PlacedOrder,
  ProductReview,
  PromoTerms,
} from './write_requests';

export type { TokenMap } from '../models/token_map';
export { ProductListKind, type ProductsRequest } from './read_requests';
export type * from './write_requests';

/** What the code screen sends to sign in: the code from the SMS is the password. */
export interface LoginRequest {
  readonly name: string;
  /** The phone number, without +993. */
  readonly username: string;
  readonly password: string;
}

/** One basket line as an order sends it; a `BasketItem` will do. */
export type OrderLine = Readonly<OrderLineBody>;

/** The checkout's values of an order; `platform`, `version` and the saved-address wish are added by the repository. */
export type OrderRequest = Readonly<
  Required<Omit<OrderBody, 'platform' | 'version' | 'remember_new_address' | 'products'>>
> & { readonly products: readonly OrderLine[] };

export interface RequestsRepoOptions {
  /** The app's version name, sent with every order. */
  readonly appVersion?: () => Promise<string>;
}

/** The payload of a read answer; a read the server marked failed (null) has none. */
function dataOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null)
    throw new Error('The server answered a read without data');
  return (answer as { data?: unknown }).data;
}

/** A whole read answer; a read the server marked failed (null) cannot be a record. */
function wholeOf(answer: unknown): unknown {
  if (answer === null) throw new Error('The server marked the read as failed');
  return answer;
}

function listOfRecords<T>(schema: Schema<T>, json: unknown, record: string): readonly T[] {
  return parseRecord(z.array(schema), json, record);
}

/**
 * Everything the app asks of the shop server. Marked operations need a signed-in shopper: they send
 * "bearer " and the token map's `access_token`, read at the moment of the call, and fail before
 * anything is sent when there is none. Failures of the client and of the records reach the caller as
 * they are.
 */
export class RequestsRepo {
  private readonly appVersion: () => Promise<string>;

  constructor(
    private readonly endpoints: Endpoints,
    private readonly client: Pick<HttpClient, 'get' | 'post' | 'delete'>,
    /** Gives the current token map; null for a repository that is never signed in (a test's guest). */
    private readonly readToken: (() => TokenMap | null) | null,
    options: RequestsRepoOptions = {},
  ) {
    this.appVersion = options.appVersion ?? (async () => '0.0.0');
  }

  private authorization(tokenMap: TokenMap | null = this.readToken?.() ?? null): HeaderMap {
    if (tokenMap === null) throw new Error('This request needs a signed-in shopper');
    return { Authorization: `bearer ${tokenMap.access_token}` };
  }

  // Reads

  async index(): Promise<Index> {
    return Index.fromJson(dataOf(await this.client.get(this.endpoints.index)));
  }

  async categories(): Promise<readonly Category[]> {
    return listOfRecords(
      Category.schema,
      dataOf(await this.client.get(this.endpoints.categories)),
      'categories',
    );
  }

  async brands(): Promise<readonly Brand[]> {
    return listOfRecords(Brand.schema, dataOf(await this.client.get(this.endpoints.brands)), 'brands');
  }

  /** Null when there is no popup to show. */
  async announcement(): Promise<Announcement | null> {
    const data = dataOf(await this.client.get(this.endpoints.announcement));
    return data === null || data === undefined ? null : Announcement.fromJson(data);
  }

  async product(request: ProductRequest): Promise<ProductDetail> {
    const answer = await this.client.get(this.endpoints.product(request.id), {
      queryParameters: originParameters(request),
    });
    return ProductDetail.fromJson(dataOf(answer));
  }

  /**
   * One page of a product list of the given kind (`ProductListKind`). Only the favourites are personal:
   * they alone send the token map and the origin ids.
   */
  async products({
    id,
    kind,
    page,
    order,
    brands,
    options,
    origin,
    tokenMap,
  }: ProductsRequest): Promise<Products> {
    const e = this.endpoints;
    let answer: unknown;
    if (kind === ProductListKind.brand && id !== 0)
      answer = await this.client.get(e.brandProducts(id, page, order));
    else if (kind === ProductListKind.category && id !== 0) {
      answer = await this.client.get(e.categoryProducts(id, page, order, brands, options));
    } else if (kind === ProductListKind.discounts)
      answer = await this.client.get(e.discountProducts(page, order));
    else if (kind === ProductListKind.promotions)
      answer = await this.client.get(e.promotionProducts(page, order));
    else if (kind === ProductListKind.new) answer = await this.client.get(e.newProducts(page, order));
    else if (kind === ProductListKind.recommended)
      answer = await this.client.get(e.recommendProducts(page, order));
    else if (kind === ProductListKind.favourites) {
      answer = await this.client.get(e.favoriteProducts(page, order), {
        headers: this.authorization(tokenMap),
        queryParameters: originParameters(origin),
      });
    } else throw new Error(`There is no product list of kind ${kind} with id ${id}`);
    return Products.fromJson(wholeOf(answer));
  }

  async search({ query, order, page }: { query: string; order: string; page: number }): Promise<Products> {
    return Products.fromJson(wholeOf(await this.client.get(this.endpoints.search(query, order, page))));
  }

  async reviews({ page, origin }: { page: number; origin?: Origin }): Promise<Reviews> {
    const answer = await this.client.get(this.endpoints.reviews(page), {
      queryParameters: originParameters(origin),
    });
    return Reviews.fromJson(wholeOf(answer));
  }

  async cartProducts(): Promise<readonly Product[]> {
    return listOfRecords(Product.schema, dataOf(await this.client.get(this.endpoints.cart)), 'cart');
  }

  /**
   * Today's names, pictures, prices and stock of the basket's products, asked by their ids alone
   * (quantities never leave the phone); a signed-in shopper's with the shopper's own prices.
   */
  async basketRefresh({
    ids,
    signedIn,
  }: {
    ids: readonly (number | null)[];
    signedIn: boolean;
  }): Promise<readonly Product[]> {
    const query = productsQuery(ids);
    const answer = signedIn
      ? await this.client.post(this.endpoints.authCartRefresh(query), { headers: this.authorization() })
      : await this.client.get(this.endpoints.refresh(query));
    return refreshAnswerProducts(answer);
  }

  async locations(): Promise<readonly Location[]> {
    return listOfRecords(
      Location.schema,
      dataOf(await this.client.get(this.endpoints.locations)),
      'locations',
    );
  }

  async order(id: number): Promise<Order> {
    return Order.fromJson(dataOf(await this.client.get(this.endpoints.order(id))));
  }

  /** The guest's orders, by the ids remembered on the phone. */
  async orders(ids: readonly string[]): Promise<readonly Order[]> {
    const idsQuery = ids.map((id) => `&o[]=${encodeURIComponent(id)}`).join('');
    return listOfRecords(
      Order.schema,
      dataOf(await this.client.get(this.endpoints.orders(idsQuery))),
      'orders',
    );
  }

  /** Auth. */
  async authOrders(): Promise<readonly Order[]> {
    const answer = await this.client.get(this.endpoints.authOrders, { headers: this.authorization() });
    return listOfRecords(Order.schema, dataOf(answer), 'orders');
  }

  /** Auth. */
  async addresses(): Promise<readonly Address[]> {
    const answer = await this.client.get(this.endpoints.addresses, { headers: this.authorization() });
    return listOfRecords(Address.schema, dataOf(answer), 'addresses');
  }

  /** Auth. */
  async authReviews(): Promise<readonly Review[]> {
    const answer = await this.client.get(this.endpoints.authReviews, { headers: this.authorization() });
    console.debug(redact(answer));
    return listOfRecords(Review.schema, dataOf(answer), 'reviews');
  }

  /** Auth. */
  async authProductReviews(): Promise<readonly Review[]> {
    const answer = await this.client.get(this.endpoints.authProductReviews, {
      headers: this.authorization(),
    });
    console.debug(redact(answer));
    return listOfRecords(Review.schema, dataOf(answer), 'reviews');
  }

  /**
   * How the browser build opens the shop's push stream of these topics: signed in, with the token of
   * this moment, so that the shopper's own topic is heard.
   */
  pushEvents(topics: readonly string[]): { url: string; headers: HeaderMap } {
    const tokenMap = this.readToken?.() ?? null;
    const headers = tokenMap?.access_token ? this.authorization(tokenMap) : {};
    return { url: this.endpoints.pushEvents(topics), headers };
  }

  // Writes: each either gives what the shop made of it or throws (`RefusedWriteException` when the shop
  // answered without taking it), so no caller reads the shop's envelope.

  /** Asks the server to send a sign-in code by SMS. */
  async verify(phone: string): Promise<void> {
    takenAnswer(await this.client.post(this.endpoints.verify, { data: { phone } }), 'verify');
  }

  /** The signed-in shopper's token map: the four keys the answer carries at its top level. */
  async login({ name, username, password }: LoginRequest): Promise<TokenMap> {
    const answer = await this.client.post(this.endpoints.login, { data: { name, username, password } });
    return tokenMapOf(answer, 'login');
  }

  /** Auth. A new token map, with the same keys as `login`. */
  async refresh(): Promise<TokenMap> {
    const headers = this.authorization();
    return tokenMapOf(await this.client.post(this.endpoints.refreshToken, { data: {}, headers }), 'refresh');
  }

  /** Auth. */
  async logout(): Promise<void> {
    const headers = this.authorization();
    takenAnswer(await this.client.post(this.endpoints.logout, { data: {}, headers }), 'logout');
  }

  /** Auth. Deletes the shopper's account. */
  async delete(): Promise<void> {
    takenAnswer(await this.client.post(this.endpoints.delete, { headers: this.authorization() }), 'delete');
  }

  /** Auth. */
  async profile(name: string): Promise<void> {
    const headers = this.authorization();
    takenAnswer(await this.client.post(this.endpoints.profile, { data: { name }, headers }), 'profile');
  }

  /** Auth. Toggles the product among the shopper's favourites. */
  async favorite(productId: number): Promise<void> {
    const headers = this.authorization();
    const answer = await this.client.post(this.endpoints.favorite, { data: { id: productId }, headers });
    takenAnswer(answer, 'favorite');
  }

  /**
   * Auth. The address as the shop stored it; for a text it holds already, the kept one. An answer
   * without the stored address's id is no use to a list that deletes by id, so it counts as broken.
   */
  async addressPost(address: string): Promise<StoredAddress> {
    const headers = this.authorization();
    const answer = await this.client.post(this.endpoints.addressPost, { data: { address }, headers });
    return storedAddressOf(answer);
  }

  /** Auth. */
  async addressDelete(id: number): Promise<void> {
    const text = await this.client.delete(this.endpoints.addressDelete(id), this.authorization());
    takenTextAnswer(text, 'addressDelete');
  }

  /** Auth. */
  async orderCancel({ id, note }: OrderRemoval): Promise<void> {
    const headers = this.authorization();
    takenAnswer(
      await this.client.post(this.endpoints.orderCancel(id), { data: { note }, headers }),
      'cancel',
    );
  }

  /** Auth. The shop answers a delete in text, which holds the same JSON as any other write's answer. */
  async orderDelete({ id, note }: OrderRemoval): Promise<void> {
    const text = await this.client.delete(this.endpoints.orderDelete(id), this.authorization(), {
      data: { note },
    });
    takenTextAnswer(text, 'delete');
  }

  /** Auth. A review of the store about one order. */
  async reviewStore({ orderId, rating, comment }: OrderReview): Promise<void> {
    const headers = this.authorization();
    const data = { order: orderId, rating, comment };
    takenAnswer(await this.client.post(this.endpoints.reviewStore, { data, headers }), 'review');
  }

  /** Auth. */
  async productReviewStore({ productId, rating, comment }: ProductReview): Promise<void> {
    const headers = this.authorization();
    const data = { product: productId, rating, comment };
    takenAnswer(await this.client.post(this.endpoints.productReview, { data, headers }), 'product review');
  }

  /** The code's terms; null when the shop knows no such code. */
  async promoCode(code: string): Promise<PromoTerms | null> {
    return promoTermsOf(await this.client.post(this.endpoints.promoCode, { data: { promo_code: code } }));
  }

  /** A message to the shop; with an order `code`, the message is about that order. */
  async contact({ message, name, phoneOrEmail, code }: ContactRequest): Promise<void> {
    const sender = code === undefined || code === null ? name : `${name} Sargyt #${code}`;
    const data = { name: sender, phone_or_email: phoneOrEmail, message };
    takenAnswer(await this.client.post(this.endpoints.contact, { data }), 'message');
  }

  /** A guest's order. With a key, the server answers a repeat of the same key with the order it made. */
  async orderPost({ order, idempotencyKey }: OrderSendRequest): Promise<PlacedOrder> {
    const data: OrderBody = {
      ...orderFieldsOf(order),
      day: order.day,
      version: await this.appVersion(),
      ...promoCodeOf(order),
      products: linesOf(order),
    };
    const headers = idempotencyHeader(idempotencyKey);
    return placedOrderOf(await this.client.post(this.endpoints.orderPost, { data, headers }));
  }

  /** Auth. A signed-in shopper's order; `rememberNewAddress` keeps the typed address among the saved ones. */
  async authOrderPost({
    order,
    rememberNewAddress,
    idempotencyKey,
  }: OrderSendRequest & { rememberNewAddress: boolean }): Promise<PlacedOrder> {
    const headers = { ...this.authorization(), ...idempotencyHeader(idempotencyKey) };
    const data: OrderBody = {
      ...orderFieldsOf(order),
      version: await this.appVersion(),
      remember_new_address: rememberNewAddress,
      ...promoCodeOf(order),
      day: order.day,
      products: linesOf(order),
    };
    return placedOrderOf(await this.client.post(this.endpoints.authOrderPost, { data, headers }));
  }
}

function idempotencyHeader(key: string | undefined): HeaderMap {
  return key === undefined ? {} : { 'Idempotency-Key': key };
}

// The keys both checkouts open their body with, in the order the server is sent them.
function orderFieldsOf(order: OrderRequest) {
  return {
    location: order.location,
    delivery: order.delivery,
    name: order.name,
    phone: order.phone,
    phone_2: order.phone_2,
    address: order.address,
    note: order.note,
    express: order.express,
    payment: order.payment,
    platform: 1,
    language: order.language,
  };
}

function promoCodeOf(order: OrderRequest): { promo_code?: string } {
  return order.promo_code === '' ? {} : { promo_code: order.promo_code };
}

function linesOf(order: OrderRequest): OrderLineBody[] {
  return order.products.map((line) => ({ id: line.id, amount: line.amount }));
}
