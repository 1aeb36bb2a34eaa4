import { Injectable } from '@angular/core';
import { CalendarEvent, DeviceCalendar } from '../device-calendar';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build has no device calendar: the checks and the creation refuse, so the caller's failure texts show. */
@Injectable()
export class WebDeviceCalendar extends DeviceCalendar {
  async hasReadWritePermission(): Promise<boolean> {
    throw new UnsupportedFacilityError('The calendar');
  }

  async requestReadWritePermission(): Promise<boolean> {
    throw new UnsupportedFacilityError('The calendar');
  }

  async createEvent(_event: CalendarEvent): Promise<void> {
    throw new UnsupportedFacilityError('The calendar');
  }
}
