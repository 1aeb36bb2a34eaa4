/*
 * Drives the music service through fake timers and a fake audio player, then checks the state a
 * view would read. A tap first waits out a start delay, after which the player exists and a
 * repeating poll reads its position and length. Tests therefore move time by START_DELAY_MS and
 * POLL_MS and let the fake report status, end or error by hand. The start helper brings a track to
 * its first reading, and most cases continue from there. A separate block checks how a track's
 * source address is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { AUDIO_PAUSED, AUDIO_RUNNING, AUDIO_STARTING, AUDIO_STOPPED, AudioStatus } from '@native/audio-player';
import { FakeAudioPlayer, FakeAudioTrack } from '@native/fakes/audio-player.fake';
import { FakeSystemBrowser } from '@native/fakes/system-browser.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { MusicTabService, POLL_MS, START_DELAY_MS } from './music-tab-service';
import { MusicTrack, trackSource } from './music-track';

/**
 * Shares its title with the second track on purpose, so that a comparison by title would confuse
 * them. It is also the only one with a file in place of an address.
 */
const first: MusicTrack = { id: 1, title: 'Tide', track_file: 'tide.mp3' };
const second: MusicTrack = { id: 2, title: 'Tide', track_url: 'https://cdn.example.org/tide-2.mp3' };
const third: MusicTrack = { id: 3, title: 'Pier', track_url: 'https://cdn.example.org/pier.mp3' };

describe('MusicTabService', () => {
  let music: MusicTabService;
  let player: FakeAudioPlayer;
  let global: GlobalService;
  let toasts: string[];
  let logged: unknown[];

  beforeEach(() => {
    // Installed before the service is created, so that its start delay and its poll both run on
    // fake time.
    vi.useFakeTimers();
    toasts = [];
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message), showAlert: (message: string) => toasts.push(message) } },
      ],
    });
    // Joins the arguments with spaces, so a test can compare a whole log line as one text.
    vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logged.push(line.join(' ')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    music = TestBed.inject(MusicTabService);
    player = TestBed.inject(FakeAudioPlayer);
    global = TestBed.inject(GlobalService);
  });

  afterEach(() => {
    // Drops timers still pending, such as a running poll, before the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Taps a track and lets its start run, the player playing with the given length. */
  async function start(track: MusicTrack, duration = 180, positions = [1, 2, 3]): Promise<FakeAudioTrack> {
    music.playPauseMusic(track);
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    // Can be read only now: no player exists until the start delay is over.
    const media = player.last!;
    // Length and positions are set before the poll's first reading, so that reading already sees
    // them.
    media.duration = duration;
    media.positions = positions;
    media.reportStatus(AUDIO_RUNNING);
    // Lets one poll pass, which uses up the first position. With the defaults the helper returns
    // with 1 read and 2 next.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    return media;
  }

  // Reads the signals afresh on each call. The widget flag lives in GlobalService, so it is
  // compared along with the service's own state.
  const view = () => ({
    playing: music.playingFile(),
    isPlaying: music.isPlaying(),
    slider: music.toggleAllTrackRange(),
    spinner: music.loaderOfTrack(),
    widget: global.isMusicPlaying,
  });

  describe('starting a track', () => {
    it('shows the spinner at once and makes the player after 500 ms, from 0', async () => {
      music.playPauseMusic(first);
      expect(view()).toMatchObject({ spinner: 1, slider: null, playing: null });
      // Stops one millisecond short of the delay to show that the player is not made early; the
      // next step of 1 ms makes it.
      await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
      expect(player.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.created.map((media) => media.address)).toEqual(['tide.mp3']);
      expect(player.last!.calls).toEqual(['play']);
      expect(music.playedrange()['1']).toBe(0);
      // The slider and the playing id are set as soon as the player exists. The spinner stays and
      // the widget waits until a reading brings a length.
      expect(view()).toMatchObject({ spinner: 1, slider: 1, playing: 1, widget: false });
    });

    it('clears the spinner and turns the widget on at the first reading with a length', async () => {
      // A length of -1 means it is not known yet, so this first poll leaves the spinner on.
      const media = await start(first, -1, [1]);
      expect(view()).toMatchObject({ spinner: 1, widget: false });
      media.duration = 61.2;
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(view()).toMatchObject({ spinner: null, isPlaying: true, widget: true });
      // The length is rounded up, 61.2 to 62, so the slider can reach the end of the track.
      expect(music.playedMaxrange()['1']).toBe(62);
    });

    it('fails like a player error when the address is refused', async () => {
      // Set before the tap, so that making the player fails when the delay ends. The slider and
      // playing id must not stay behind.
      player.refused.add('tide.mp3');
      music.playPauseMusic(first);
      await vi.advanceTimersByTimeAsync(START_DELAY_MS);
      expect(toasts).toEqual(['Could not play track.']);
      expect(view()).toMatchObject({ spinner: null, slider: null, playing: null, isPlaying: false });
    });
  });

  // The table of a tap, by the player's state at the tap.
  describe('play and pause', () => {
    it('pauses the playing track and resumes it on the next tap', async () => {
      const media = await start(first);
      expect(view()).toMatchObject({ isPlaying: true, widget: true });
      music.playPauseMusic(first);
      expect(media.calls.at(-1)).toBe('pause');
      expect(view()).toMatchObject({ isPlaying: false, widget: false, slider: 1, playing: 1 });
      // Counts position requests so far; the same count three poll periods later proves that
      // pausing stopped the poll.
      const readings = media.calls.filter((call) => call === 'getCurrentPosition').length;
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(media.calls.filter((call) => call === 'getCurrentPosition').length).toBe(readings);

      music.playPauseMusic(first);
      expect(media.calls.at(-1)).toBe('play');
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(view()).toMatchObject({ isPlaying: true, widget: true });
      // Resuming continues the player already made, so the track goes on from where it was paused.
      expect(player.created).toHaveLength(1);
    });

    it.each([
      ['playing', false],
      ['paused', true],
    ])('stops and releases a %s track when another is tapped, then starts that one', async (_state, paused) => {
      const media = await start(first);
      // A second tap on the same track pauses it, which gives the second case its starting state.
      if (paused) music.playPauseMusic(first);
      music.playPauseMusic(third);
      // The order matters: the player is stopped first and released last, whether it was playing
      // or paused.
      expect(media.calls.slice(-2)).toEqual(['stop', 'release']);
      // The old track's state is cleared at once, while the spinner already belongs to track 3,
      // whose player is still to come.
      expect(view()).toMatchObject({ playing: null, slider: null, spinner: 3 });
      await vi.advanceTimersByTimeAsync(START_DELAY_MS);
      expect(player.created.map((created) => created.address)).toEqual(['tide.mp3', 'https://cdn.example.org/pier.mp3']);
      expect(view()).toMatchObject({ playing: 3, slider: 3 });
    });

    it('tells two tracks of one title apart', async () => {
      await start(first);
      // Both tracks are titled "Tide", so only the first may show the pause sign.
      expect([music.showsPause(first), music.showsPause(second)]).toEqual([true, false]);
      music.playPauseMusic(second);
      expect(player.created[0]!.calls.slice(-2)).toEqual(['stop', 'release']);
      await vi.advanceTimersByTimeAsync(START_DELAY_MS);
      expect(player.last!.address).toBe('https://cdn.example.org/tide-2.mp3');
    });

    it.each([
      ['resuming fails', 'play', first, 'Could not play track.'],
      ['pausing fails', 'pause', first, 'Could not pause track.'],
      ['stopping fails', 'stop', third, 'Could not stop playing track.'],
    ] as const)('shows its toast when %s', async (_name, call, tapped, toast) => {
      const media = await start(first);
      // To reach a failing resume the track must be paused first, so this case taps once more
      // before the fault is set.
      if (call === 'play') music.playPauseMusic(first);
      // Set only after the track is running, so the start itself succeeds and the next call of
      // that name fails.
      media.failing.add(call);
      // The tapped track selects the call: the same track pauses or resumes, another one stops the
      // first.
      music.playPauseMusic(tapped);
      expect(toasts).toEqual([toast]);
    });
  });

  describe('a tap while a start is pending', () => {
    it('cancels the start on the same track', async () => {
      music.playPauseMusic(first);
      music.playPauseMusic(first);
      // Waits twice the delay, so that a start which was only postponed would show up as well.
      await vi.advanceTimersByTimeAsync(2 * START_DELAY_MS);
      expect(player.created).toHaveLength(0);
      expect(view()).toMatchObject({ spinner: null, slider: null, playing: null });
    });

    it('starts only the track tapped last', async () => {
      music.playPauseMusic(first);
      // The second tap comes 100 ms before the first start is due. The wait after it covers both
      // due times, so a start that was not cancelled would make a second player.
      await vi.advanceTimersByTimeAsync(START_DELAY_MS - 100);
      music.playPauseMusic(third);
      await vi.advanceTimersByTimeAsync(2 * START_DELAY_MS);
      expect(player.created.map((media) => media.address)).toEqual(['https://cdn.example.org/pier.mp3']);
      // The spinner is still on because this player never reported a length.
      expect(view()).toMatchObject({ playing: 3, spinner: 3 });
    });
  });

  describe('the player reports', () => {
    it.each<[string, AudioStatus, object]>([
      ['starting', AUDIO_STARTING, { isPlaying: true, playing: 1, slider: 1 }],
      ['running', AUDIO_RUNNING, { isPlaying: true, playing: 1, slider: 1 }],
      ['paused', AUDIO_PAUSED, { isPlaying: false, playing: 1, slider: 1 }],
      ['stopped', AUDIO_STOPPED, { isPlaying: false, playing: null, slider: null }],
    ])('%s', async (_name, status, expected) => {
      const media = await start(first);
      // Pausing first sets isPlaying to false, so the starting and running cases must really turn
      // it back on. Without this step they would pass on the state the helper left.
      media.reportStatus(AUDIO_PAUSED);
      media.reportStatus(status);
      expect(view()).toMatchObject(expected);
      // Only a stop lets go of the player; a paused one is kept for resuming.
      expect(music.playingMedia() === null).toBe(status === AUDIO_STOPPED);
    });

    it('ends a finished track: no slider, the play sign, the widget still, the poll stopped', async () => {
      // With a length of 3 the helper reads position 1 and the next two polls read 2 and 3, which
      // reaches the end.
      const media = await start(first, 3, [1, 2, 3]);
      await vi.advanceTimersByTimeAsync(2 * POLL_MS);
      expect(music.playedrange()['1']).toBe(3);
      const readings = media.calls.length;
      // No further calls may follow: the poll ends once the position reaches the length, before
      // the player reports its end.
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(media.calls.length).toBe(readings);
      media.reportEnd();
      expect(view()).toMatchObject({ playing: null, slider: null, isPlaying: false, widget: false });
      expect(music.showsPause(first)).toBe(false);
      expect(logged).toContain('Playback Finished');
    });

    it('handles an error: stopped and released, toast, log, widget still', async () => {
      const media = await start(first);
      media.reportError({ code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' });
      // A failed player is released too, so the next tap on the track has to make a new one.
      expect(media.calls.slice(-2)).toEqual(['stop', 'release']);
      expect(view()).toMatchObject({ playing: null, slider: null, spinner: null, isPlaying: false, widget: false });
      expect(toasts).toEqual(['Could not play track.']);
      expect(logged).toContain('somthing went wrong! error code: 4 message: MEDIA_ELEMENT_ERROR: Format error');
    });

    it('ignores late reports and position answers of a replaced player', async () => {
      const old = await start(first);
      music.playPauseMusic(third);
      await vi.advanceTimersByTimeAsync(START_DELAY_MS);
      const current = player.last!;
      current.reportStatus(AUDIO_RUNNING);
      // The old player was replaced by the tap on the third track. If its reports were not told
      // apart from the current player's, they would clear the slider and the playing id of track
      // 3.
      old.reportStatus(AUDIO_STOPPED);
      old.reportError({ code: 1, message: 'aborted' });
      old.reportEnd();
      expect(view()).toMatchObject({ playing: 3, slider: 3, isPlaying: true });
      expect(toasts).toEqual([]);
      expect(logged).not.toContain('Playback Finished');
    });

    it('drops a position answer that comes after its player was released', async () => {
      const media = await start(first);
      let answer!: (seconds: number) => void;
      // Leaves the answer open: the next poll asks for the position, and the promise settles only
      // when the test calls answer.
      media.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
      await vi.advanceTimersByTimeAsync(POLL_MS);
      music.playPauseMusic(third);
      answer(99);
      // Advancing by 0 ms runs the waiting promise callbacks, so the late answer has been handled
      // before the check.
      await vi.advanceTimersByTimeAsync(0);
      // Without a check after the wait, the 99 would be written to track 1 although its player is
      // gone.
      expect(music.playedrange()['1']).not.toBe(99);
    });
  });

  describe('the position poll', () => {
    it('rounds readings up and ignores a reading of 0', async () => {
      // The helper's poll reads 0.2, which is rounded up to 1.
      const media = await start(first, 100, [0.2]);
      expect(music.playedrange()['1']).toBe(1);
      // A reading of 0 must not throw the slider back to the start, so the 1 stays.
      media.positions = [0];
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(music.playedrange()['1']).toBe(1);
    });

    it('takes the length once per run of the poll', async () => {
      const media = await start(first, 100);
      // The first poll has already stored 100, so the changed length is not picked up while that
      // poll goes on.
      media.duration = 200;
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(music.playedMaxrange()['1']).toBe(100);
    });

    it('never turns the widget on while the length stays unknown', async () => {
      // A length of 0 counts as unknown, just like -1, so five more polls change nothing.
      await start(first, 0);
      await vi.advanceTimersByTimeAsync(5 * POLL_MS);
      expect(view()).toMatchObject({ spinner: 1, widget: false });
    });
  });

  describe('seeking', () => {
    it('moves a paused track without playing it', async () => {
      const media = await start(first);
      music.playPauseMusic(first);
      // Acts as the slider being dragged: this call changes only the shown value, and
      // tapOnRangeEvent then hands it to the player.
      music.setPlayedRange(1, 42);
      music.tapOnRangeEvent(null, 1);
      // The slider counts seconds and the player milliseconds, so 42 becomes 42000.
      expect(media.calls.at(-1)).toBe('seekTo 42000');
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      // No poll runs while the track is paused, so nothing overwrites the chosen position.
      expect(music.playedrange()['1']).toBe(42);
      expect(view()).toMatchObject({ isPlaying: false, widget: false });
    });

    it('moves a playing track and polls on from there', async () => {
      const media = await start(first);
      music.setPlayedRange(1, 90);
      music.tapOnRangeEvent(null, 1);
      expect(media.calls.at(-1)).toBe('seekTo 90000');
      // The next reading follows the new position and is rounded up, 90.4 to 91.
      media.positions = [90.4];
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(music.playedrange()['1']).toBe(91);
    });
  });

  describe('addresses', () => {
    // A file wins over the picture unless it is empty. A relative file is resolved against the
    // page's base address, and a script address gives null.
    it.each([
      ['the file over the picture', 'https://cdn.example.org/a.jpg', '/media/b.svg', new URL('/media/b.svg', document.baseURI).href],
      ['the picture when the file is empty', 'https://cdn.example.org/a.jpg', '', 'https://cdn.example.org/a.jpg'],
      ['nothing for a script address', 'javascript:alert(1)', null, null],
    ])('albumURL takes %s', (_name, picture, file, expected) => {
      expect(music.albumURL(picture, file)).toBe(expected);
    });

    it('opens a shop address in the system browser and refuses any other', async () => {
      const browser = TestBed.inject(FakeSystemBrowser);
      music.goToWebsite('shop.example.org/tide');
      music.goToWebsite('javascript:alert(1)');
      expect(browser.opened).toEqual(['https://shop.example.org/tide']);
      expect(toasts).toEqual(['This address cannot be opened.']);
    });
  });

  it('sends its requests to the encoded addresses', () => {
    const base = DataService.apiBaseURL;
    // Registered before the base address changes, so the static value is restored even if an
    // expectation below fails.
    onTestFinished(() => void (DataService.apiBaseURL = base));
    DataService.apiBaseURL = 'https://api.example.test/api/';
    const http = TestBed.inject(HttpTestingController);
    // A new instance is needed because the one from beforeEach was built under the earlier base
    // address. The injection context lets its inject calls work outside the injector.
    music = TestBed.runInInjectionContext(() => new MusicTabService());
    // The slash in "7/8" must arrive as %2F; unencoded it would split the id into two path
    // segments. HttpClient sends nothing until someone subscribes.
    music.getInitData('7/8', 2).subscribe();
    music.getItemData(501).subscribe();
    http.expectOne('https://api.example.test/api/ion/function/music-tab/init/7%2F8/2');
    http.expectOne('https://api.example.test/api/ion/function/music-tab/get/501');
    http.verify();
  });
});

// Checks which of a track's two fields gives the address to play: the file if it looks like a
// media file or full address, otherwise the URL, and empty text when both are missing.
describe('trackSource', () => {
  // The endings mark the limits of the rule: ".a" and ".1" are not taken as extensions and fall
  // back to the URL "u", while ".waves" and ".wave" followed by a query keep the file.
  it.each([
    ['a file name', { track_file: 'song.mp3', track_url: 'u' }, 'song.mp3'],
    ['a file address with a host', { track_file: 'https://cdn.example.org/a', track_url: 'u' }, 'https://cdn.example.org/a'],
    ['a dotted name inside the text', { track_file: 'x/take-2.wave?v=1', track_url: 'u' }, 'x/take-2.wave?v=1'],
    ['an extension of a digit', { track_file: 'take.1', track_url: 'u' }, 'u'],
    ['an extension of five letters only', { track_file: 'take.waves', track_url: 'u' }, 'take.waves'],
    ['an extension of one letter', { track_file: 'take.a', track_url: 'u' }, 'u'],
    ['no file', { track_file: null, track_url: 'u' }, 'u'],
    ['neither', {}, ''],
  ])('takes %s', (_name, fields, source) => {
    expect(trackSource({ id: 1, ...fields })).toBe(source);
  });
});
