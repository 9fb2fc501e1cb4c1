import type { ImageViewPageProps } from './routes';

export default function ImageViewScreen({ images, index }: ImageViewPageProps) {
  return <div className="image-view" data-count={images.length} data-index={index} />;
}
