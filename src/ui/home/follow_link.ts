import { openLink } from '../../platform/link_opener';
import type { AppServices } from '../../providers/providers';
import { navigateToScreen } from '../constants/page_stack';
import { openProduct } from '../product/product_provider';
import { openProductList } from '../products/open_product_list';
import { allReviewsPage } from '../profile/routes';
import type { LinkTarget } from './in_app_link';

/** The banner, carousel picture or popup a link was followed from; the server counts these visits. */
export interface LinkOrigin {
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
}

/** Opens what a banner, carousel picture or popup leads to. */
export function followLink(
  target: LinkTarget,
  origin: LinkOrigin,
  t: (key: string) => string,
  services: AppServices,
): void {
  switch (target.type) {
    case 'none':
      return;
    case 'external':
      void openLink(target.url);
      return;
    case 'products':
      openProductList(
        {
          kind: target.kind,
          id: target.id,
          title: target.titleKey === null ? '' : t(target.titleKey),
          ...origin,
        },
        services.store,
      );
      return;
    case 'product':
      openProduct({ id: target.id, ...origin }, services);
      return;
    case 'reviews':
      navigateToScreen(allReviewsPage, origin);
  }
}
