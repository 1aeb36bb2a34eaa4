/*
 * Just the last dot and what follows it go, so "take.two.wav" gives "take.two"; without a dot
 * nothing is left.
 */
import { FileNamePipe } from './file-name-pipe';

describe('FileNamePipe', () => {
  it.each([
    ['my-note.wav', 'my-note'],
    ['take.two.wav', 'take.two'],
    ['recording_1767261600000.wav', 'recording_1767261600000'],
    ['no-dot', ''],
    ['.hidden', ''],
    ['ends.with.', 'ends.with'],
  ])('%j shows as %j', (name, shown) => {
    expect(new FileNamePipe().transform(name)).toBe(shown);
  });
});
