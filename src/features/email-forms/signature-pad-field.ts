/*
 * Offers a canvas to sign on and reports the drawing to the parent as text. The pad is built after
 * the first render, because the canvas has no measurable width before that. From then on each
 * finished stroke emits the whole picture, and clear empties the pad and emits "".
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import SignaturePad from 'signature_pad';

/**
 * In CSS pixels. The stylesheet and the bitmap height both use it, so the drawing is not
 * stretched.
 */
const PAD_HEIGHT = 150;

/** One e-signature field's pad: its picture as a PNG data URL at the end of each stroke, "" when cleared. */
@Component({
  selector: 'signature-pad-field',
  template: `
    <div class="pad-box">
      <canvas #canvas role="img" [attr.aria-label]="label()"></canvas>
    </div>
    <div class="pad-actions">
      <button type="button" class="pad-clear" (click)="clear()">{{ 'EMAILFORM.CLEAR' | translate }}</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .pad-box {
      background: #fff;
      border: 1px solid #9e9e9e;
    }
    canvas {
      display: block;
      width: 100%;
      height: ${PAD_HEIGHT}px;
      touch-action: none;
    }
    .pad-actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 6px;
    }
    .pad-clear {
      max-width: 110px;
      width: 100%;
      min-height: 36px;
      border: 1px solid #757575;
      border-radius: 4px;
      background: #f5f5f5;
      color: #212121;
      font: inherit;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignaturePadField {
  /** Names the pad for assistive technology. */
  readonly label = input('');
  readonly changed = output<string>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /**
   * Unset until the first render has run, hence the optional call in clear.
   */
  private pad?: SignaturePad;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const canvas = this.canvas().nativeElement;
      // Drawn at the screen's pixel density, so strokes stay sharp.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // At ratio 2 a canvas 300 wide gets a 600 by 300 bitmap, still shown at 300 by 150. Setting
      // a size resets the context, so scale has to follow both.
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = PAD_HEIGHT * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      const pad = new SignaturePad(canvas, { penColor: '#000' });
      pad.addEventListener('endStroke', () => this.changed.emit(pad.toDataURL('image/png')));
      this.pad = pad;
      destroyRef.onDestroy(() => pad.off());
    });
  }

  clear(): void {
    this.pad?.clear();
    // Clearing the pad raises no endStroke, so the parent is told here.
    this.changed.emit('');
  }
}
