/*
 * Tests that the facilities given by `provideLazyFacilities` can be injected and called before
 * their implementation is there. Each load function is a mock, so a test decides whether a load
 * yields a class or fails, and can count how often it ran. The implementations are small recorders
 * that write calls into an array owned by the test; comparing that array before and after the load
 * shows what was queued, dropped or handed on, and in which order. Loads fail by default, except
 * those of the scanner and the map, until a test puts a class in place.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, Subject } from 'rxjs';
import { AUDIO_STOPPED, AudioEvents, AudioPlayer, AudioTrack } from './audio-player';
import { AudioRecorder, AudioRecording } from './audio-recorder';
import { FileSystem } from './file-system';
import { PaymentFrame, PaymentFrameView } from './payment-frame';
import { LocalDatabase } from './local-database';
import { MapTiles, NativeMap, NativeMapView } from './native-map';
import { PdfRenderer } from './pdf-renderer';
import { QrScanner } from './qr-scanner';
import { provideLazyFacilities } from './lazy-facilities';

const GREETING = new InjectionToken<string>('GREETING');

// A scanner whose answer tells that it was made in the app's injector.
@Injectable()
class GreetingScanner extends QrScanner {
  /**
   * Known only to the test module, so making the scanner fails unless its injector has the app's
   * injector as parent.
   */
  private readonly greeting = inject(GREETING);

  scan(prompt: string): Promise<{ text: string; cancelled: boolean }> {
    return Promise.resolve({ text: `${this.greeting} ${prompt}`, cancelled: false });
  }
}

/** A map view that writes down each call it takes. */
function recordingMap(calls: string[]) {
  // Declared inside the function so that the class closes over one test's `calls`; the loader
  // makes it without constructor arguments.
  @Injectable()
  class RecordingMap extends NativeMap {
    create(element: HTMLElement, tiles: MapTiles): NativeMapView {
      calls.push(`create ${element.id} ${tiles.url}`);
      // Builds a method that logs its name and its arguments as JSON, so `moveCamera({ lat: 1,
      // lng: 2 }, 9)` becomes `moveCamera [{"lat":1,"lng":2},9]`; `void` drops the new length that
      // `push` returns.
      const record = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${JSON.stringify(args)}`);
      return {
        ready: Promise.resolve(),
        moveCamera: record('moveCamera'),
        showPositions: record('showPositions'),
        addMarker: () => Promise.resolve({ visible: true, setVisible: () => undefined, remove: () => undefined }),
        addCircle: () => Promise.resolve({ remove: () => undefined }),
        clear: record('clear'),
        setMapType: record('setMapType'),
        setZoomControls: record('setZoomControls'),
        setClickable: record('setClickable'),
        destroy: record('destroy'),
      };
    }
  }
  return RecordingMap;
}

/** A player whose tracks write down each call they take, and hand out the events they were given. */
function recordingPlayer(calls: string[], events: AudioEvents[]) {
  @Injectable()
  class RecordingPlayer extends AudioPlayer {
    create(address: string, given: AudioEvents): AudioTrack {
      calls.push(`create ${address}`);
      // Kept so that a test can raise an event as the player would and see it reach the caller.
      events.push(given);
      const record = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${JSON.stringify(args)}`);
      return {
        play: record('play'),
        pause: record('pause'),
        stop: record('stop'),
        release: record('release'),
        seekTo: record('seekTo'),
        // Position and duration differ from the -1 a track answers without a player, which tells
        // the two apart; neither is logged.
        getCurrentPosition: () => Promise.resolve(12),
        getDuration: () => 60,
      };
    }
  }
  return RecordingPlayer;
}

/** A payment frame whose view's loads the test sends, and whose closing it writes down. */
function recordingFrame(calls: string[], loads: Subject<string | null>) {
  @Injectable()
  class RecordingFrame extends PaymentFrame {
    open(_host: HTMLElement, address: string): PaymentFrameView {
      calls.push(`open ${address}`);
      return {
        loads,
        close: () => {
          calls.push('close');
          loads.complete();
        },
      };
    }
  }
  return RecordingFrame;
}

const API = 'https://api.example.test/';
const DIRECTORIES = { dataDirectory: 'file:///d/', externalDataDirectory: 'file:///e/', tempDirectory: 'file:///t/' };
const NOT_LOADED = new Error('not in this test');

describe('facilities loaded on first use', () => {
  const fileSystemLoad = vi.fn();
  const loads = {
    localDatabase: vi.fn(),
    qrScanner: vi.fn(),
    pdfRenderer: vi.fn(),
    nativeMap: vi.fn(),
    fileSystem: { directories: DIRECTORIES, load: fileSystemLoad },
    audioPlayer: vi.fn(),
    audioRecorder: vi.fn(),
    paymentFrame: vi.fn(),
  };
  let mapCalls: string[];

  beforeEach(() => {
    mapCalls = [];
    // A test that needs one of these sets its own class before calling; forgetting it shows up as
    // this failure.
    for (const load of [loads.localDatabase, loads.pdfRenderer, fileSystemLoad, loads.audioPlayer, loads.audioRecorder, loads.paymentFrame]) {
      load.mockRejectedValue(NOT_LOADED);
    }
    loads.qrScanner.mockResolvedValue(GreetingScanner);
    loads.nativeMap.mockResolvedValue(recordingMap(mapCalls));
    // The providers are set up anew for each test, so an implementation loaded in one is not
    // remembered in the next.
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'hello' }, ...provideLazyFacilities(loads)] });
  });

  // The mocks are shared by the whole suite; left alone, their call counts would spoil the checks
  // that a load ran once or not at all.
  afterEach(() => vi.resetAllMocks());

  it('loads nothing when injected; the first call loads the implementation once and makes it in the app\'s injector', async () => {
    const scanner = TestBed.inject(QrScanner);
    TestBed.inject(LocalDatabase);
    TestBed.inject(PdfRenderer);
    TestBed.inject(NativeMap);
    const files = TestBed.inject(FileSystem);
    TestBed.inject(AudioPlayer);
    TestBed.inject(AudioRecorder);
    TestBed.inject(PaymentFrame);
    // The directories are plain values that callers read without waiting, so they must be there
    // before any load.
    expect([files.dataDirectory, files.externalDataDirectory, files.tempDirectory]).toEqual(['file:///d/', 'file:///e/', 'file:///t/']);
    const allLoads = [loads.localDatabase, loads.qrScanner, loads.pdfRenderer, loads.nativeMap, fileSystemLoad, loads.audioPlayer, loads.audioRecorder, loads.paymentFrame];
    expect(allLoads.filter((load) => load.mock.calls.length > 0)).toEqual([]);

    await expect(scanner.scan('code', ['QR_CODE'])).resolves.toEqual({ text: 'hello code', cancelled: false });
    await expect(scanner.scan('again', ['QR_CODE'])).resolves.toEqual({ text: 'hello again', cancelled: false });
    expect(loads.qrScanner).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed, and loads again at the next call', async () => {
    const renderer = TestBed.inject(PdfRenderer);
    await expect(renderer.open('https://example.test/a.pdf')).rejects.toThrow('not in this test');
    const open = vi.fn(() => Promise.resolve({ pageCount: 2 }));
    // The failed load was forgotten, so this new answer is asked for; a kept rejection would fail
    // the second call too and leave the count at one.
    loads.pdfRenderer.mockResolvedValue(
      class extends PdfRenderer {
        /**
         * The initializer names the mock declared above, not the field itself.
         */
        open = open as never;
      },
    );
    await expect(renderer.open('https://example.test/a.pdf')).resolves.toEqual({ pageCount: 2 });
    expect(open).toHaveBeenCalledWith('https://example.test/a.pdf');
    expect(loads.pdfRenderer).toHaveBeenCalledTimes(2);
  });

  it('gives a map view at once, hands it the calls made before it loaded in order, and refuses markers until then', async () => {
    const element = Object.assign(document.createElement('div'), { id: 'map' });
    const view = TestBed.inject(NativeMap).create(element, { url: 'tiles/{z}/{x}/{y}', attribution: '' });
    view.setClickable(false);
    view.moveCamera({ lat: 1, lng: 2 }, 9);
    // Unlike the two calls before it, a marker needs an answer from a drawn map, so it is refused
    // rather than queued.
    const early = view.addMarker({ position: { lat: 1, lng: 2 } });
    expect(mapCalls).toEqual([]);
    await expect(early).rejects.toThrow('The map is not drawn');

    // `ready` settles after the queued calls were handed on, so the list is complete here.
    await view.ready;
    expect(mapCalls).toEqual(['create map tiles/{z}/{x}/{y}', 'setClickable [false]', 'moveCamera [{"lat":1,"lng":2},9]']);
    await expect(view.addMarker({ position: { lat: 1, lng: 2 } })).resolves.toMatchObject({ visible: true });
    view.destroy();
    // Once the map is there a call goes straight through, so the entry is present without waiting.
    expect(mapCalls.at(-1)).toBe('destroy []');
  });

  it('takes a map away that was removed before it loaded', async () => {
    const view = TestBed.inject(NativeMap).create(document.createElement('div'), { url: 't', attribution: '' });
    view.destroy();
    await view.ready;
    // The map is still made and then destroyed; `slice(1)` skips its `create` entry.
    expect(mapCalls.slice(1)).toEqual(['destroy []']);
  });

  // What a caller already handles when the facility fails: a rejected promise or an error event.
  it.each<[string, () => Promise<unknown>]>([
    ['a file call rejects', () => TestBed.inject(FileSystem).readAsBlob('file:///d/a.txt')],
    ['a recording fails to start', () => TestBed.inject(AudioRecorder).create('file:///t/r.wav').startRecord()],
    [
      'a track reports an error',
      () => new Promise((_resolve, reject) => TestBed.inject(AudioPlayer).create('file:///d/a.mp3', { error: (error) => reject(new Error(error.message)) }).play()),
    ],
    [
      "a payment frame's loads fail",
      () =>
        new Promise((resolve, reject) => {
          TestBed.inject(PaymentFrame).open(document.createElement('div'), `${API}card`, API, 'Card').loads.subscribe({ next: resolve, error: reject });
        }),
    ],
  ])('when the implementation fails to load, %s', async (_case, call) => {
    await expect(call()).rejects.toThrow('not in this test');
  });

  it('hands the file calls made before the load to the implementation', async () => {
    const writeFile = vi.fn(() => Promise.resolve());
    fileSystemLoad.mockResolvedValue(
      class {
        writeFile = writeFile;
      },
    );
    const content = new Blob(['x']);
    await TestBed.inject(FileSystem).writeFile('file:///d/a.txt', content);
    expect(writeFile).toHaveBeenCalledWith('file:///d/a.txt', content);
  });

  it('gives a track at once, hands it the calls made before the load in order, and makes none once released', async () => {
    const calls: string[] = [];
    const events: AudioEvents[] = [];
    loads.audioPlayer.mockResolvedValue(recordingPlayer(calls, events));
    const player = TestBed.inject(AudioPlayer);
    const status = vi.fn();
    const track = player.create('https://example.test/a.mp3', { status });
    track.seekTo(3000);
    track.play();
    expect(track.getDuration()).toBe(-1);
    const dropped = player.create('https://example.test/b.mp3', {});
    // Release only marks the pending track; the player is told nothing, and the shared load goes
    // on for the first one.
    dropped.release();
    expect(() => dropped.play()).toThrow('released');

    // Waiting for the position also waits for the load, after which the queued calls have been
    // passed on.
    await expect(track.getCurrentPosition()).resolves.toBe(12);
    expect(calls).toEqual(['create https://example.test/a.mp3', 'seekTo [3000]', 'play []']);
    expect(track.getDuration()).toBe(60);
    // The caller's own event object was handed to the player, so raising an event on it reaches
    // `status` directly.
    events[0]!.status?.(AUDIO_STOPPED);
    expect(status).toHaveBeenCalledWith(AUDIO_STOPPED);
    await expect(dropped.getCurrentPosition()).resolves.toBe(-1);
    expect(calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
  });

  it('refuses a track on an address that is neither a web address nor a file at once, loading nothing', () => {
    // The address is checked before the load starts, so a bad one throws from `create` instead of
    // coming as an error event.
    expect(() => TestBed.inject(AudioPlayer).create('javascript:alert(1)', {})).toThrow('Not a web address or a file of the app');
    expect(loads.audioPlayer).not.toHaveBeenCalled();
  });

  it('gives a recording at once whose calls wait for the recorder, in order', async () => {
    const calls: string[] = [];
    loads.audioRecorder.mockResolvedValue(
      class extends AudioRecorder {
        create(address: string): AudioRecording {
          calls.push(`create ${address}`);
          return {
            startRecord: () => Promise.resolve(void calls.push('start')),
            stopRecord: () => Promise.resolve(void calls.push('stop')),
            release: () => void calls.push('release'),
          };
        }
      },
    );
    const recording = TestBed.inject(AudioRecorder).create('file:///t/r.wav');
    const started = recording.startRecord();
    recording.release();
    await started;
    await recording.stopRecord();
    // `release` was called before `stopRecord`, and the pending recording passes calls on in that
    // order without blocking any after a release.
    expect(calls).toEqual(['create file:///t/r.wav', 'start', 'release', 'stop']);
  });

  it('refuses a payment frame of another origin at once, relays the loads once put in, and puts in none once closed', async () => {
    const calls: string[] = [];
    const frameLoads = new Subject<string | null>();
    loads.paymentFrame.mockResolvedValue(recordingFrame(calls, frameLoads));
    const frames = TestBed.inject(PaymentFrame);
    const host = document.createElement('div');
    expect(() => frames.open(host, 'https://elsewhere.test/card', API, 'Card')).toThrow('only pages of the API server');
    expect(loads.paymentFrame).not.toHaveBeenCalled();

    const seen: Array<string | null> = [];
    let ended = false;
    const view = frames.open(host, `${API}card`, API, 'Card');
    // The relay does not replay, so the subscription has to be in place before the frame sends its
    // loads.
    view.loads.subscribe({ next: (address) => seen.push(address), complete: () => (ended = true) });
    const early = frames.open(host, `${API}other`, API, 'Card');
    // No view exists yet, so closing just completes the relay and leaves a mark that stops the
    // later opening.
    early.close();
    // `open` gives no promise for the frame being put in, so the test polls for its log entry.
    await vi.waitFor(() => expect(calls).toContain(`open ${API}card`));
    frameLoads.next(null);
    frameLoads.next(`${API}done`);
    view.close();
    expect(seen).toEqual([null, `${API}done`]);
    expect(ended).toBe(true);
    // The stream ended without a value, so the default is what comes out; a stream left open would
    // hang here.
    await expect(lastValueFrom(early.loads, { defaultValue: 'closed' })).resolves.toBe('closed');
    // One opening and one closing: the frame closed early has no entry.
    expect(calls).toEqual([`open ${API}card`, 'close']);
  });
});
