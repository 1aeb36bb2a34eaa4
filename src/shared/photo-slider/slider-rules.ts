import { signal } from '@angular/core';

/** How long a caption stays after the tap that showed it. */
export const CAPTION_MS = 3000;

/**
 * The photo slider's counter and caption: it opens on the tapped photo, whose positioning report
 * is no change of photo, counts the shown photo (1-based, brought back into range) and shows a
 * caption for `CAPTION_MS` with at most one pending hide.
 */
export class SliderRules {
  /** 1-based number of the shown photo. */
  readonly currentImageNumber = signal(1);
  readonly caption = signal('');
  readonly captionShown = signal(false);
  /** Set while the slider's report of its opening position is still to come. */
  firstChange = false;
  private pendingHide: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly count: number) {}

  /** The slider opens on photo `index` (0-based), showing its caption. */
  open(index: number, caption: unknown): void {
    this.currentImageNumber.set(index + 1);
    this.firstChange = index !== 0;
    this.showCaption(caption);
  }

  /** The slider reports that it shows the photo at 0-based `index`. */
  changed(index: number): void {
    if (this.firstChange) {
      this.firstChange = false;
      return;
    }
    let position = index + 1;
    if (position > this.count) {
      position -= this.count;
    } else if (position < 1) {
      position += this.count;
    }
    this.currentImageNumber.set(position);
    this.cancelHide();
    this.captionShown.set(false);
  }

  /** An empty caption leaves a shown one to its own hide. */
  showCaption(caption: unknown): void {
    if (typeof caption !== 'string' || caption === '') {
      return;
    }
    this.caption.set(caption);
    this.captionShown.set(true);
    this.cancelHide();
    this.pendingHide = setTimeout(() => {
      this.pendingHide = undefined;
      this.captionShown.set(false);
    }, CAPTION_MS);
  }

  /** The slider is left: a hide still pending has nothing to hide. */
  leave(): void {
    this.cancelHide();
  }

  private cancelHide(): void {
    if (this.pendingHide !== undefined) {
      clearTimeout(this.pendingHide);
      this.pendingHide = undefined;
    }
  }
}
