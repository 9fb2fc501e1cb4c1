import { useAtomValue, useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider } from '../../providers/providers';
import { ProductNotFound } from '../constants/product_not_found';
import { homeQuery } from '../home/home_provider';
import { RelatedStrip } from '../product/related_strip';
import { SubCategoryChips } from '../products/sub_category_chips';
import { categoriesQuery } from './category_providers';
import { openCategory } from './open_list';
import './search_suggestions.css';

/**
 * What a search that found nothing offers instead of a bare screen: the shop's categories to browse and
 * its popular products, both from answers the app usually holds already.
 */
export function SearchSuggestions() {
  const t = useTranslate();
  const loc = useLocalization();
  const store = useStore();
  const repo = useAtomValue(homeRepoProvider);
  const categories = useQuery(categoriesQuery(repo)).data ?? [];
  const popular = useQuery(homeQuery(repo)).data?.recommend ?? [];
  return (
    <div className="search-suggestions">
      <ProductNotFound message={t('product-not-found')} />
      <p className="search-suggestions__hint">{t('search-nothing-found')}</p>
      {/* The short strip first: the categories' chips would push it below the screen. */}
      <RelatedStrip title={t('popular-products')} products={popular} />
      {categories.length > 0 && (
        <section className="search-suggestions__categories" aria-label={t('categories')}>
          <h2 className="search-suggestions__title">{t('categories')}</h2>
          <SubCategoryChips
            categories={categories}
            onOpen={(category) => openCategory(category, loc, store)}
          />
        </section>
      )}
    </div>
  );
}
