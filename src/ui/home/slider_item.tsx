import { useEffect, useMemo, useRef, useState, type FocusEvent } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Slider } from '../../models/slider';
import { pickTranslation } from '../../models/translator';
import { NetworkImage } from '../constants/network_image';
import { homeOnTop, watchHomeOnTop } from '../constants/shown_tab';
import { onIdle } from '../constants/after_start';
import { useReducedMotion } from '../constants/reduced_motion';
import { releaseBootFrame, releaseBootFrameWhenBuilt } from './boot_frame';
import { followLink } from './follow_link';
import { touchedLately, watchTouches } from './recent_touch';
import { parseLink } from './in_app_link';
import { useNearScreen } from './use_near_screen';
import './slider_item.css';
import { useAppServices } from '../../providers/providers';

// Embla's duration is a speed factor, not milliseconds: 25 settles a one-picture slide in about 800 ms.
const SLIDE_DURATION = 25;

/**
 * Embla eases a slide in until it is a thousandth of a pixel from its place, about as long again as the
 * motion anyone can see; under half a pixel from it the slide is put in place, so the frames stop.
 */
function endSlideUnderHalfPixel(carousel: NonNullable<UseEmblaCarouselType[1]>): () => void {
  const engine = carousel.internalEngine();
  const settleNow = () => {
    if (engine.dragHandler.pointerDown()) return;
    // With no duration the next step goes straight to the target, settles and stops the loop; the next
    // scroll sets its own duration again.
    if (Math.abs(engine.target.get() - engine.location.get()) < 0.5) engine.scrollBody.useDuration(0);
  };
  carousel.on('scroll', settleNow);
  return () => void carousel.off('scroll', settleNow);
}

/**
 * Whether a finger or the keyboard is on the carousel: it waits for them rather than move away. The
 * focus is followed from the first render, so a slide focused before the carousel started counts too.
 */
function useHeld(carousel: UseEmblaCarouselType[1]) {
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!carousel) return;
    const down = () => setPressed(true);
    const up = () => setPressed(false);
    carousel.on('pointerDown', down).on('pointerUp', up);
    return () => void carousel.off('pointerDown', down).off('pointerUp', up);
  }, [carousel]);
  const focusHandlers = {
    // The keyboard's focus only: a finger's press focuses the slide too, and must not hold it after.
    onFocus: (event: FocusEvent<HTMLElement>) => setFocused(event.target.matches(':focus-visible')),
    onBlur: (event: FocusEvent<HTMLElement>) =>
      setFocused(event.currentTarget.contains(event.relatedTarget as Node | null)),
  };
  return { held: pressed || focused, focusHandlers };
}

/**
 * One auto-advancing, endlessly looping carousel of the home page: the large banner carousel or one
 * of the smaller ones. It pauses while a finger or the keyboard focus is on it, and stands still when
 * the phone asks for less motion; a tap follows the picture's link.
 */
export function SliderItem({ sliders, banner }: { sliders: readonly Slider[]; banner: boolean }) {
  const t = useTranslate();
  const loc = useLocalization();
  const services = useAppServices();
  const plugins = useMemo(
    // Started and stopped here only: the plugin's own restarts would not know of the rules below.
    () => [
      Autoplay({
        delay: banner ? 5000 : 3000,
        playOnInit: false,
        stopOnInteraction: true,
        stopOnFocusIn: false,
      }),
    ],
    [banner],
  );
  const [viewport, carousel] = useEmblaCarousel(
    { loop: true, align: 'center', duration: SLIDE_DURATION, startIndex: 0, active: sliders.length > 1 },
    plugins,
  );
  const box = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(box);
  const inSight = useNearScreen(box, 0);
  // Embla measures every slide as it starts: it starts at an idle moment once the carousel first comes
  // near the screen, never inside the home page's first build. Until then the slides stand as laid out,
  // the first one in its place.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (near && !started) return onIdle(() => setStarted(true));
  }, [near, started]);
  useEffect(() => viewport(started ? box.current : null), [started, viewport, sliders.length]);
  // A carousel nobody sees does not move: each slide's animation is a frame of the whole page on every
  // tick, which a tap elsewhere on the page waits behind; that holds for one just below the screen too,
  // under a pushed page or another tab, and while the shopper is tapping the page.
  const reducedMotion = useReducedMotion();
  const { held, focusHandlers } = useHeld(carousel);
  useEffect(() => {
    const autoplay = carousel?.plugins().autoplay;
    if (!autoplay) return;
    const follow = () => {
      const advance = inSight && homeOnTop() && !reducedMotion && !held && !touchedLately();
      if (advance && !autoplay.isPlaying()) autoplay.play();
      else if (!advance && autoplay.isPlaying()) autoplay.stop();
    };
    follow();
    const stopHome = watchHomeOnTop(follow);
    const stopTouches = watchTouches(follow);
    return () => {
      stopHome();
      stopTouches();
    };
  }, [carousel, inSight, reducedMotion, held]);
  useEffect(() => (carousel ? endSlideUnderHalfPixel(carousel) : undefined), [carousel]);
  const kind = banner ? 'banner' : 'small';
  // The page's first frame shows the first banner; with none, the placeholder here is what it shows.
  useEffect(() => {
    if (banner && sliders.length === 0) releaseBootFrame();
  }, [banner, sliders.length]);

  if (sliders.length === 0) {
    return (
      <div className={`slider-item slider-item--${kind}`}>
        <div className="slider-item__slides">
          <div className="slider-item__slide">
            <img className="slider-item__placeholder" src="/assets/images/slider.png" alt="" />
          </div>
        </div>
      </div>
    );
  }

  const follow = (slider: Slider) =>
    followLink(
      parseLink(slider.api_url, 'carousel'),
      banner ? { bannerId: slider.id } : { sliderId: slider.id },
      t,
      services,
    );

  return (
    <div className={`slider-item slider-item--${kind}`} ref={box} {...focusHandlers}>
      <div className="slider-item__slides">
        {sliders.map((slider, index) => (
          <div className="slider-item__slide" key={`${slider.id ?? 'x'}-${index}`}>
            <button
              type="button"
              className="slider-item__picture inset-ring"
              onClick={() => follow(slider)}
              aria-label={
                pickTranslation(loc, slider.title_tm, slider.title_ru) ?? `${index + 1} / ${sliders.length}`
              }
              aria-roledescription="slide"
            >
              <NetworkImage
                path={slider.translate(loc)}
                placeholder="slider"
                alt=""
                aspectRatio={2}
                fit="contain"
                priority={banner && index === 0}
                className="slider-item__image"
                onSettled={banner && index === 0 ? releaseBootFrameWhenBuilt : undefined}
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
