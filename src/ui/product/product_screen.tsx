/*
 * Loads one product and draws it as a scrolling page under a fixed set of bar actions.
 * ProductScreen keeps the request in state and queries with it; without data it draws a bare bar
 * over a spinner or an error, otherwise it hands the answer to ProductView. A variant pick comes
 * back up through onSelectVariant and changes the request's id, while placeholder data keeps the
 * view filled. ProductView writes scroll and touch positions into style variables on its root
 * element, so those movements bypass React state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { ProductDetail, ProductRequest } from '../../models/product_detail';
import { shareText } from '../../platform/share';
import { homeRepoProvider } from '../../providers/providers';
import { ErrorPage } from '../constants/error_page';
import { showWarning } from '../constants/helpers';
import { IconButton } from '../constants/icon_button';
import { LoadingIndicator } from '../constants/loading_indicator';
import { FavoriteHeart } from '../constants/favorite_heart';
import { KeptDataBar } from '../constants/kept_data_bar';
import { keptSince } from '../../providers/kept_answers';
import { navigatorKey } from '../constants/page_stack';
import { ProductGallery } from './product_gallery';
import { ProductInfo } from './product_info';
import { cardPreview, nextOpening, productKeys, productQuery } from './product_provider';
import type { ProductPageProps } from './routes';
import './product_screen.css';

/** One product in full; picking another colour or size shows that variant here, without a new page. */
export default function ProductScreen({ request: opened, opening: asked, shown }: ProductPageProps) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  // The lazy initializer fixes one opening number for the life of the page. Variant picks and
  // retries reuse it, and retry needs the same number to build the key of the query on screen.
  const [opening] = useState(() => asked ?? nextOpening());
  // The prop only seeds this state; after that the shopper's picks decide which product is
  // requested.
  const [request, setRequest] = useState<ProductRequest>(opened);
  const queryClient = useQueryClient();
  // A card is used only when it shows the very product requested. The result is kept in state so
  // that it stays one object, which the identity comparison below relies on.
  const [preview] = useState(() => (shown && shown.id === opened.id ? cardPreview(shown) : undefined));
  const query = useQuery(productQuery(repo, request, opening, preview));
  const detail = query.data;
  // Placeholder data is either the card's preview or the product shown before a variant pick.
  // Comparing with `preview` tells the two apart, so previewing and switching are never both true.
  const previewing = query.isPlaceholderData && detail === preview;

  useEffect(() => {
    if (query.error) console.debug(query.error);
  }, [query.error]);

  // Only the id changes; whatever else the request carries goes along to the next variant.
  const selectVariant = (id: number) => setRequest((current) => ({ ...current, id }));
  // Built from the current request, so a retry after a failed variant asks for that variant and
  // not for the product first opened.
  const retry = () => void queryClient.refetchQueries({ queryKey: productKeys.opening(request, opening) });

  // Placeholder data stands in only while a query is pending. When a variant fails to load, detail
  // is therefore undefined and the error page takes the place of the product shown before.
  if (detail === undefined) {
    return (
      <div className="product-screen product-screen--state">
        <div className="product-screen__bar product-screen__bar--solid">
          <IconButton
            icon="arrow-left"
            label={t('back')}
            className="product-screen__action"
            onClick={() => navigatorKey.pop()}
          />
        </div>
        <div className="product-screen__state">
          {query.isError ? <ErrorPage onRetry={retry} /> : <LoadingIndicator />}
        </div>
      </div>
    );
  }
  return (
    <ProductView
      detail={detail}
      request={request}
      previewing={previewing}
      switching={query.isPlaceholderData && !previewing}
      onSelectVariant={selectVariant}
    />
  );
}

interface ProductViewProps {
  readonly detail: ProductDetail;
  /**
   * Its id is the variant picked, so during a switch it is already ahead of `detail`, which still
   * describes the previous product.
   */
  readonly request: ProductRequest;
  /** The card's look of the product, until the page's answer comes. */
  readonly previewing: boolean;
  /** A variant is loading; the product before it stays until it arrives. */
  readonly switching: boolean;
  readonly onSelectVariant: (id: number) => void;
}

function ProductView({ detail, request, previewing, switching, onSelectVariant }: ProductViewProps) {
  const t = useTranslate();
  const loc = useLocalization();
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { product } = detail;
  const name = product.translateName(loc) ?? '';
  // A card's product lists no pictures of its own: its card's picture stands for them meanwhile.
  const pictures =
    previewing && product.images.length === 0 && product.image ? [product.image] : product.images;

  // The header folds away under the bar as the page scrolls: one style variable, no re-render per frame.
  useEffect(() => {
    const scroller = scrollRef.current;
    const root = rootRef.current;
    if (!scroller || !root) return;
    let frame = 0;
    const update = () => {
      // Zero means that no frame is queued; clearing it first lets the next scroll event request
      // another.
      frame = 0;
      // The header must stay the scroller's first child in the markup below. It is measured on
      // every update, so a change in its height is picked up at the next scroll.
      const header = scroller.firstElementChild as HTMLElement | null;
      // At least 1, so the division below never meets zero. A header 456 high leaves room 400:
      // scrolled by 100, --scrolled is 100 and --collapse 0.25; from 400 on they stay at 400 and
      // 1.
      const room = Math.max(1, (header?.offsetHeight ?? 1) - 56);
      // Some browsers report a negative scrollTop while the page bounces at its top; that counts
      // as not scrolled.
      const scrolled = Math.max(0, scroller.scrollTop);
      root.style.setProperty('--scrolled', String(Math.min(scrolled, room)));
      root.style.setProperty('--collapse', String(Math.min(1, scrolled / room)));
    };
    // Several scroll events within one frame share a single update.
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // Pulled down at the top, the pictures stretch (zoom) with the finger and spring back on release.
    let pullFrom: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      // A pull starts only with one finger and the page at its top. A second finger landing sets
      // this back to null, and further moves are then ignored.
      pullFrom = scroller.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      root.classList.remove('product-screen--released');
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pullFrom === null) return;
      // The pictures follow at half the finger's travel: 100 pixels down give 50, 320 or more give
      // 160, and moving above the starting point gives 0.
      const pulled = Math.max(0, event.touches[0]!.clientY - pullFrom);
      root.style.setProperty('--pull', String(Math.min(160, pulled * 0.5)));
    };
    const onTouchEnd = () => {
      pullFrom = null;
      root.classList.add('product-screen--released');
      root.style.setProperty('--pull', '0');
    };
    // Sets both scroll variables once on mount, before any scroll event has come.
    update();
    // None of these handlers calls preventDefault, so they can be passive and the browser need not
    // wait for them before scrolling.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      // A frame still queued at unmount would otherwise run update on elements that have left the
      // page.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  const onShare = async () => {
    if (!product.link) return;
    const outcome = await shareText(product.link);
    // Only a copy and a failure are announced; any other outcome ends without a message.
    if (outcome === 'copied') showWarning(t('link-copied'), { color: 'var(--success-deep)' });
    else if (outcome === 'failed') showWarning(t('error-snack'));
  };

  // The heart, the marked variant and the gallery's key follow request.id, so they change at the
  // pick, before the new answer arrives. The key also changes when a preview ends, say from
  // "297-preview" to 297, which mounts a fresh gallery for the full set of pictures. The `||
  // undefined` leaves aria-busy off the element when nothing is loading.
  return (
    <div className="product-screen" ref={rootRef} aria-busy={switching || previewing || undefined}>
      <div className="product-screen__bar">
        <IconButton
          icon="arrow-left"
          label={t('back')}
          className="product-screen__action"
          onClick={() => navigatorKey.pop()}
        />
        <span className="product-screen__bar-title" aria-hidden="true">
          {name}
        </span>
        <FavoriteHeart
          productId={request.id}
          className="product-screen__action product-screen__action--heart"
        />
        <IconButton
          icon="export"
          label={t('share')}
          className="product-screen__action"
          disabled={!product.link}
          onClick={() => void onShare()}
        />
      </div>
      <KeptDataBar since={keptSince(detail)} floating />
      <div className="product-screen__scroll" ref={scrollRef}>
        <div className="product-screen__header">
          <div className="product-screen__gallery">
            <ProductGallery
              key={previewing ? `${request.id}-preview` : request.id}
              images={pictures}
              name={name}
            />
          </div>
        </div>
        <div className="product-screen__body">
          <ProductInfo
            detail={detail}
            preview={previewing}
            currentId={request.id}
            onSelectVariant={onSelectVariant}
          />
        </div>
      </div>
      {switching && (
        <div className="product-screen__switching">
          <LoadingIndicator size={28} inline />
        </div>
      )}
    </div>
  );
}
