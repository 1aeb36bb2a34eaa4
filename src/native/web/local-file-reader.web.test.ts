/*
 * Exercises `BrowserLocalFileReader` with a fake file system and, in most tests that read, a
 * stubbed `fetch`. The stub shows both which address was requested and that refused or "file:"
 * addresses never reach the network. Expected addresses are built from the document's own base
 * address, so the tests hold wherever the page is served.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { FileSystem } from '../file-system';
import { FakeFileSystem } from '../fakes/file-system.fake';
import { BrowserLocalFileReader } from './local-file-reader.web';

function makeReader(files = new FakeFileSystem()): BrowserLocalFileReader {
  return Injector.create({
    providers: [{ provide: DOCUMENT, useValue: document }, { provide: FileSystem, useValue: files }, { provide: BrowserLocalFileReader }],
  }).get(BrowserLocalFileReader);
}

describe('BrowserLocalFileReader', () => {
  const origin = new URL(document.baseURI).origin;

  // Without this a stubbed `fetch` would leak into later tests; the data address test needs the
  // real one.
  afterEach(() => vi.unstubAllGlobals());

  it('reads a data address whole', async () => {
    const file = await makeReader().read('data:image/jpeg;base64,/9j/4AA=');
    expect(file.type).toBe('image/jpeg');
    // Eight base64 characters with one pad give five bytes: "/9j/" is ff d8 ff and "4AA=" is e0
    // 00.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]));
  });

  it('reads a file of its own origin and rejects one that is not there', async () => {
    // The replies are used up in call order: the blob read gets the 200, the missing picture the
    // 404.
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('abc', { status: 200 }))
      .mockResolvedValueOnce(new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    const reader = makeReader();
    expect(await (await reader.read(`blob:${origin}/5d1c`)).text()).toBe('abc');
    await expect(reader.read('/assets/missing.jpg')).rejects.toThrow('status 404');
    // The relative path reaches `fetch` as a full address, since the reader resolves it first.
    expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([`blob:${origin}/5d1c`, `${origin}/assets/missing.jpg`]);
  });

  it("reads the app's own files through the file system, without a fetch", async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const files = new FakeFileSystem();
    files.put('file:///data/Recordings/a.wav', 3);
    expect((await makeReader(files).read('file:///data/Recordings/a.wav')).size).toBe(3);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['https://other.example/a.jpg', 'blob:https://other.example/5d1c', 'file:///storage/a.jpg', 'javascript:1', ''])(
    'fetches nothing for %j, which is no local file of the app',
    async (address) => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      const reader = makeReader();
      // `toThrow` matches part of the message, so it also accepts the longer text `read` gives
      // when the file system rejects.
      await expect(reader.read(address)).rejects.toThrow('Not a local file address');
      expect(reader.toViewableUrl(address)).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('gives a page the local address as it can show it', () => {
    expect(makeReader().toViewableUrl('data:image/png;base64,iVBO')).toBe('data:image/png;base64,iVBO');
    expect(makeReader().toViewableUrl('assets/imgs/a.png')).toBe(new URL('assets/imgs/a.png', document.baseURI).href);
  });
});
