/*
 * Describes the home page's JSON as nested records: a section pairs a category with its products,
 * and the page gathers banners, sliders, product lists, sections and reviews.
 */
import { Category } from './category';
import { Product } from './product';
import { listOf, wireRecord, wireShape, type WireOf } from './record_schema';
import { Review } from './review';
import { Slider } from './slider';

/**
 * `category` has no default to stand in for it, while missing `products` read as an empty list.
 */
const categoryProductWire = wireShape(() => ({
  category: Category.schema,
  products: listOf(Product.schema),
}));

export type CategoryProductJson = WireOf<typeof categoryProductWire>;

/** One section of the home page: a category with some of its products. */
export class CategoryProduct extends wireRecord(categoryProductWire, 'CategoryProduct')<CategoryProduct>() {}

/**
 * With `listOf` on each key, a page that leaves a row out still parses and shows it empty.
 */
const indexWire = wireShape(() => ({
  /** The large top carousel. */
  banners: listOf(Slider.schema),
  sliders0: listOf(Slider.schema),
  discount: listOf(Product.schema),
  promotion: listOf(Product.schema),
  sliders1: listOf(Slider.schema),
  new: listOf(Product.schema),
  recommend: listOf(Product.schema),
  sliders2: listOf(Slider.schema),
  categories: listOf(CategoryProduct.schema),
  reviews: listOf(Review.schema),
}));

export type IndexJson = WireOf<typeof indexWire>;

/** The home page. */
export class Index extends wireRecord(indexWire, 'Index')<Index>() {}
