import type { ProductsPageProps } from './routes';

export default function ProductsScreen({ title }: ProductsPageProps) {
  return (
    <div className="products-screen">
      <h1>{title ?? ''}</h1>
    </div>
  );
}
