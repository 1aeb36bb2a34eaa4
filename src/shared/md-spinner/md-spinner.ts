import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Indeterminate circular spinner shown while `state` is true: in the page flow ("inline") or over the screen ("fixed"). */
@Component({
  selector: 'md-spinner',
  templateUrl: './md-spinner.html',
  styleUrl: './md-spinner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdSpinnerComponent {
  readonly state = input(false);
  readonly type = input<string>('inline');
}
