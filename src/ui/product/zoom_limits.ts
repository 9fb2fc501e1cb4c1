export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales relative to the contained picture (1 = the whole picture visible). */
export interface ZoomLimits {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The scale that shows the whole picture inside the view. */
export function containedScale(picture: Size, view: Size): number {
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/** The scale at which the picture fills the whole view. */
export function coveredScale(picture: Size, view: Size): number {
  return Math.max(view.width / picture.width, view.height / picture.height);
}

/**
 * The zoom range of page `index` of the viewer: it opens contained, can shrink to 0.7 of that on the
 * first page (a little less far on each later page) and grow to 4.1 times the covering scale.
 * From the fifth page on the lower bound would pass the contained scale and the shopper could no longer
 * see the whole picture, so it stops there.
 */
export function zoomLimits(index: number, picture: Size, view: Size): ZoomLimits {
  const contained = containedScale(picture, view);
  if (!(contained > 0) || !Number.isFinite(contained)) return { initial: 1, min: 1, max: 1 };
  return {
    initial: 1,
    min: Math.min(1, 0.7 + index / 10),
    max: (coveredScale(picture, view) / contained) * 4.1,
  };
}
