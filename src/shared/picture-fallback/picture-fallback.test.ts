/*
 * Plays the browser's `error` and `load` events by hand on two pictures, so no result waits for a
 * real download. The avatar asks for the person symbol and the decoration for nothing, which
 * covers both branches of the error handler. `draw` gives a fresh pair of elements, and a test
 * then reads the address, the visibility and the `pictureFailed` mark the directive leaves on
 * them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PERSON_PICTURE, PictureFallback } from './picture-fallback';

@Component({
  template: `<img class="avatar" pictureFallback="person" [src]="avatar()" alt="" /><img class="decoration" pictureFallback [src]="decoration()" alt="" />`,
  imports: [PictureFallback],
})
class Pictures {
  readonly avatar = signal('/media/missing-avatar.png');
  readonly decoration = signal('/media/missing-perk.png');
}

describe('PictureFallback', () => {
  function draw() {
    const fixture = TestBed.createComponent(Pictures);
    fixture.detectChanges();
    const picture = (name: string) => fixture.nativeElement.querySelector(`.${name}`) as HTMLImageElement;
    return { fixture, avatar: picture('avatar'), decoration: picture('decoration') };
  }

  it('shows the person symbol for an avatar that fails, and nothing for a decoration', () => {
    const { avatar, decoration } = draw();
    avatar.dispatchEvent(new Event('error'));
    decoration.dispatchEvent(new Event('error'));

    expect(avatar.getAttribute('src')).toBe(PERSON_PICTURE);
    expect(avatar.style.visibility).toBe('');
    expect(decoration.getAttribute('src')).toBe('/media/missing-perk.png');
    expect(decoration.style.visibility).toBe('hidden');
    expect([avatar, decoration].map((picture) => 'pictureFailed' in picture.dataset)).toEqual([true, true]);
  });

  it('hides an avatar whose person symbol fails too, rather than trying again', () => {
    const { avatar } = draw();
    avatar.dispatchEvent(new Event('error'));
    // The symbol's own load must not count as a recovery: the handler sees that `src` is the
    // symbol and leaves the failed mark on.
    avatar.dispatchEvent(new Event('load'));
    // With the symbol already in `src`, this error takes the hiding branch; setting the same
    // address again could fail without end.
    avatar.dispatchEvent(new Event('error'));

    expect(avatar.getAttribute('src')).toBe(PERSON_PICTURE);
    expect(avatar.style.visibility).toBe('hidden');
  });

  it('shows a later address that loads', () => {
    const { fixture, avatar, decoration } = draw();
    avatar.dispatchEvent(new Event('error'));
    decoration.dispatchEvent(new Event('error'));
    fixture.componentInstance.avatar.set('/media/avatar.png');
    fixture.componentInstance.decoration.set('/media/perk.png');
    // The binding has to write the new addresses before the `load` events: with the symbol still
    // in `src`, the avatar's load would be ignored.
    fixture.detectChanges();
    avatar.dispatchEvent(new Event('load'));
    decoration.dispatchEvent(new Event('load'));

    expect(avatar.getAttribute('src')).toBe('/media/avatar.png');
    expect(decoration.style.visibility).toBe('');
    expect([avatar, decoration].map((picture) => 'pictureFailed' in picture.dataset)).toEqual([false, false]);
  });

  it('draws the person symbol as an SVG picture', () => {
    const svg = decodeURIComponent(PERSON_PICTURE.slice('data:image/svg+xml;utf8,'.length));
    const drawn = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(drawn.querySelector('parsererror')).toBeNull();
    // One background rectangle and one path cut out of the icon; a wrong cut would change the
    // count or break the parsing.
    expect(drawn.querySelectorAll('svg > rect, svg > g > path')).toHaveLength(2);
  });
});
