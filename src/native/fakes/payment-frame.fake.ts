import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PaymentFrame, PaymentFrameView } from '../payment-frame';

/** One opened frame: what it was given; `load(address)` plays a load of the frame, `fail` a frame that cannot be shown. */
export interface FakeFrame {
  address: string;
  apiBaseURL: string;
  title: string;
  closed: boolean;
  load(address: string | null): void;
  fail(error: Error): void;
}

/** Records the frames opened; `refusal` makes `open` throw. */
@Injectable()
export class FakePaymentFrame extends PaymentFrame {
  readonly frames: FakeFrame[] = [];
  refusal: string | null = null;

  open(_host: HTMLElement, address: string, apiBaseURL: string, title: string): PaymentFrameView {
    if (this.refusal !== null) {
      throw new Error(this.refusal);
    }
    const loads = new Subject<string | null>();
    const frame: FakeFrame = {
      address,
      apiBaseURL,
      title,
      closed: false,
      load: (loaded) => loads.next(loaded),
      fail: (error) => loads.error(error),
    };
    this.frames.push(frame);
    return {
      loads,
      close: () => {
        frame.closed = true;
        loads.complete();
      },
    };
  }
}
