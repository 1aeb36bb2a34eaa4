/*
 * Reads a QR code with the camera in a full-screen view built directly in the page. `scan` obtains
 * the camera stream and a decoder, then hands both to a `ScanView`, whose `result` settles when a
 * code is read or the user cancels. The view looks at one frame at a time on a timer, and both
 * ways out go through `finish`, which stops the camera, removes the view and resolves the promise.
 */
import { Injectable } from '@angular/core';
import { QrScanFailure, QrScanOutcome, QrScanner } from '../qr-scanner';

/**
 * Takes both the canvas and its context, since one decoder reads the element and the other its
 * pixels. Null means that this frame shows no code.
 */
type Decode = (frame: HTMLCanvasElement, context: CanvasRenderingContext2D) => Promise<string | null>;

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}

type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** The browser's own detector when it reads QR codes, else the bundled decoder, loaded on first use. */
async function qrDecoder(): Promise<Decode> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass & { getSupportedFormats?(): Promise<string[]> } })
    .BarcodeDetector;
  // The list ends up empty when there is no detector, no `getSupportedFormats`, or that call
  // rejects; the bundled decoder is then used. A detector may also exist without reading QR codes,
  // so its presence alone is not enough.
  const formats = (await Detector?.getSupportedFormats?.().catch(() => [])) ?? [];
  if (Detector && formats.includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    // With several codes in the frame the first one counts; an empty list gives null.
    return async (frame) => (await detector.detect(frame))[0]?.rawValue ?? null;
  }
  const jsQR = (await import('jsqr')).default;
  return async (frame, context) => {
    const image = context.getImageData(0, 0, frame.width, frame.height);
    return jsQR(image.data, image.width, image.height)?.data ?? null;
  };
}

/** How often a frame of the camera is looked at. */
const FRAME_INTERVAL_MS = 150;

/**
 * A full-screen camera view (the back camera) with the prompt and a cancel button, reading
 * frames until a QR code is found. No camera or a refused permission is a failure.
 */
@Injectable()
export class CameraQrScanner extends QrScanner {
  async scan(prompt: string): Promise<QrScanOutcome> {
    // Browsers leave `mediaDevices` undefined outside a secure context, such as a plain http page,
    // hence the optional access.
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new QrScanFailure('This browser has no camera access');
    }
    let stream: MediaStream;
    let decode: Decode;
    try {
      [stream, decode] = await Promise.all([
        navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        qrDecoder(),
      ]);
    } catch (error) {
      throw new QrScanFailure('The camera could not be opened', { cause: error });
    }
    return new ScanView(prompt, stream, decode).result;
  }
}

class ScanView {
  readonly result: Promise<QrScanOutcome>;
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once by `finish`; it lets a decode still running at that moment see that its result is no
   * longer wanted.
   */
  private finished = false;

  constructor(
    prompt: string,
    private readonly stream: MediaStream,
    private readonly decode: Decode,
  ) {
    this.root.className = 'qr-scan-view';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', prompt);
    this.root.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
    // Browsers let muted video start by itself, and `playsInline` keeps iOS from moving it into
    // its own full-screen player.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    this.video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    const frame = document.createElement('div');
    frame.className = 'qr-scan-frame';
    frame.setAttribute('aria-hidden', 'true');
    // The huge shadow darkens everything around the square. The square is only a guide:
    // `readFrame` decodes the whole video picture.
    frame.style.cssText = 'position:relative;width:65vmin;height:65vmin;border:3px solid #fff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45)';
    const text = document.createElement('p');
    text.className = 'qr-scan-prompt';
    text.textContent = prompt;
    text.style.cssText = 'position:relative;color:#fff;background:rgba(0,0,0,0.6);padding:8px 12px;margin:24px 16px;text-align:center;font:16px/1.4 sans-serif';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'qr-scan-cancel';
    cancel.textContent = 'Cancel';
    cancel.style.cssText = 'position:relative;min-width:120px;min-height:48px;font:16px sans-serif;color:#000;background:#fff;border:0;border-radius:4px';
    this.root.append(this.video, frame, text, cancel);
    // The executor runs synchronously, so the view is on the page and the first look is scheduled
    // when the constructor returns.
    this.result = new Promise<QrScanOutcome>((resolve) => {
      cancel.addEventListener('click', () => this.finish(resolve, { text: '', cancelled: true }));
      this.video.srcObject = stream;
      document.body.append(this.root);
      cancel.focus();
      // A refused `play` is ignored, so the view stays and can still be cancelled.
      void this.video.play().catch(() => undefined);
      this.look(resolve);
    });
  }

  /**
   * Each look schedules the next one only after its own decode has ended, so the 150 ms are a
   * pause between decodes and slow ones never overlap. An interval would let them pile up.
   */
  private look(resolve: (outcome: QrScanOutcome) => void): void {
    this.timer = setTimeout(async () => {
      // A frame that fails to decode counts as one without a code, so scanning goes on.
      const text = await this.readFrame().catch(() => null);
      // `clearTimeout` cannot stop a callback that has already started; without this check,
      // cancelling during a decode would let the loop go on.
      if (this.finished) {
        return;
      }
      if (text !== null) {
        this.finish(resolve, { text, cancelled: false });
      } else {
        this.look(resolve);
      }
    }, FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<string | null> {
    const { videoWidth: width, videoHeight: height } = this.video;
    // The video reports a size of 0 until its metadata has loaded, and reading pixels from an
    // empty canvas would throw.
    if (width === 0 || height === 0) {
      return null;
    }
    // Uses the camera's own resolution, not the size on screen, so no detail is lost to scaling.
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) {
      return null;
    }
    context.drawImage(this.video, 0, 0, width, height);
    return this.decode(this.canvas, context);
  }

  private finish(resolve: (outcome: QrScanOutcome) => void, outcome: QrScanOutcome): void {
    if (this.finished) {
      return;
    }
    this.finished = true;
    clearTimeout(this.timer);
    // Stopping the tracks releases the camera; removing the video element alone would not.
    this.stream.getTracks().forEach((track) => track.stop());
    this.root.remove();
    resolve(outcome);
  }
}
