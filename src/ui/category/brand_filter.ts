import type { Brand } from '../../models/brand';

/** Lower case without accents: "Ýaşyl" is found by "yasyl" as by "ýaşyl". */
function folded(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/** The brands whose name holds the typed text (anywhere, accents or not), in their order. */
export function brandsMatching(brands: readonly Brand[], typed: string): readonly Brand[] {
  const wanted = folded(typed.trim());
  if (wanted === '') return brands;
  return brands.filter((brand) => folded(brand.name ?? '').includes(wanted));
}
