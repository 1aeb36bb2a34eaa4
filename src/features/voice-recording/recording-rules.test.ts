/*
 * Pins the naming, size, time and play rules with tables of inputs and expected results, calling
 * the plain functions directly without a page or fakes.
 */
import { modifiedText, playAction, recordingFileName, sizeText } from './recording-rules';

describe('recording rules', () => {
  // Outer blanks are trimmed, inner ones replaced singly, so two blanks give "--". Leading dots
  // pass in "..note", since only names made of dots alone are refused.
  it.each([
    ['  Trip to the zoo  ', { fileName: 'Trip-to-the-zoo.wav' }],
    ['two  blanks', { fileName: 'two--blanks.wav' }],
    ['take.two', { fileName: 'take.two.wav' }],
    ['..note', { fileName: '..note.wav' }],
    ['', { refused: 'empty' }],
    ['   ', { refused: 'empty' }],
    ['../x', { refused: 'unsafe' }],
    ['a/b', { refused: 'unsafe' }],
    ['a\\b', { refused: 'unsafe' }],
    ['line\u0007bell', { refused: 'unsafe' }],
    ['tab\tinside', { refused: 'unsafe' }],
    ['..', { refused: 'unsafe' }],
    ['.', { refused: 'unsafe' }],
  ])('the typed name %j gives %j', (typed, expected) => {
    expect(recordingFileName(typed)).toEqual(expected);
  });

  // Rows are in bytes but the function takes kilobytes: 100 / 1024 is about 0.098 and shows as
  // 0.1.
  it.each([
    [512, '0.5 kB'],
    [100, '0.1 kB'],
    [1024, '1 kB'],
    [0, '0 kB'],
    [1024 * 1234.56, '1,234.6 kB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(sizeText(bytes / 1024)).toBe(text);
  });

  it('shows the modification time in the medium English form, without a leading zero on the hour', () => {
    // Months count from 0, so 11 is December.
    expect(modifiedText(new Date(2027, 0, 5, 9, 7, 3))).toBe('Jan 5, 2027, 9:07:03 AM');
    expect(modifiedText(new Date(2027, 11, 25, 21, 30, 0))).toBe('Dec 25, 2027, 9:30:00 PM');
  });

  // Another file gives "switch" whether or not the loaded one is playing; `playing` matters only
  // for the same file.
  it.each([
    [{ loadedFile: 'a.wav', playing: true }, 'a.wav', 'pause'],
    [{ loadedFile: 'a.wav', playing: true }, 'b.wav', 'switch'],
    [{ loadedFile: 'a.wav', playing: false }, 'a.wav', 'resume'],
    [{ loadedFile: 'a.wav', playing: false }, 'b.wav', 'switch'],
    [null, 'a.wav', 'start'],
  ] as const)('holding %j, a tap on %s does %s', (player, tapped, action) => {
    expect(playAction(player, tapped)).toBe(action);
  });
});
