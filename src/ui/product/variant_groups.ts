import type { Product } from '../../models/product';

/** The size chips appear only when at least one product of the group names its size. */
export function sizeGroupShown(group: readonly Product[]): boolean {
  return group.some((product) => product.size !== null);
}

/** Only colour variants with a picture can be chosen; the others are drawn as a bare placeholder. */
export function colourTileSelectable(product: Product): boolean {
  return product.image !== null && product.image !== '' && product.id !== null;
}
