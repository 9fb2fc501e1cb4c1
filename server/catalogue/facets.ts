import type { Db } from '../db/open_database';
import { brandJson, type CategoryTree } from './category_tree';

interface OptionRow {
  id: number;
  name_tm: string;
  name_ru: string;
  filter: number;
  sort_order: number;
}

interface ValueRow {
  id: number;
  option_id: number;
  name_tm: string;
  name_ru: string;
  sort_order: number;
}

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

  constructor(
    private readonly db: Db,
    private readonly tree: CategoryTree,
  ) {
    for (const row of db.prepare('SELECT * FROM options').all() as OptionRow[]) this.options.set(row.id, row);
    for (const row of db.prepare('SELECT * FROM option_values').all() as ValueRow[]) this.values.set(row.id, row);
  }

  /** The option and value records of a product, as its page lists them. */
  valuesOfProduct(valueIds: number[]): { option: { name_tm: string; name_ru: string }; value: { name_tm: string; name_ru: string } }[] {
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
      .prepare('SELECT DISTINCT brand_id AS id FROM products WHERE category_id IN (SELECT value FROM json_each(?)) AND brand_id IS NOT NULL')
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
        .map(([optionId, values]) => ({ ...this.options.get(optionId)!, values: values.sort((a, b) => a.sort_order - b.sort_order) }))
        // An option with one value filters nothing.
        .filter((option) => option.values.length > 1)
        .sort((a, b) => a.sort_order - b.sort_order),
    };
    this.memo.set(categoryId, facets);
    return facets;
  }
}
