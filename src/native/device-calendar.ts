/** One event for the device calendar; no calendar is named and no alarm set. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The device calendar. */
export abstract class DeviceCalendar {
  /** Whether the app may read and write the calendar; rejects when the device cannot tell. */
  abstract hasReadWritePermission(): Promise<boolean>;

  /** Asks the user for read and write access; resolves with the answer, rejects when the request fails. */
  abstract requestReadWritePermission(): Promise<boolean>;

  /** Adds the event without asking; rejects when the calendar refuses it (no access included). */
  abstract createEvent(event: CalendarEvent): Promise<void>;
}
