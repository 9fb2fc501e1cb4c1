import { createContext } from 'react';

/** Told when the shopper opens a product card below it: a list that wants to know what was chosen. */
export const ProductOpenedContext = createContext<(() => void) | null>(null);
