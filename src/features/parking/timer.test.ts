/*
 * Tests the parking countdown inside a small host component, with the real service and a clock the
 * tests move by hand. The host records the timer's outputs in order and notes whether the
 * countdown was running when "done" arrived. `mount` hands out `drawn`, which refreshes the view
 * and returns what the user would see, so each step is an act followed by one comparison.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DateTimePicker } from '@shared/date-time-picker/date-time-picker';
import { FindWhereIParkedService, PARKING_CLOCK } from './find-where-i-parked-service';
import { pickedTime, Timer } from './timer';

@Component({
  imports: [Timer],
  template: `<timer (timerDateTimeOpened)="events.push('opened')" (timerDateTimeCancelled)="events.push('cancelled')" (timerDateTimeDone)="done()" />`,
})
class Host {
  readonly events: string[] = [];
  running: boolean | null = null;
  /**
   * The same instance the timer injects, as neither component provides its own.
   */
  private readonly service = TestBed.inject(FindWhereIParkedService);

  done(): void {
    // What the page sees when the map's touches come back: the countdown not yet started.
    this.running = this.service.timerRunning();
    this.events.push('done');
  }
}

describe('Timer', () => {
  beforeEach(() => {
    // Only the date and intervals are faked; `setTimeout` and promises keep working in real time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({ PARKING: { SETTIMER: 'Set Timer' } }) }) }),
        { provide: PARKING_CLOCK, useValue: () => Date.now() },
      ],
    });
  });

  // Puts the real clock back, so the faked one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up at each call, because the picker leaves the view while a countdown runs and comes
    // back afterwards.
    const picker = () => fixture.debugElement.query(By.directive(DateTimePicker));
    const drawn = () => {
      fixture.detectChanges();
      // Present while a countdown runs. Without it the text comes from the label, and
      // `readingColor` is null.
      const reading = element.querySelector<HTMLElement>('.timer-reading');
      return {
        text: reading?.textContent ?? element.querySelector('.timer-label')?.textContent,
        picker: picker() !== null,
        readingColor: reading?.style.color ?? null,
        iconColor: element.querySelector<HTMLElement>('ion-icon')?.style.color,
      };
    };
    return { fixture, host: fixture.componentInstance, picker, drawn };
  }

  // Hours and minutes are taken as written, with no time zone conversion: "23:59:00+01:00" stays
  // 23 h 59 min. The offset's own "01:00" is not matched, because the digits must follow the start
  // of the text or a "T".
  it.each([
    ['08:30', 8, 30],
    ['2027-01-01T00:01:00', 0, 1],
    ['2027-01-01T23:59:00+01:00', 23, 59],
  ])('reads %s as %i h %i min', (value, hours, minutes) => {
    expect(pickedTime(value)).toEqual({ hours, minutes, seconds: 0 });
  });

  it('counts a picked 00:01 down in white, then up in red after " - ", and its button stops it', () => {
    const { host, picker, drawn } = mount();
    expect(drawn()).toMatchObject({ text: 'Set Timer', picker: true, iconColor: 'rgb(255, 255, 255)' });

    picker().triggerEventHandler('pickerOpened');
    // The date part is ignored; 00:01 means a countdown of one minute.
    picker().triggerEventHandler('picked', '2027-01-01T00:01:00');
    // `running` is false because the timer emits "done" before it starts the countdown.
    expect([host.events, host.running]).toEqual([['opened', 'done'], false]);

    vi.advanceTimersByTime(1000);
    expect(drawn()).toEqual({ text: '00:00:59', picker: false, readingColor: 'rgb(255, 255, 255)', iconColor: 'rgb(255, 255, 255)' });
    // 61 seconds have now passed of the 60 picked, so the reading is one second overdue.
    vi.advanceTimersByTime(60_000);
    expect(drawn()).toEqual({ text: ' - 00:00:01', picker: false, readingColor: 'rgb(255, 0, 0)', iconColor: 'rgb(255, 0, 0)' });

    (document.querySelector('.timer-button') as HTMLElement).click();
    expect(drawn()).toMatchObject({ text: 'Set Timer', picker: true, iconColor: 'rgb(255, 255, 255)' });
    expect(TestBed.inject(FindWhereIParkedService).timerRunning()).toBe(false);
  });

  it('tells a cancelled picker, and its button does nothing while no countdown runs', () => {
    const { host, picker, drawn } = mount();
    picker().triggerEventHandler('pickerOpened');
    picker().triggerEventHandler('pickerCancelled');
    // With no countdown running the tap must change nothing: the events stay at opened and
    // cancelled, and the picker remains.
    (document.querySelector('.timer-button') as HTMLElement).click();
    expect(host.events).toEqual(['opened', 'cancelled']);
    expect(drawn()).toMatchObject({ text: 'Set Timer', picker: true });
  });
});
