import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CalendarEvent, DeviceCalendar } from '../device-calendar';
import { recordOnDevice } from './device-journal';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';

type CalendarSettings = NonNullable<EmulatedDeviceSettings['calendar']>;
const OPEN_CALENDAR: CalendarSettings = { access: true, request: true, creates: true };

/**
 * The calendar emulated from the device settings' `calendar`: access as they
 * say until a request's answer replaces it for the run; a created event is
 * journaled as `calendarEvents` (times as ISO text), a refused one is not.
 */
@Injectable()
export class EmulatedDeviceCalendar extends DeviceCalendar {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);
  private answered: boolean | undefined;

  async hasReadWritePermission(): Promise<boolean> {
    return this.granted();
  }

  async requestReadWritePermission(): Promise<boolean> {
    const request = this.calendar().request;
    recordOnDevice(this.document, 'calendarRequests', { time: Date.now() });
    if (typeof request !== 'boolean') {
      throw new Error(request.error);
    }
    this.answered = request;
    return request;
  }

  async createEvent(event: CalendarEvent): Promise<void> {
    if (!this.granted()) {
      throw new Error('No access to the calendar');
    }
    if (!this.calendar().creates) {
      throw new Error('The calendar refused the event');
    }
    recordOnDevice(this.document, 'calendarEvents', { ...event, start: event.start.toISOString(), end: event.end.toISOString() });
  }

  private granted(): boolean {
    return this.answered ?? this.calendar().access;
  }

  private calendar(): CalendarSettings {
    return this.settings.value.calendar ?? OPEN_CALENDAR;
  }
}
