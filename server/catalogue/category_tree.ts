/*
 * Loads the categories and brands into maps and answers questions about the tree from memory.
 * Children are grouped under their parent's id, with null holding the top level, and the recursive
 * walks follow those groups, so the parent links must not form a loop.
 */
import type { BrandJson } from '../../src/models/brand';
import type { CategoryJson as WireCategory } from '../../src/models/category';
import type { Db } from '../db/open_database';
import type { Sent } from '../http/sent';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name_tm: string;
  name_ru: string;
  image: string | null;
  colour: string;
  on_home: number;
}

export interface CategoryJson extends Sent<Omit<WireCategory, 'child'>, 'parent_id' | 'image'> {
  child: CategoryJson[];
}

export interface BrandRow {
  id: number;
  name: string;
  image: string | null;
  colour: string;
}

/**
 * The row's colour is left out of what is sent.
 */
export function brandJson(brand: BrandRow): Sent<BrandJson, 'image'> {
  return { id: brand.id, name: brand.name, image: brand.image };
}

/** The category tree and the brands, read once: the shop does not change them while it runs. */
export class CategoryTree {
  readonly byId = new Map<number, CategoryRow>();
  readonly brands = new Map<number, BrandRow>();
  private readonly children = new Map<number | null, CategoryRow[]>();
  private readonly subtrees = new Map<number, number[]>();

  constructor(db: Db) {
    const rows = db.prepare('SELECT * FROM categories ORDER BY sort_order, id').all() as CategoryRow[];
    for (const row of rows) {
      this.byId.set(row.id, row);
      // Rows arrive sorted, so appending keeps siblings in order; a child may come before its
      // parent, since only the parent's id is needed.
      this.children.set(row.parent_id, [...(this.children.get(row.parent_id) ?? []), row]);
    }
    const brands = db.prepare('SELECT * FROM brands ORDER BY sort_order, id').all() as BrandRow[];
    for (const brand of brands) this.brands.set(brand.id, brand);
  }

  get tops(): CategoryRow[] {
    return this.children.get(null) ?? [];
  }

  childrenOf(id: number): CategoryRow[] {
    return this.children.get(id) ?? [];
  }

  /** The category and everything below it: a category lists the products of its whole subtree. */
  subtree(id: number): number[] {
    let ids = this.subtrees.get(id);
    if (!ids) {
      // Parent first, then each child's subtree: if 1 has children 2 and 3, and 2 has child 4, the
      // result is [1, 2, 4, 3]. The recursion also stores every descendant's list. Callers get the
      // stored array itself, so they must not change it.
      ids = [id, ...this.childrenOf(id).flatMap((child) => this.subtree(child.id))];
      this.subtrees.set(id, ids);
    }
    return ids;
  }

  /** The categories of the subtree that hold products. */
  leaves(id: number): number[] {
    // A category without children yields just itself.
    return this.subtree(id).filter((leaf) => this.childrenOf(leaf).length === 0);
  }

  json(id: number, withChildren = true): CategoryJson {
    // The id must exist, or reading the row's fields throws. With `withChildren` false, `child` is
    // empty even where children exist; otherwise the whole depth is included.
    const row = this.byId.get(id)!;
    return {
      id: row.id,
      parent_id: row.parent_id,
      name_tm: row.name_tm,
      name_ru: row.name_ru,
      image: row.image,
      child: withChildren ? this.childrenOf(id).map((child) => this.json(child.id)) : [],
    };
  }
}
