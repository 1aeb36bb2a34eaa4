import { Injectable } from '@angular/core';
import { CalendarEvent, DeviceCalendar } from '../device-calendar';
import { ScriptedAnswer } from './scripted-answer';

/** Scripts the access check, the request and the creation; records the requests and every creation asked for. */
@Injectable()
export class FakeDeviceCalendar extends DeviceCalendar {
  readonly access = new ScriptedAnswer<boolean>(true);
  readonly requestAnswer = new ScriptedAnswer<boolean>(true);
  readonly creation = new ScriptedAnswer<void>(undefined);
  readonly created: CalendarEvent[] = [];
  requests = 0;

  hasReadWritePermission(): Promise<boolean> {
    return this.access.next();
  }

  requestReadWritePermission(): Promise<boolean> {
    this.requests++;
    return this.requestAnswer.next();
  }

  createEvent(event: CalendarEvent): Promise<void> {
    this.created.push({ ...event });
    return this.creation.next();
  }
}
