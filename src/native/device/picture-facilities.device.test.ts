/*
 * Checks the emulated camera, image picker, photo album and calendar against device settings
 * chosen per test. A helper loads the settings and builds the facility from one injector, with a
 * picture encoder whose output spells out its request. Two records show the effects: the journal
 * on `window` tells what a facility did, and `addresses` tells which object URLs are still held.
 * Both are reset before each test, since they live outside the injector.
 */
import { DOCUMENT, Injector, Type } from '@angular/core';
import { EmulatedCamera } from './camera.device';
import { EmulatedDeviceCalendar } from './device-calendar.device';
import { DevicePictures } from './device-pictures';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedImagePicker } from './image-picker.device';
import { EmulatedPhotoAlbum } from './photo-album.device';

// jsdom draws no pictures: the encoder answers a JPEG naming what it was asked for.
const namingPictures: Partial<DevicePictures> = {
  jpeg: async (path, quality) => new Blob([`${path}@${quality}`], { type: 'image/jpeg' }),
  // Encodes the blob's text, so `atob` gives back the path and quality the encoder was called
  // with.
  base64: async (blob) => btoa(await blob.text()),
};

type Journal = { __orvaneDevice?: Record<string, object[]> };

/**
 * Stays `undefined` for a kind without entries, which lets a test assert that nothing was
 * journaled.
 */
function journal(kind: string): object[] | undefined {
  return (window as Journal).__orvaneDevice?.[kind];
}

async function facility<T>(type: Type<T>, settings: Partial<EmulatedDeviceSettings>): Promise<T> {
  const injector = Injector.create({ providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: DeviceSettings },
      { provide: DevicePictures, useValue: namingPictures },
      { provide: type },
    ],
   });
  // The settings get a fetch of their own, so replacing the global `fetch`, as the album test
  // does, leaves this load untouched. It must finish before the facility is used.
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(settings))) as typeof fetch);
  return injector.get(type);
}

/**
 * Object URLs created and not yet revoked, in order of creation.
 */
let addresses: string[];

beforeEach(() => {
  delete (window as Journal).__orvaneDevice;
  addresses = [];
  // Counts up even after a revocation, so no address is handed out twice within a test.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:picture-${++made}`;
    addresses.push(address);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
    addresses = addresses.filter((held) => held !== address);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('EmulatedCamera', () => {
  it('hands the named photo out as a kept file at the asked quality, and clean-up lets every kept file go', async () => {
    const camera = await facility(EmulatedCamera, { cameraPicture: { picture: 'device-pictures/camera.svg' } });

    const first = await camera.getPicture({ source: 'camera', result: 'file', quality: 100 });
    // Asked without a quality; the journal below expects 50 for it.
    const second = await camera.getPicture({ source: 'camera', result: 'file' });

    // Taking the second photo must not release the first: both addresses stay held until
    // `cleanup`, which lets them go together.
    expect(addresses).toEqual([first, second]);
    expect(journal('pictures')).toEqual([
      { source: 'camera', result: 'file', quality: 100, picture: 'device-pictures/camera.svg' },
      { source: 'camera', result: 'file', quality: 50, picture: 'device-pictures/camera.svg' },
    ]);
    await camera.cleanup();
    expect(addresses).toEqual([]);
  });

  it('hands a library picture out as Base64 of the JPEG, keeping no file', async () => {
    const camera = await facility(EmulatedCamera, { libraryPick: { pictures: ['device-pictures/library-2.svg', 'device-pictures/library-3.svg'] } });

    const text = await camera.getPicture({ source: 'library', result: 'base64', quality: 70 });

    // The decoded text shows that the first of the two library pictures was taken and that quality
    // 70 reached the encoder.
    expect(atob(text)).toBe('device-pictures/library-2.svg@70');
    expect(addresses).toEqual([]);
  });

  // Each row gives the settings, the source asked and the message of the refusal. A cancelled
  // photo and an empty library pick are expected to refuse with the same message.
  it.each<[string, Partial<EmulatedDeviceSettings>, 'camera' | 'library', string]>([
    ['a cancelled photo', { cameraPicture: { cancelled: true } }, 'camera', 'No Image Selected'],
    ['a failing camera', { cameraPicture: { error: 'Camera busy' } }, 'camera', 'Camera busy'],
    ['a device without a camera', { camera: false }, 'camera', 'No camera available'],
    ['an empty library pick', { libraryPick: { pictures: [] } }, 'library', 'No Image Selected'],
  ])('refuses on %s', async (_case, settings, source, message) => {
    const camera = await facility(EmulatedCamera, settings);

    await expect(camera.getPicture({ source, result: 'file' })).rejects.toThrow(message);
    // A refused request must leave no entry at all, not even one marked as failed.
    expect(journal('pictures')).toBeUndefined();
  });
});

describe('EmulatedImagePicker', () => {
  // One picture more than the tests ask for, so the cut at ten becomes visible.
  const eleven = Array.from({ length: 11 }, (_, index) => `device-pictures/library-${index + 1}.svg`);

  it('hands out at most the asked number of pictures, in pick order, as addresses', async () => {
    const picker = await facility(EmulatedImagePicker, { libraryPick: { pictures: eleven } });

    const picked = await picker.getPictures({ maximumImagesCount: 10 });

    expect(picked).toHaveLength(10);
    // Ten distinct entries prove that every picture got an address of its own.
    expect(new Set(picked).size).toBe(10);
    // The journal names the ten pictures handed out, without the eleventh that was cut off.
    expect(journal('picks')).toEqual([{ maximumImagesCount: 10, pictures: eleven.slice(0, 10) }]);
  });

  it('answers a cancel with no pictures and a failure by refusing', async () => {
    // Unlike the camera, which rejects on a cancel, the picker resolves to an empty list.
    await expect((await facility(EmulatedImagePicker, { libraryPick: { cancelled: true } })).getPictures({ maximumImagesCount: 10 })).resolves.toEqual([]);
    await expect((await facility(EmulatedImagePicker, { libraryPick: { error: 'Picker gone' } })).getPictures({ maximumImagesCount: 10 })).rejects.toThrow('Picker gone');
  });
});

describe('EmulatedPhotoAlbum', () => {
  it('journals a readable picture under its album; refuses when the album is off or the picture unreadable', async () => {
    // An address ending in `missing.jpg` answers 404; any other yields the four bytes of `jpeg`.
    // That is where the journaled size of 4 comes from, while the content type becomes the blob's
    // type.
    vi.stubGlobal('fetch', async (address: string) =>
      address.endsWith('missing.jpg') ? new Response('', { status: 404 }) : new Response('jpeg', { headers: { 'Content-Type': 'image/jpeg' } }),
    );
    const album = await facility(EmulatedPhotoAlbum, {});

    await album.savePicture('https://example.org/photo.jpg', 'events album');
    await expect(album.savePicture('https://example.org/missing.jpg', 'events album')).rejects.toThrow();
    // With the album off, `savePicture` throws before it fetches, so this readable address is
    // refused too.
    await expect((await facility(EmulatedPhotoAlbum, { photoAlbum: false })).savePicture('https://example.org/photo.jpg', 'events album')).rejects.toThrow();

    // Both refusals happen before the journal is written, which leaves the one successful save.
    expect(journal('albumSaves')).toEqual([{ address: 'https://example.org/photo.jpg', album: 'events album', type: 'image/jpeg', size: 4 }]);
    // `restoreAllMocks` does not undo a stubbed global, so the real `fetch` is put back here.
    vi.unstubAllGlobals();
  });
});

describe('EmulatedDeviceCalendar', () => {
  // Months count from zero, so 4 is May. Building the dates in UTC keeps the ISO strings expected
  // below the same in every time zone.
  const event = { title: 'Fair', location: 'Main St, ', notes: 'Bring a hat', start: new Date(Date.UTC(2027, 4, 1, 9)), end: new Date(Date.UTC(2027, 4, 1, 17)) };

  it('journals an event created with access', async () => {
    const calendar = await facility(EmulatedDeviceCalendar, {});

    await expect(calendar.hasReadWritePermission()).resolves.toBe(true);
    await calendar.createEvent(event);

    expect(journal('calendarEvents')).toEqual([{ ...event, start: '2027-05-01T09:00:00.000Z', end: '2027-05-01T17:00:00.000Z' }]);
  });

  // Each row gives the calendar settings, the answer to the permission request (`fails` for a
  // rejection) and whether an event can be created afterwards.
  it.each<[string, EmulatedDeviceSettings['calendar'], boolean | 'fails', 'created' | 'refused']>([
    ['a granted request opens the calendar', { access: false, request: true, creates: true }, true, 'created'],
    ['a denied request keeps it shut', { access: false, request: false, creates: true }, false, 'refused'],
    ['a failing request changes nothing', { access: false, request: { error: 'No answer' }, creates: true }, 'fails', 'refused'],
    ['a calendar that takes no events refuses with access', { access: false, request: true, creates: false }, true, 'refused'],
  ])('%s', async (_case, calendarSettings, answer, outcome) => {
    const calendar = await facility(EmulatedDeviceCalendar, { calendar: calendarSettings });
    // Each case starts without access, so an event created later shows that the request opened the
    // calendar.
    await expect(calendar.hasReadWritePermission()).resolves.toBe(false);

    const request = calendar.requestReadWritePermission();
    if (answer === 'fails') {
      await expect(request).rejects.toThrow('No answer');
    } else {
      await expect(request).resolves.toBe(answer);
    }

    const created = calendar.createEvent(event);
    await (outcome === 'created' ? expect(created).resolves.toBeUndefined() : expect(created).rejects.toThrow());
    // A refused event must not be journaled; the fallback covers a journal that was not started.
    expect(journal('calendarEvents') ?? []).toHaveLength(outcome === 'created' ? 1 : 0);
  });
});
