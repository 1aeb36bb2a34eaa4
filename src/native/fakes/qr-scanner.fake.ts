import { Injectable } from '@angular/core';
import { QrScanOutcome, QrScanner } from '../qr-scanner';
import { ScriptedAnswer } from './scripted-answer';

/** Answers the scripted outcome and records each scan's prompt and formats. */
@Injectable()
export class FakeQrScanner extends QrScanner {
  readonly answer = new ScriptedAnswer<QrScanOutcome>({ text: '', cancelled: true });
  readonly scans: { prompt: string; formats: readonly string[] }[] = [];

  scan(prompt: string, formats: readonly string[]): Promise<QrScanOutcome> {
    this.scans.push({ prompt, formats: [...formats] });
    return this.answer.next();
  }
}
