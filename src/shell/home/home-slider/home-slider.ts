import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { LooseNumber, ServerId } from '@core/records/app-config-data';
import { loadSwiper } from '@shared/photo-slider/swiper-loader';
import { isServerNumber } from '../home-layout';

/** One home slide: its picture for this device (none leaves it blank) and the tab it links to. */
export interface HomeSlide {
  picture?: string;
  linkedTabId?: ServerId | null;
}

const SLIDE_MS = 3000;

/** Slider type 1 stands still, 3 fades, 4 slides with parallax; any other slides plainly and advances by itself. */
export function sliderOptions(sliderType: LooseNumber | null | undefined): SwiperOptions {
  return {
    loop: true,
    speed: SLIDE_MS,
    zoom: true,
    // A swipe leaves the slides advancing.
    autoplay: isServerNumber(sliderType, 1) ? false : { delay: SLIDE_MS, disableOnInteraction: false },
    effect: isServerNumber(sliderType, 3) ? 'fade' : 'slide',
    fadeEffect: { crossFade: true },
    parallax: isServerNumber(sliderType, 4),
  };
}

/** The home slides over the whole content area; a tap on a slide reports the tab it links to. */
@Component({
  selector: 'home-slider',
  templateUrl: './home-slider.html',
  styleUrl: './home-slider.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSlider {
  readonly slides = input<readonly HomeSlide[]>([]);
  readonly sliderType = input<LooseNumber | null | undefined>(undefined);
  readonly slideClick = output<ServerId | null | undefined>();

  protected readonly ready = signal(false);
  /** A new slider whenever the slides or their behaviour change, so that none is re-arranged under the slider's hands. */
  protected readonly setups = computed(() => [{ slides: this.slides(), options: sliderOptions(this.sliderType()) }]);
  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');
  /** Set while another page covers the page that holds the slider. */
  private readonly covered = signal(false);

  constructor() {
    this.followPageCover();
    // Setting the slider up takes a while: the rest of the home page is painted first.
    afterNextRender(() =>
      requestAnimationFrame(() =>
        setTimeout(() =>
          loadSwiper().then(
            () => this.ready.set(true),
            (error: unknown) => console.error('The home slider could not be loaded', error),
          ),
        ),
      ),
    );
    afterRenderEffect((onCleanup) => {
      const element = this.container()?.nativeElement;
      const setup = this.setups()[0];
      if (!element || !setup) {
        return;
      }
      const options = setup.options;
      const shown = !this.covered();
      if (element.swiper) {
        if (options.autoplay) {
          playWhileShown(element.swiper as Swiper & SettlingSwiper, shown);
        }
        return;
      }
      // The slides are drawn in this task and the slider set up in the next, so that neither is long.
      const timer = setTimeout(() => {
        if (element.swiper || !element.isConnected) {
          return;
        }
        Object.assign(element, options);
        element.initialize();
        if (options.autoplay && element.swiper) {
          playWhileShown(element.swiper as Swiper & SettlingSwiper, !this.covered());
        }
      });
      onCleanup(() => clearTimeout(timer));
    });
  }

  /** Follows the page stack: the page holding the slider is covered when another page is pushed over it. */
  private followPageCover(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const onPage = (covered: boolean) => (event: Event) => {
      if (event.target instanceof Node && event.target.contains(host)) {
        this.covered.set(covered);
      }
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      ['ionViewWillLeave', onPage(true)],
      ['ionViewDidEnter', onPage(false)],
    ];
    // The page events do not bubble, so they are caught on their way down.
    for (const [name, listener] of listeners) {
      document.addEventListener(name, listener, true);
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [name, listener] of listeners) {
        document.removeEventListener(name, listener, true);
      }
    });
  }
}

/** The slider's own end of a transition, which its types leave out. */
interface SettlingSwiper {
  transitionEnd(runCallbacks: boolean): void;
}

/**
 * A hidden page ends no transition, so a slide that was moving when the page was covered is settled
 * when the page shows again, before the slides go on advancing.
 */
function playWhileShown(swiper: Swiper & SettlingSwiper, shown: boolean): void {
  swiper.autoplay.stop();
  if (!shown) {
    return;
  }
  swiper.update();
  if (swiper.animating) {
    swiper.transitionEnd(true);
  }
  swiper.autoplay.start();
}
