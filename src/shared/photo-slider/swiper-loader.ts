// The slider's code is large and only some pages need it, so it loads on first use, once for the run.
let registration: Promise<void> | undefined;

/** Defines the slider's elements (`swiper-container`, `swiper-slide`). */
export function loadSwiper(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(({ register }) => register());
  return registration;
}
