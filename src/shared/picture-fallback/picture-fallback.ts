import { Directive, ElementRef, inject, input } from '@angular/core';
import { person } from 'ionicons/icons';

/** What a picture that fails shows: the person symbol (an avatar) or nothing (a decoration). */
export type PictureFallbackKind = 'person' | 'none' | '';

const PERSON_PATHS = person.slice(person.indexOf('>') + 1, person.lastIndexOf('</svg>'));

/** The person symbol, grey on light grey, filling the avatar's box (a round avatar rounds it). */
export const PERSON_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><rect width='512' height='512' fill='#ddd'/>` +
      `<g fill='#555' transform='translate(77 77) scale(0.7)'>${PERSON_PATHS}</g></svg>`,
  );

/**
 * `<img pictureFallback="person">` shows the person symbol in place of a picture whose address fails,
 * `<img pictureFallback>` shows nothing there: never the browser's broken-picture mark. A later address
 * that loads shows again.
 */
@Directive({
  selector: 'img[pictureFallback]',
  host: { '(error)': 'onError()', '(load)': 'onLoad()' },
})
export class PictureFallback {
  readonly pictureFallback = input<PictureFallbackKind>('');
  private readonly picture: HTMLImageElement = inject(ElementRef).nativeElement;

  protected onError(): void {
    this.picture.dataset['pictureFailed'] = '';
    if (this.pictureFallback() === 'person' && this.picture.getAttribute('src') !== PERSON_PICTURE) {
      this.picture.src = PERSON_PICTURE;
    } else {
      this.picture.style.visibility = 'hidden';
    }
  }

  protected onLoad(): void {
    if (this.picture.getAttribute('src') === PERSON_PICTURE) {
      return;
    }
    delete this.picture.dataset['pictureFailed'];
    this.picture.style.removeProperty('visibility');
  }
}
