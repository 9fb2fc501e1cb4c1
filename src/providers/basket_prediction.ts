import { BasketItem } from '../models/basket_item';

/** A basket change as the shopper asked for it, before the table has run it. */
export type BasketChange =
  | { readonly kind: 'add'; readonly quantity: number; readonly line: BasketItem }
  | { readonly kind: 'quantity'; readonly id: number; readonly quantity: number }
  | { readonly kind: 'remove'; readonly id: number }
  | { readonly kind: 'ordered'; readonly lines: readonly { readonly id: number; readonly amount: number }[] }
  | { readonly kind: 'clear' };

function withAmount(line: BasketItem, amount: number): BasketItem {
  return new BasketItem({ ...line.toJson(), amount });
}

// The same guards as the table's statements: a line stays between 1 and its stock, and a line with no
// known amount or stock is not moved at all. A raise from a card brings the card's stock along.
function stepped(line: BasketItem, quantity: number, cardStock: number | null = null): BasketItem {
  if (line.amount === null) return line;
  const amount = line.amount + quantity;
  const stock = quantity > 0 ? (cardStock ?? line.stock) : line.stock;
  if (quantity > 0 && (stock === null || amount > stock)) return line;
  if (quantity <= 0 && amount < 1) return line;
  return new BasketItem({ ...line.toJson(), amount, stock });
}

/**
 * The lines the table will hold once it has run the change, so a tap can be shown before the write ends.
 * Lines keep the table's order: the order they were put in, a new one last.
 */
export function predictBasket(items: readonly BasketItem[], change: BasketChange): BasketItem[] {
  switch (change.kind) {
    case 'clear':
      return [];
    case 'remove':
      return items.filter((line) => line.id !== change.id);
    case 'ordered': {
      const ordered = new Map<number, number>();
      for (const { id, amount } of change.lines) ordered.set(id, (ordered.get(id) ?? 0) + amount);
      return items.flatMap((line) => {
        const taken = line.id === null ? undefined : ordered.get(line.id);
        if (taken === undefined || line.amount === null) return [line];
        return line.amount <= taken ? [] : [withAmount(line, line.amount - taken)];
      });
    }
    case 'quantity':
      return items.map((line) => (line.id === change.id ? stepped(line, change.quantity) : line));
    case 'add': {
      const { line: added, quantity } = change;
      if (items.some((line) => line.id === added.id)) {
        return items.map((line) => (line.id === added.id ? stepped(line, quantity, added.stock) : line));
      }
      if (quantity <= 0) return [...items];
      const fresh = withAmount(added, 1);
      return [...items, fresh];
    }
  }
}
