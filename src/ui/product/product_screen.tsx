import type { ProductPageProps } from './routes';

export default function ProductScreen({ request }: ProductPageProps) {
  return <div className="product-screen" data-product-id={request.id} />;
}
