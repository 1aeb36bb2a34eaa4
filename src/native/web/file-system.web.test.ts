/*
 * Pins down how `pathOf` turns a file address into decoded folder and file names, and which
 * addresses it must reject. No file system is touched.
 */
import { pathOf } from './file-system.web';

describe('the app file addresses of OpfsFileSystem', () => {
  it.each([
    ['file:///data/', ['data']],
    ['file:///external/Recordings/', ['external', 'Recordings']],
    ['file:///data/Recordings/Trip%20to%20the%20zoo.wav', ['data', 'Recordings', 'Trip to the zoo.wav']],
    ['file:///temp/recording_1767261600000.wav', ['temp', 'recording_1767261600000.wav']],
  ])('reads %s as the folders and name %j', (address, path) => {
    expect(pathOf(address)).toEqual(path);
  });

  // The escaped cases count because names are checked after decoding: `%2E%2E` becomes `..` and
  // `%2F` becomes a slash.
  it.each([
    'file:///data/../external/a.wav',
    'file:///data/Recordings/%2E%2E/a.wav',
    'file:///data/Recordings/a%2Fb.wav',
    'file:///data/a%5Cb.wav',
    'file:///storage/a.wav',
    'file:///',
    'file://host/data/a.wav',
    'https://example.org/data/a.wav',
    '/data/a.wav',
  ])('refuses %s, which would leave the app directories', (address) => {
    expect(() => pathOf(address)).toThrow();
  });
});
