/**
 * Every URL of the shop server. Each is the base URL, the resource path, its query and the API key,
 * which every request carries. The filter and id arguments are query fragments built by their callers
 * (`&b[]=3&b[]=9`, `&o[]=12`, `&p[]=5`), inserted as they come.
 */
export class Endpoints {
  private readonly base: string;
  private readonly key: string;

  constructor(baseUrl: string, apiKey: string) {
    this.base = baseUrl.replace(/\/+$/, '');
    this.key = `key=${encodeURIComponent(apiKey)}`;
  }

  private plain(path: string): string {
    return `${this.base}${path}?${this.key}`;
  }

  private paged(path: string, page: number, order: string): string {
    return `${this.base}${path}?page=${page}&order=${order}&${this.key}`;
  }

  get index(): string {
    return this.plain('/index');
  }
  get categories(): string {
    return this.plain('/categories');
  }
  get brands(): string {
    return this.plain('/brands');
  }
  get announcement(): string {
    return this.plain('/announcement');
  }
  get locations(): string {
    return this.plain('/locations');
  }
  get cart(): string {
    return this.plain('/cart');
  }
  product(id: number): string {
    return this.plain(`/product/${id}`);
  }
  order(id: number): string {
    return this.plain(`/order/${id}`);
  }
  reviews(page: number): string {
    return `${this.base}/reviews?page=${page}&${this.key}`;
  }
  /** The text is percent-encoded so that `&`, `#`, `+` and any script stay inside `q`. */
  search(query: string, order: string, page: number): string {
    return `${this.base}/search?page=${page}&q=${encodeURIComponent(query)}&order=${order}&${this.key}`;
  }
  brandProducts(id: number, page: number, order: string): string {
    return this.paged(`/brand/${id}`, page, order);
  }
  /** The option filters go before the brand filters. */
  categoryProducts(id: number, page: number, order: string, brands: string, options: string): string {
    return `${this.base}/category/${id}?page=${page}&order=${order}${options}${brands}&${this.key}`;
  }
  discountProducts(page: number, order: string): string {
    return this.paged('/discount', page, order);
  }
  promotionProducts(page: number, order: string): string {
    return this.paged('/promotion', page, order);
  }
  newProducts(page: number, order: string): string {
    return this.paged('/new', page, order);
  }
  recommendProducts(page: number, order: string): string {
    return this.paged('/recommend', page, order);
  }
  favoriteProducts(page: number, order: string): string {
    return this.paged('/auth/favorites', page, order);
  }
  orders(idsQuery: string): string {
    return `${this.plain('/orders')}${idsQuery}&perPage=400`;
  }
  get authOrders(): string {
    return `${this.plain('/auth/orders')}&perPage=400`;
  }
  /** The basket refresh of a signed-out shopper (GET); the same path as `refreshToken`. */
  refresh(productsQuery: string): string {
    return `${this.plain('/refresh')}${productsQuery}`;
  }
  /** The token refresh (POST). */
  get refreshToken(): string {
    return this.plain('/refresh');
  }
  authCartRefresh(productsQuery: string): string {
    return `${this.plain('/auth/cart')}${productsQuery}`;
  }
  get login(): string {
    return this.plain('/login');
  }
  get verify(): string {
    return this.plain('/verify');
  }
  get logout(): string {
    return this.plain('/logout');
  }
  get profile(): string {
    return this.plain('/auth/profile');
  }
  /** Deletes the shopper's account. */
  get delete(): string {
    return this.plain('/auth/delete');
  }
  get favorite(): string {
    return this.plain('/auth/favorite');
  }
  get addresses(): string {
    return this.plain('/auth/addresses');
  }
  get addressPost(): string {
    return this.plain('/auth/address');
  }
  addressDelete(id: number): string {
    return this.plain(`/auth/address/${id}`);
  }
  get orderPost(): string {
    return this.plain('/order');
  }
  get authOrderPost(): string {
    return this.plain('/auth/order');
  }
  orderCancel(id: number): string {
    return this.plain(`/auth/order/${id}/cancel`);
  }
  orderDelete(id: number): string {
    return this.plain(`/auth/order/${id}`);
  }
  get promoCode(): string {
    return this.plain('/promo-code');
  }
  get contact(): string {
    return this.plain('/contact');
  }
  /** The shop's push messages of these topics as server-sent events (how the browser build hears them). */
  pushEvents(topics: readonly string[]): string {
    const query = topics.map((topic) => `topic=${encodeURIComponent(topic)}&`).join('');
    return `${this.base}/push/events?${query}${this.key}`;
  }
  get reviewStore(): string {
    return this.plain('/auth/review');
  }
  get productReview(): string {
    return this.plain('/auth/product-review');
  }
  get authReviews(): string {
    return this.plain('/auth/reviews');
  }
  get authProductReviews(): string {
    return this.plain('/auth/product-reviews');
  }
}
