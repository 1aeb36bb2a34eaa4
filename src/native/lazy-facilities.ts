import { DOCUMENT, Injector, Provider, Type, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AudioEvents, AudioPlayer, audioSource, AudioTrack } from './audio-player';
import { AudioRecorder, AudioRecording } from './audio-recorder';
import { FileDirectories, FileEntry, FileMetadata, FileSystem } from './file-system';
import { DatabaseHandle, DatabaseOpenOptions, LocalDatabase } from './local-database';
import { MapCircle, MapCircleOptions, MapMarker, MapMarkerOptions, MapPoint, MapTiles, MapType, NativeMap, NativeMapView } from './native-map';
import { PaymentFrame, paymentFrameAddress, PaymentFrameView } from './payment-frame';
import { PdfDocument, PdfRenderer } from './pdf-renderer';
import { QrScanOutcome, QrScanner } from './qr-scanner';

// Facilities only tab pages use stay out of the first load: each stands behind its abstract class and
// loads its implementation when first asked for, so no caller knows.

/** The implementation, loaded and made once in `injector`; a failed load is tried again at the next call. */
function loader<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= load()
      .then((type) => Injector.create({ providers: [type as Provider], parent: injector }).get(type))
      .catch((error: unknown) => {
        made = undefined;
        throw error;
      }));
}

/** Calls for a target made later: handed on in order once it is there, at once afterwards. */
class Forwarder<T> {
  target?: T;
  private readonly calls: Array<(target: T) => void> = [];

  arrive(target: T): void {
    this.target = target;
    this.calls.splice(0).forEach((call) => call(target));
  }

  call(action: (target: T) => void): void {
    if (this.target) {
      action(this.target);
    } else {
      this.calls.push(action);
    }
  }
}

class LazyLocalDatabase extends LocalDatabase {
  constructor(private readonly made: () => Promise<LocalDatabase>) {
    super();
  }

  open(options: DatabaseOpenOptions): Promise<DatabaseHandle> {
    return this.made().then((database) => database.open(options));
  }
}

class LazyQrScanner extends QrScanner {
  constructor(private readonly made: () => Promise<QrScanner>) {
    super();
  }

  scan(prompt: string, formats: readonly string[]): Promise<QrScanOutcome> {
    return this.made().then((scanner) => scanner.scan(prompt, formats));
  }
}

class LazyPdfRenderer extends PdfRenderer {
  constructor(private readonly made: () => Promise<PdfRenderer>) {
    super();
  }

  open(address: string): Promise<PdfDocument> {
    return this.made().then((renderer) => renderer.open(address));
  }
}

/**
 * A map whose view is made once the implementation has loaded. Until then it is not drawn, as any view
 * before its ready event: markers and circles are refused, and the calls a view takes before it is drawn
 * (camera, type, zoom buttons, touches, removal) are handed on in order once it is made.
 */
class PendingMapView implements NativeMapView {
  readonly ready: Promise<void>;
  private readonly view = new Forwarder<NativeMapView>();

  constructor(made: Promise<NativeMapView>) {
    this.ready = made.then((view) => {
      this.view.arrive(view);
      return view.ready;
    });
  }

  private call(action: (view: NativeMapView) => void): void {
    this.view.call(action);
  }

  moveCamera(target: MapPoint, zoom: number): void {
    this.call((view) => view.moveCamera(target, zoom));
  }

  showPositions(positions: readonly MapPoint[]): void {
    this.call((view) => view.showPositions(positions));
  }

  addMarker(options: MapMarkerOptions): Promise<MapMarker> {
    const view = this.view.target;
    return view ? view.addMarker(options) : Promise.reject(new Error('The map is not drawn'));
  }

  addCircle(options: MapCircleOptions): Promise<MapCircle> {
    const view = this.view.target;
    return view ? view.addCircle(options) : Promise.reject(new Error('The map is not drawn'));
  }

  clear(): void {
    this.call((view) => view.clear());
  }

  setMapType(type: MapType): void {
    this.call((view) => view.setMapType(type));
  }

  setZoomControls(shown: boolean): void {
    this.call((view) => view.setZoomControls(shown));
  }

  setClickable(clickable: boolean): void {
    this.call((view) => view.setClickable(clickable));
  }

  destroy(): void {
    this.call((view) => view.destroy());
  }
}

class LazyNativeMap extends NativeMap {
  constructor(private readonly made: () => Promise<NativeMap>) {
    super();
  }

  create(element: HTMLElement, tiles: MapTiles): NativeMapView {
    return new PendingMapView(this.made().then((map) => map.create(element, tiles)));
  }
}

class LazyFileSystem extends FileSystem {
  readonly dataDirectory: string;
  readonly externalDataDirectory: string;
  readonly tempDirectory: string;

  constructor(
    private readonly made: () => Promise<FileSystem>,
    directories: FileDirectories,
  ) {
    super();
    ({ dataDirectory: this.dataDirectory, externalDataDirectory: this.externalDataDirectory, tempDirectory: this.tempDirectory } = directories);
  }

  checkDir(directory: string, name: string): Promise<boolean> {
    return this.made().then((files) => files.checkDir(directory, name));
  }

  createDir(directory: string, name: string): Promise<FileEntry> {
    return this.made().then((files) => files.createDir(directory, name));
  }

  listDir(directory: string, name: string): Promise<FileEntry[]> {
    return this.made().then((files) => files.listDir(directory, name));
  }

  checkFile(directory: string, name: string): Promise<boolean> {
    return this.made().then((files) => files.checkFile(directory, name));
  }

  createFile(directory: string, name: string): Promise<FileEntry> {
    return this.made().then((files) => files.createFile(directory, name));
  }

  moveFile(directory: string, name: string, newDirectory: string, newName: string): Promise<FileEntry> {
    return this.made().then((files) => files.moveFile(directory, name, newDirectory, newName));
  }

  removeFile(directory: string, name: string): Promise<void> {
    return this.made().then((files) => files.removeFile(directory, name));
  }

  getMetadata(address: string): Promise<FileMetadata> {
    return this.made().then((files) => files.getMetadata(address));
  }

  readAsBlob(address: string): Promise<Blob> {
    return this.made().then((files) => files.readAsBlob(address));
  }

  writeFile(address: string, data: Blob): Promise<void> {
    return this.made().then((files) => files.writeFile(address, data));
  }
}

/**
 * A track made once the player has loaded; the calls made until then are handed on in order. A failed
 * load is reported as the track's error; one released before the load is never made.
 */
class PendingAudioTrack implements AudioTrack {
  private readonly track = new Forwarder<AudioTrack>();
  private readonly made: Promise<AudioTrack | undefined>;
  private released = false;

  constructor(player: Promise<AudioPlayer>, address: string, events: AudioEvents) {
    this.made = player
      .then((loaded) => {
        if (this.released) return undefined;
        const track = loaded.create(address, events);
        this.track.arrive(track);
        return track;
      })
      .catch((error: unknown) => {
        if (!this.released) events.error?.({ code: 0, message: error instanceof Error ? error.message : String(error) });
        return undefined;
      });
  }

  play(): void {
    this.call((track) => track.play());
  }

  pause(): void {
    this.call((track) => track.pause());
  }

  stop(): void {
    this.call((track) => track.stop());
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.track.target?.release();
  }

  seekTo(milliseconds: number): void {
    this.call((track) => track.seekTo(milliseconds));
  }

  getCurrentPosition(): Promise<number> {
    return this.released ? Promise.resolve(-1) : this.made.then((track) => track?.getCurrentPosition() ?? -1);
  }

  getDuration(): number {
    return this.track.target?.getDuration() ?? -1;
  }

  private call(action: (track: AudioTrack) => void): void {
    if (this.released) throw new Error('The player was released');
    this.track.call(action);
  }
}

class LazyAudioPlayer extends AudioPlayer {
  private readonly document = inject(DOCUMENT);
  private loaded?: AudioPlayer;

  constructor(private readonly made: () => Promise<AudioPlayer>) {
    super();
  }

  create(address: string, events: AudioEvents): AudioTrack {
    if (this.loaded) return this.loaded.create(address, events);
    if (audioSource(address, this.document.baseURI) === null) throw new Error('Not a web address or a file of the app');
    return new PendingAudioTrack(
      this.made().then((player) => (this.loaded = player)),
      address,
      events,
    );
  }
}

/** A recording made once the recorder has loaded; each call waits for it, and fails as its load failed. */
class PendingRecording implements AudioRecording {
  constructor(private readonly recording: Promise<AudioRecording>) {
    // A recording never started leaves no unhandled failure behind.
    recording.catch(() => undefined);
  }

  startRecord(): Promise<void> {
    return this.recording.then((recording) => recording.startRecord());
  }

  stopRecord(): Promise<void> {
    return this.recording.then((recording) => recording.stopRecord());
  }

  release(): void {
    this.recording.then(
      (recording) => recording.release(),
      () => undefined,
    );
  }
}

class LazyAudioRecorder extends AudioRecorder {
  constructor(private readonly made: () => Promise<AudioRecorder>) {
    super();
  }

  create(address: string): AudioRecording {
    return new PendingRecording(this.made().then((recorder) => recorder.create(address)));
  }
}

/**
 * A payment frame put in once the implementation has loaded. Its loads are relayed; a failed load ends
 * them with that failure, and one closed before the load is never put in.
 */
class PendingPaymentFrameView implements PaymentFrameView {
  private readonly relay = new Subject<string | null>();
  readonly loads: Observable<string | null> = this.relay.asObservable();
  private view?: PaymentFrameView;
  private closed = false;

  constructor(made: Promise<PaymentFrame>, open: (frames: PaymentFrame) => PaymentFrameView) {
    made
      .then((frames) => {
        if (this.closed) return;
        this.view = open(frames);
        this.view.loads.subscribe(this.relay);
      })
      .catch((error: unknown) => this.relay.error(error));
  }

  close(): void {
    this.closed = true;
    if (this.view) {
      this.view.close();
    } else {
      this.relay.complete();
    }
  }
}

class LazyPaymentFrame extends PaymentFrame {
  private readonly document = inject(DOCUMENT);

  constructor(private readonly made: () => Promise<PaymentFrame>) {
    super();
  }

  open(host: HTMLElement, address: string, apiBaseURL: string, title: string): PaymentFrameView {
    paymentFrameAddress(address, apiBaseURL, this.document.baseURI);
    return new PendingPaymentFrameView(this.made(), (frames) => frames.open(host, address, apiBaseURL, title));
  }
}

/** The providers of the facilities loaded on first use, with the build's implementation of each. */
export function provideLazyFacilities(load: {
  localDatabase: () => Promise<Type<LocalDatabase>>;
  qrScanner: () => Promise<Type<QrScanner>>;
  pdfRenderer: () => Promise<Type<PdfRenderer>>;
  nativeMap: () => Promise<Type<NativeMap>>;
  fileSystem: { directories: FileDirectories; load: () => Promise<Type<FileSystem>> };
  audioPlayer: () => Promise<Type<AudioPlayer>>;
  /** Absent where the build's recorder is small enough to be in the first load. */
  audioRecorder?: () => Promise<Type<AudioRecorder>>;
  paymentFrame: () => Promise<Type<PaymentFrame>>;
}): Provider[] {
  const lazy = <T>(make: (made: () => Promise<T>) => T, implementation: () => Promise<Type<T>>) => () =>
    make(loader(inject(Injector), implementation));
  return [
    { provide: LocalDatabase, useFactory: lazy((made) => new LazyLocalDatabase(made), load.localDatabase) },
    { provide: QrScanner, useFactory: lazy((made) => new LazyQrScanner(made), load.qrScanner) },
    { provide: PdfRenderer, useFactory: lazy((made) => new LazyPdfRenderer(made), load.pdfRenderer) },
    { provide: NativeMap, useFactory: lazy((made) => new LazyNativeMap(made), load.nativeMap) },
    { provide: FileSystem, useFactory: lazy((made) => new LazyFileSystem(made, load.fileSystem.directories), load.fileSystem.load) },
    { provide: AudioPlayer, useFactory: lazy((made) => new LazyAudioPlayer(made), load.audioPlayer) },
    { provide: PaymentFrame, useFactory: lazy((made) => new LazyPaymentFrame(made), load.paymentFrame) },
    ...(load.audioRecorder ? [{ provide: AudioRecorder, useFactory: lazy((made) => new LazyAudioRecorder(made), load.audioRecorder) }] : []),
  ];
}
