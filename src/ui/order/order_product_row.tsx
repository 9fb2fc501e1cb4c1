import { useLocalization } from '../../apk_localization/localization_context';
import type { Product } from '../../models/product';
import { formatPrice } from '../constants/format_price';
import { NetworkImage } from '../constants/network_image';
import { navigateToScreen } from '../constants/page_stack';
import { productPage } from '../product/routes';
import { orderLinePrices } from './order_prices';
import './order_product_row.css';

/** One line of an order: what it was, what it cost then, how many. A tap opens the product as sold today. */
export function OrderProductRow({ line }: { line: Product }) {
  const loc = useLocalization();
  const { full, discounted } = orderLinePrices(line);
  // A line whose product the shop no longer names (0 or missing) has no page to open.
  const productId = line.product_id > 0 ? line.product_id : null;
  const content = (
    <>
      <NetworkImage path={line.image} placeholder="product-xs" alt="" width={64} height={64} fit="contain" />
      <span className="order-product-row__body">
        <span className="order-product-row__name">{line.translateName(loc)}</span>
        {discounted === null ? (
          <span className="order-product-row__price">{formatPrice(full)}</span>
        ) : (
          <span className="order-product-row__prices">
            <s className="order-product-row__old-price">{formatPrice(full)}</s>
            <span className="order-product-row__price order-product-row__price--discounted">
              {formatPrice(discounted)}
            </span>
          </span>
        )}
      </span>
      <span className="order-product-row__amount">{line.amount ?? 0}</span>
    </>
  );
  if (productId === null) return <div className="order-product-row">{content}</div>;
  return (
    <button
      type="button"
      className="order-product-row order-product-row--link"
      onPointerDown={() => void productPage.preload()}
      onClick={() => navigateToScreen(productPage, { request: { id: productId } })}
    >
      {content}
    </button>
  );
}
