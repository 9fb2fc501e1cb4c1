import type { OptionJson as WireOption, ValueJson } from '../../src/models/products';
import { PAGE_SIZE } from '../config';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { invalid } from '../http/errors';
import type { Sent } from '../http/sent';
import type { SortOrder } from '../http/params';
import { brandJson, type CategoryTree } from './category_tree';
import { pageOf, type Collection, type Page } from './listings';
import { LIST_COLUMNS, productListJson, type ProductListJson, type ProductListRow } from './product_json';
import { ProductSets, type Matches } from './product_sets';

/** Option groups one filtered listing may combine: more than a category has options is never needed. */
export const MAX_FILTER_GROUPS = 12;

type OptionRow = Sent<Omit<WireOption, 'values'>>;

type ValueRow = Sent<ValueJson>;

export interface OptionJson extends OptionRow {
  values: ValueRow[];
}

interface CategoryFacets {
  brands: ReturnType<typeof brandJson>[];
  options: OptionJson[];
}

/**
 * The brands and option values a category's products have, for its filter sheet. A product's
 * category, brand and values do not change while the server runs, so each category is worked out once.
 */
export class Facets {
  private readonly options = new Map<number, OptionRow>();
  private readonly values = new Map<number, ValueRow>();
  private readonly memo = new Map<number, CategoryFacets>();
  private readonly valuesIn = new Map<number, Set<number>>();
  private readonly sets: ProductSets;

  constructor(
    private readonly db: Db,
    private readonly tree: CategoryTree,
  ) {
    for (const row of db.prepare('SELECT * FROM options').all() as OptionRow[]) this.options.set(row.id, row);
    for (const row of db.prepare('SELECT * FROM option_values').all() as ValueRow[])
      this.values.set(row.id, row);
    this.sets = new ProductSets(db, tree);
  }

  /** Prices or discounts changed: the price orders of listings follow. */
  pricesChanged(): void {
    this.sets.pricesChanged();
  }

  /**
   * A page of a category's products, narrowed to the brands (when any) and to one value of every group.
   * Only values the category's filter sheet offers are taken, and a bounded number of groups.
   */
  categoryPage(
    categoryId: number,
    brandIds: number[],
    valueGroups: number[][],
    order: SortOrder,
    page: number,
    nowSeconds: number,
  ): Page<ProductListJson> {
    if (valueGroups.length > MAX_FILTER_GROUPS)
      throw invalid(`At most ${MAX_FILTER_GROUPS} filter groups are allowed`);
    let offered = this.valuesIn.get(categoryId);
    if (!offered) {
      offered = new Set(
        this.forCategory(categoryId).options.flatMap((option) => option.values.map((value) => value.id)),
      );
      this.valuesIn.set(categoryId, offered);
    }
    for (const id of valueGroups.flat())
      if (!offered.has(id)) throw invalid(`v: value ${id} is not a filter of this category`);
    return this.pageIn(this.sets.matching(categoryId, brandIds, valueGroups), order, page, nowSeconds);
  }

  /** A page of a brand's products, in any order at the same cost. */
  brandPage(brandId: number, order: SortOrder, page: number, nowSeconds: number): Page<ProductListJson> {
    return this.pageIn(this.sets.brand(brandId), order, page, nowSeconds);
  }

  /** A page of the discount, promotion, new or recommended list, in any order at the same cost. */
  collectionPage(
    collection: Collection,
    order: SortOrder,
    page: number,
    nowSeconds: number,
  ): Page<ProductListJson> {
    return this.pageIn(this.sets.collection(collection), order, page, nowSeconds);
  }

  private pageIn(
    matches: Matches,
    order: SortOrder,
    page: number,
    nowSeconds: number,
  ): Page<ProductListJson> {
    const { ids, total } = this.sets.page(matches, order, (page - 1) * PAGE_SIZE, PAGE_SIZE);
    if (ids.length === 0) return pageOf([], total, page);
    const rows = sql(
      this.db,
      `SELECT ${LIST_COLUMNS} FROM products p WHERE p.id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(ids)) as ProductListRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return pageOf(
      ids.map((id) => productListJson(byId.get(id)!, nowSeconds)),
      total,
      page,
    );
  }

  /** The option and value records of a product, as its page lists them. */
  valuesOfProduct(
    valueIds: number[],
  ): { option: { name_tm: string; name_ru: string }; value: { name_tm: string; name_ru: string } }[] {
    return valueIds
      .map((id) => this.values.get(id)!)
      .sort((a, b) => this.options.get(a.option_id)!.sort_order - this.options.get(b.option_id)!.sort_order)
      .map((value) => {
        const option = this.options.get(value.option_id)!;
        return {
          option: { name_tm: option.name_tm, name_ru: option.name_ru },
          value: { name_tm: value.name_tm, name_ru: value.name_ru },
        };
      });
  }

  forCategory(categoryId: number): CategoryFacets {
    let facets = this.memo.get(categoryId);
    if (facets) return facets;
    const ids = JSON.stringify(this.tree.subtree(categoryId));
    const brandIds = this.db
      .prepare(
        'SELECT DISTINCT brand_id AS id FROM products WHERE category_id IN (SELECT value FROM json_each(?)) AND brand_id IS NOT NULL',
      )
      .all(ids) as { id: number }[];
    const valueIds = this.db
      .prepare(
        `SELECT DISTINCT pv.value_id AS id FROM products p JOIN product_values pv ON pv.product_id = p.id
         WHERE p.category_id IN (SELECT value FROM json_each(?))`,
      )
      .all(ids) as { id: number }[];
    const byOption = new Map<number, ValueRow[]>();
    for (const { id } of valueIds) {
      const value = this.values.get(id)!;
      byOption.set(value.option_id, [...(byOption.get(value.option_id) ?? []), value]);
    }
    facets = {
      brands: brandIds
        .map(({ id }) => this.tree.brands.get(id)!)
        .sort((a, b) => a.name.localeCompare(b.name))
        .map(brandJson),
      options: [...byOption.entries()]
        .map(([optionId, values]) => ({
          ...this.options.get(optionId)!,
          values: values.sort((a, b) => a.sort_order - b.sort_order),
        }))
        // An option with one value filters nothing.
        .filter((option) => option.values.length > 1)
        .sort((a, b) => a.sort_order - b.sort_order),
    };
    this.memo.set(categoryId, facets);
    return facets;
  }
}
