import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { timer as timerIcon } from 'ionicons/icons';
import { Time } from '@core/records/common-interfaces';
import { DateTimePicker } from '@shared/date-time-picker/date-time-picker';
import { clockText, FindWhereIParkedService } from './find-where-i-parked-service';

let timers = 0;

export const OVERDUE_COLOR = '#f00';
export const COUNTING_COLOR = '#fff';

/** The hours and minutes of a picked time ("08:30", or ISO 8601 text holding it); null when there are none. */
export function pickedTime(value: string): Time | null {
  const [, hours, minutes] = /(?:^|T)(\d{1,2}):(\d{2})/.exec(value) ?? [];
  if (hours === undefined || minutes === undefined) {
    return null;
  }
  return Object.assign(new Time(), { hours: parseInt(hours, 10), minutes: parseInt(minutes, 10) });
}

/**
 * The parking countdown: the timer button (red once overdue; a tap stops a running countdown),
 * the "HH:mm" picker with "Set Timer" while none runs, else the reading, after a red " - " once
 * overdue. Its state is the service's, so it goes on while the page is away.
 */
@Component({
  selector: 'timer',
  templateUrl: './timer.html',
  styleUrl: './timer.scss',
  imports: [IonButton, IonIcon, DateTimePicker, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Timer {
  protected readonly service = inject(FindWhereIParkedService);

  readonly timerDateTimeOpened = output<void>();
  readonly timerDateTimeCancelled = output<void>();
  readonly timerDateTimeDone = output<void>();

  /** The picker's last value, as the picker gives it. */
  readonly timer = signal('');

  protected readonly icons = { timer: timerIcon };
  protected readonly labelId = `timer-label-${++timers}`;
  protected readonly color = computed(() => (this.service.timerStatus() ? OVERDUE_COLOR : COUNTING_COLOR));
  protected readonly reading = computed(() => clockText(this.service.timerTime()));

  onTimerClick(): void {
    if (this.service.timerRunning()) {
      this.service.stopTimer();
    }
  }

  onTimeChange(value: string): void {
    const time = pickedTime(value);
    if (time === null) {
      return;
    }
    this.timer.set(value);
    this.timerDateTimeDone.emit();
    this.service.startTimer(time);
  }

  onDateTimeClicked(): void {
    this.timerDateTimeOpened.emit();
  }

  onDateTimeCancelled(): void {
    this.timerDateTimeCancelled.emit();
  }
}
