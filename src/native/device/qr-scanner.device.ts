import { inject, Injectable } from '@angular/core';
import { QrScanFailure, QrScanOutcome } from '../qr-scanner';
import { CameraQrScanner } from '../web/qr-scanner.web';
import { DeviceSettings } from './device-settings';

/**
 * The camera view of the web build; the device settings may script the answers of the next scans,
 * in order, or leave the device without a camera.
 */
@Injectable()
export class EmulatedQrScanner extends CameraQrScanner {
  private readonly settings = inject(DeviceSettings);
  private used = 0;

  override async scan(prompt: string): Promise<QrScanOutcome> {
    if (this.settings.value.camera === false) {
      throw new QrScanFailure('This device has no camera');
    }
    const answer = this.settings.value.qrScans?.[this.used];
    if (answer === undefined) {
      return super.scan(prompt);
    }
    this.used++;
    if ('error' in answer) {
      throw new QrScanFailure(answer.error);
    }
    return 'cancelled' in answer ? { text: '', cancelled: true } : { text: answer.text, cancelled: false };
  }
}
