/*
 * Checks which photo addresses may be shared or saved, and which entries of a reply count as
 * photos. Both functions depend on their arguments alone, so plain inputs and results are enough.
 */
import { photosOf, shareablePhoto } from './event-photos';

describe('shareablePhoto', () => {
  const origin = 'https://app.example.test';

  // A blob: address passes only with the app's origin right after the prefix; null means the photo
  // is withheld.
  it.each<[string, unknown, string | null]>([
    ['a web address', 'https://cdn.example.org/p/3.jpg', 'https://cdn.example.org/p/3.jpg'],
    ['a plain web address, trimmed', ' http://cdn.example.org/3.jpg ', 'http://cdn.example.org/3.jpg'],
    ['the app’s own picked file', `blob:${origin}/1f2e`, `blob:${origin}/1f2e`],
    ['a file of another origin', 'blob:https://evil.example/1f2e', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/jpeg;base64,AAAA', null],
    ['a bare host name', 'cdn.example.org/3.jpg', null],
    ['a device file', 'file:///sdcard/3.jpg', null],
    ['no address', undefined, null],
  ])('%s', (_case, address, expected) => {
    expect(shareablePhoto(address, origin)).toBe(expected);
  });
});

describe('photosOf', () => {
  it('takes the records of the reply’s images, and none from a reply without them', () => {
    expect(photosOf({ images: [{ image: 'a' }, null, 'b', { image: 'c' }] })).toEqual([{ image: 'a' }, { image: 'c' }]);
    // A bare array has no images of its own, and an object is no list, so both give an empty
    // result.
    expect([photosOf(null), photosOf([{ image: 'a' }]), photosOf({ images: {} })]).toEqual([[], [], []]);
  });
});
