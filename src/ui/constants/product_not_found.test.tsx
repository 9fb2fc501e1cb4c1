// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { ProductNotFound } from './product_not_found';

// Without the unmount, the picture of an earlier row would still be in the document, and
// `document.querySelector('img')` could match that one.
afterEach(cleanup);

describe('ProductNotFound', () => {
  // The first two rows give no message, so the text comes from the loaded table's
  // `product-not-found` entry; the third shows that a given message replaces it.
  it.each([
    ['en', undefined, 'Haryt tapylmady'],
    ['ru', undefined, 'Товары не найдены'],
    ['en', 'Entek teswir ýok', 'Entek teswir ýok'],
  ] as const)('in %s with message %j says %j under the picture', async (code, message, text) => {
    render(
      <LocalizationContext.Provider value={await loadTestTable(code)}>
        <ProductNotFound message={message} />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/not-found.svg');
  });
});
