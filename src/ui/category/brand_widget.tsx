/*
 * Lays the brands out as logo buttons, and a tap hands the brand to `openBrand`. It keeps no state
 * of its own: the caller supplies the list, and an empty one gives an empty grid.
 */
import type { Brand } from '../../models/brand';
import { NetworkImage } from '../constants/network_image';
import { openBrand } from './open_list';
import './brand_widget.css';

/** The brands as a grid of logos; a tap opens the brand's products. */
export function BrandWidget({ brands }: { brands: readonly Brand[] }) {
  // The index is part of the key, so brands with a missing or repeated id still get distinct keys.
  return (
    <div className="brand-grid">
      {brands.map((brand, index) => (
        <button
          key={`${brand.id ?? 'x'}-${index}`}
          type="button"
          className="brand-grid__item"
          aria-label={brand.name ?? ''}
          onClick={() => openBrand(brand)}
        >
          <NetworkImage
            path={brand.image}
            placeholder="brand"
            alt=""
            fit="contain"
            className="brand-grid__logo"
          />
        </button>
      ))}
    </div>
  );
}
