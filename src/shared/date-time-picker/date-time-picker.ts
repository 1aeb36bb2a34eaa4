import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import dayjs from 'dayjs';

let pickers = 0;

/**
 * A date or time field: a button showing the value in `displayFormat` (nothing while the value is
 * empty) that opens the UI kit's wheel picker; a pick hands on the picker's ISO 8601 text.
 * `pickerOpened` and `pickerCancelled` tell when the wheel opens and when it closes without a pick.
 * The button's look follows `--picker-background`, `--picker-color` and `--picker-border-color`.
 */
@Component({
  selector: 'date-time-picker',
  template: `
    <button
      type="button"
      class="picker-display"
      [attr.aria-labelledby]="labelledBy() ? labelledBy() + ' ' + shownId : null"
      (click)="open($event)"
    >
      <span [id]="shownId">{{ shown() }}</span>
    </button>
    <ion-popover
      class="date-time-popover"
      role="dialog"
      [attr.aria-labelledby]="labelledBy() ?? null"
      [isOpen]="opened() !== null" [event]="opened()" (didDismiss)="closed()">
      <ng-template>
        <ion-datetime
          [presentation]="presentation()"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [hourCycle]="hourCycle()"
          [max]="max()"
          [value]="value() || startValue() || undefined"
          (ionChange)="pick($any($event).detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
      min-width: 0;
    }
    .date-time-popover {
      --width: min(360px, 92vw);
    }
    .picker-display {
      box-sizing: border-box;
      width: 100%;
      min-height: 38px;
      padding: 6px 8px;
      border: 1px solid var(--picker-border-color, #9e9e9e);
      border-radius: 4px;
      background: var(--picker-background, #fff);
      color: var(--picker-color, #212121);
      font: inherit;
      text-align: start;
    }
  `,
  imports: [IonPopover, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateTimePicker {
  /** ISO 8601 text, or "" for nothing picked. */
  readonly value = input('');
  readonly presentation = input<'date' | 'time'>('date');
  readonly hourCycle = input<'h12' | 'h23'>('h23');
  /** The latest date offered, as ISO 8601 text. */
  readonly max = input<string | undefined>(undefined);
  /** Where the wheel opens while nothing is picked (ISO 8601 text); the wheel's own default is now. */
  readonly startValue = input<string | undefined>(undefined);
  /** The date library's pattern the value is shown in. */
  readonly displayFormat = input('YYYY-MM-DD');
  /** Id of the element naming the field. */
  readonly labelledBy = input<string | undefined>(undefined);
  readonly picked = output<string>();
  readonly pickerOpened = output<void>();
  readonly pickerCancelled = output<void>();

  protected readonly shownId = `date-time-picker-${++pickers}`;
  protected readonly opened = signal<Event | null>(null);
  private pickedWhileOpen = false;
  protected readonly shown = computed(() => {
    const value = this.value();
    const moment = value === '' ? undefined : dayjs(value);
    return moment?.isValid() ? moment.format(this.displayFormat()) : '';
  });

  protected open(event: Event): void {
    this.pickedWhileOpen = false;
    this.opened.set(event);
    this.pickerOpened.emit();
  }

  protected closed(): void {
    this.opened.set(null);
    if (!this.pickedWhileOpen) {
      this.pickerCancelled.emit();
    }
  }

  protected pick(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') {
      this.pickedWhileOpen = true;
      this.picked.emit(value);
    }
  }
}
