// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadTestTable } from '../../apk_localization/test_table';
import { ProductNotFound } from './product_not_found';
import { renderScreen } from '../../test_support/render_screen';

describe('ProductNotFound', () => {
  // The first two rows leave the message out and get the table's text; the third shows that a
  // given message replaces it.
  it.each([
    ['en', undefined, 'Haryt tapylmady'],
    ['ru', undefined, 'Товары не найдены'],
    ['en', 'Entek teswir ýok', 'Entek teswir ýok'],
  ] as const)('in %s with message %j says %j under the picture', async (code, message, text) => {
    renderScreen(<ProductNotFound message={message} />, { table: await loadTestTable(code) });
    expect(screen.getByText(text)).toBeInTheDocument();
    // The picture has an empty alt, which takes away its img role, so it is found by tag.
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/not-found.svg');
  });
});
