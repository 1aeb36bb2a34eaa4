/*
 * Exercises `BrowserAudioPlayer` on real audio elements whose constructor and media methods are
 * stubbed, so no sound is loaded or played. The tests dispatch element events by hand, and all
 * callbacks write into the one `reports` array, which lets a test compare the order of statuses,
 * finish and errors. Tracks come from `create`, which must run before `fire`, because `fire` uses
 * the first element collected. File addresses go through `FakeFileSystem`, with object URLs
 * stubbed as well.
 */
import { TestBed } from '@angular/core/testing';
import { AUDIO_PAUSED, AUDIO_RUNNING, AUDIO_STARTING, AUDIO_STOPPED } from '../audio-player';
import { FileSystem } from '../file-system';
import { FakeFileSystem } from '../fakes/file-system.fake';
import { BrowserAudioPlayer } from './audio-player.web';

describe('BrowserAudioPlayer', () => {
  let elements: HTMLAudioElement[];
  let reports: unknown[];

  beforeEach(() => {
    elements = [];
    reports = [];
    // A regular function is needed here, since the player calls it with `new`; the element it
    // returns becomes the result of `new Audio()`, and `elements` keeps it for the test.
    vi.spyOn(window, 'Audio').mockImplementation(function (src?: string) {
      const element = document.createElement('audio');
      if (src) element.src = src;
      elements.push(element);
      return element;
    } as unknown as typeof Audio);
    // `play` has to answer a promise because the track chains `catch` on it. The stubbed `pause`
    // and `load` raise no events, so a test that needs a pause event fires it itself.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [BrowserAudioPlayer, FakeFileSystem, { provide: FileSystem, useExisting: FakeFileSystem }] });
  });

  afterEach(() => vi.restoreAllMocks());

  function create(address = '/media/tone.wav') {
    return TestBed.inject(BrowserAudioPlayer).create(address, {
      status: (status) => reports.push(status),
      finished: () => reports.push('finished'),
      error: (error) => reports.push(error),
    });
  }

  const fire = (name: string) => elements[0]!.dispatchEvent(new Event(name));

  it('reports the element events as statuses, an end as stopped and finished', () => {
    create();
    for (const name of ['play', 'playing', 'pause', 'ended']) fire(name);
    expect(reports).toEqual([AUDIO_STARTING, AUDIO_RUNNING, AUDIO_PAUSED, AUDIO_STOPPED, 'finished']);
  });

  it('gives the pause that comes before an end no status of its own', () => {
    create();
    // `ended` is a read-only getter on the prototype, so an own property on this element shadows
    // it and mimics the end of playback.
    Object.defineProperty(elements[0]!, 'ended', { value: true });
    fire('pause');
    fire('ended');
    expect(reports).toEqual([AUDIO_STOPPED, 'finished']);
  });

  it('reports a stop as stopped alone, back at the start', () => {
    const track = create();
    elements[0]!.currentTime = 12;
    track.stop();
    // The browser sends the pause event after `stop` has returned. By then the track's `stopped`
    // flag is set, so the only status is the one `stop` sent itself.
    fire('pause');
    expect(reports).toEqual([AUDIO_STOPPED]);
    expect(elements[0]!.currentTime).toBe(0);
  });

  it('reports the media error with its code and message', () => {
    create();
    Object.defineProperty(elements[0]!, 'error', { value: { code: 4, message: 'Format error' } });
    fire('error');
    expect(reports).toEqual([{ code: 4, message: 'Format error' }]);
  });

  it('is silent and refuses calls once released', async () => {
    const track = create();
    track.release();
    // Release has removed the listeners, so the event reaches no callback.
    fire('playing');
    expect(reports).toEqual([]);
    expect(() => track.play()).toThrow();
    expect(await track.getCurrentPosition()).toBe(-1);
    expect(track.getDuration()).toBe(-1);
  });

  it('seeks in milliseconds and answers in seconds', async () => {
    const track = create();
    // 42,000 milliseconds divided by 1000 is stored as a `currentTime` of 42, and the position
    // comes back in that same unit.
    track.seekTo(42_000);
    expect(await track.getCurrentPosition()).toBe(42);
  });

  it.each(['javascript:alert(1)', 'data:audio/wav;base64,UklGRg==', 'blob:https://other.example.com/1'])('refuses %s', (address) => {
    expect(() => create(address)).toThrow();
    // An empty list shows that the address was refused before an element was constructed.
    expect(elements).toEqual([]);
  });

  describe('on a file of the app', () => {
    beforeEach(() => {
      // A fixed address lets the tests check that the URL put on the element is the very one
      // revoked later.
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    });

    it('plays a play asked for while the file is read once it is there, and frees its address on release', async () => {
      TestBed.inject(FakeFileSystem).put('file:///data/Recordings/a.wav', 4);
      const track = create('file:///data/Recordings/a.wav');
      track.play();
      // The file content arrives through a promise, so directly after the call the play is only
      // noted.
      expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1));
      expect(elements[0]!.src).toBe('blob:http://localhost/1');
      track.release();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    });

    it('reports a file it cannot read as an error and plays nothing', async () => {
      const track = create('file:///data/Recordings/missing.wav');
      track.play();
      // Nothing was put into the fake file system, so the read rejects; code 0 marks an error that
      // did not come from the media element.
      await vi.waitFor(() => expect(reports).toEqual([{ code: 0, message: 'No such file' }]));
      expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    });

    it('starts nothing when paused before the file is there', async () => {
      TestBed.inject(FakeFileSystem).put('file:///data/Recordings/a.wav', 4);
      const track = create('file:///data/Recordings/a.wav');
      track.play();
      track.pause();
      // The track sets `src` and decides about the pending play in the same callback. Once the
      // address is visible, a play that was still pending would already have been started.
      await vi.waitFor(() => expect(elements[0]!.src).toBe('blob:http://localhost/1'));
      expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    });
  });
});
