/*
 * Draws a searchable grid of brand logos. Each keystroke updates the typed text, and the render
 * that follows filters the brands passed in, so no filtered copy is kept in state. A tap hands the
 * brand and the Jotai store to the opener.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import type { Brand } from '../../models/brand';
import { CustomTextField } from '../constants/custom_text_field';
import { NetworkImage } from '../constants/network_image';
import { brandsMatching } from './brand_filter';
import { openBrand } from './open_list';
import './brand_widget.css';

/** The brands as a grid of logos under a field that narrows them by name; a tap opens the brand's products. */
export function BrandWidget({ brands }: { brands: readonly Brand[] }) {
  const t = useTranslate();
  const store = useStore();
  const [typed, setTyped] = useState('');
  // Blank text returns the whole list, so the not-found message also appears when no brands were
  // passed in at all.
  const shown = brandsMatching(brands, typed);
  // The index in each key keeps brands without an id apart: two of them in front become "x-0" and
  // "x-1".
  return (
    <>
      <search className="brand-grid__search">
        <CustomTextField
          value={typed}
          onChange={setTyped}
          hint={t('brand-search-hint')}
          keyboard="text"
          maxLength={64}
          enterKeyHint="search"
        />
      </search>
      {shown.length === 0 ? (
        <p className="brand-grid__none">{t('brand-not-found')}</p>
      ) : (
        <div className="brand-grid">
          {shown.map((brand, index) => (
            <button
              key={`${brand.id ?? 'x'}-${index}`}
              type="button"
              className="brand-grid__item"
              aria-label={brand.name ?? ''}
              onClick={() => openBrand(brand, store)}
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
      )}
    </>
  );
}
