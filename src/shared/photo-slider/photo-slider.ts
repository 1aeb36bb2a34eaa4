import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import { NoSanitizePipe } from '../pipes/no-sanitize-pipe';
import { SliderRules } from './slider-rules';
import { loadSwiper } from './swiper-loader';

/** A photo as a list reply holds it: its address and caption under the keys the page names. */
export type SliderPhoto = Readonly<Record<string, unknown>>;

/**
 * Photos one at a time on black, opened on the tapped one, a tapped photo's caption over the bottom
 * for a while. The host page draws its header (with its own buttons) titled with `title`, the
 * counter ("5 of 12"), and puts the slider in its `ion-content class="photo-slider-page"`.
 */
@Component({
  selector: 'photo-slider',
  templateUrl: './photo-slider.html',
  styleUrl: './photo-slider.scss',
  imports: [NoSanitizePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoSlider {
  readonly photos = input<readonly SliderPhoto[]>([]);
  /** The tapped photo, 0-based. */
  readonly startIndex = input(0);
  readonly imageKey = input('image');
  readonly captionKey = input('description');

  protected readonly ready = signal(false);
  protected readonly rules = computed(() => new SliderRules(this.photos().length));
  private readonly ofWord = toSignal(inject(TranslateService).stream('OF'), { initialValue: 'of' });
  /** The counter, for the host page's header. */
  readonly title = computed(() => `${this.rules().currentImageNumber()} ${this.ofWord()} ${this.rules().count}`);
  /** The photo the counter names, 0-based. */
  readonly shownIndex = computed(() => this.rules().currentImageNumber() - 1);
  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');
  private opened: SliderRules | undefined;

  constructor() {
    loadSwiper().then(
      () => this.ready.set(true),
      (error: unknown) => console.error('The photo slider could not be loaded', error),
    );
    inject(DestroyRef).onDestroy(() => this.rules().leave());
    afterRenderEffect(() => {
      const element = this.container()?.nativeElement;
      const rules = this.rules();
      if (!element || this.opened === rules) {
        return;
      }
      this.opened = rules;
      const start = this.clampedStart();
      rules.open(start, this.captionOf(start));
      element.addEventListener('swiperslidechange', () => rules.changed(element.swiper.activeIndex));
      Object.assign(element, { slidesPerView: 1, initialSlide: 0 });
      element.initialize();
      // Positioned once set up, so the slider reports the opening as its first change.
      element.swiper.slideTo(start, 0);
    });
  }

  protected imageOf(photo: SliderPhoto): string {
    const address = photo?.[this.imageKey()];
    return typeof address === 'string' ? address : '';
  }

  protected onPhotoClick(index: number): void {
    this.rules().showCaption(this.captionOf(index));
  }

  private captionOf(index: number): unknown {
    return this.photos()[index]?.[this.captionKey()];
  }

  private clampedStart(): number {
    const start = Math.trunc(Number(this.startIndex()));
    return Number.isFinite(start) ? Math.min(Math.max(start, 0), Math.max(this.photos().length - 1, 0)) : 0;
  }
}
