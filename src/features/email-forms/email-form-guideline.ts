/*
 * Draws one text input as a block in fixed light and dark colours; interpolation shows any markup
 * in the text as literal characters, and pre-wrap keeps its line breaks.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OwnDirection } from '@shared/own-direction/own-direction';

/** A field's guideline, shown as plain text on a light panel. */
@Component({
  selector: 'email-form-guideline',
  template: `<p class="guideline-text" ownDirection>{{ data() }}</p>`,
  styles: `
    :host {
      display: block;
      background: #fafafa;
      color: #212121;
    }
    .guideline-text {
      margin: 0;
      padding: 12px 14px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
  imports: [OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFormGuideline {
  /**
   * Without a bound value the text is empty and only the padded panel is drawn.
   */
  readonly data = input('');
}
