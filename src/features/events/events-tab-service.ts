import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { FormDataService } from '@core/api/form-data-service';
import { EventsComment, EventsGallery, EventsGoing } from '@core/records/common-interfaces';

/** One event as the list and detail replies send it; dates are the event's local "YYYY-MM-DD HH:mm:ss". */
export interface EventRecord {
  id?: number | string | null;
  tab_id?: number | string | null;
  name?: string | null;
  event_start_date?: string | null;
  event_end_date?: string | null;
  [field: string]: unknown;
}

/** The server's month groups: a list, or an object whose values are the groups. */
export type EventGroups = readonly unknown[] | Readonly<Record<string, unknown>>;

export interface EventListData {
  upcomingEvent?: EventGroups | null;
  pastEvent?: EventGroups | null;
}

/** The event pages' requests, one method each; callers add their own time limit and error handling. */
@Injectable({ providedIn: 'root' })
export class EventsTabService {
  private readonly data = inject(DataService);
  private readonly formData = inject(FormDataService);

  private readonly listAddress = DataService.endpoint('ion/function/eventsTab/init');
  private readonly infoAddress = DataService.endpoint('ion/function/eventsTab/info');
  private readonly commentAddress = DataService.endpoint('ion/function/eventsTab/events/comment/save');
  private readonly goingAddress = DataService.endpoint('ion/function/eventsTab/events/going/save');
  private readonly imagesAddress = DataService.endpoint('ion/function/eventsTab/events/image');
  private readonly imageSaveAddress = DataService.endpoint('ion/function/eventsTab/events/image/save');

  getEventList(tabId: PathSegment): Observable<ApiReply<EventListData> | null> {
    return this.data.getData<EventListData>(DataService.appendSegments(this.listAddress, tabId));
  }

  getItemData<T = unknown>(eventId: PathSegment): Observable<ApiReply<T> | null> {
    return this.data.getData<T>(DataService.appendSegments(this.infoAddress, eventId));
  }

  save<T = unknown>(comment: EventsComment): Observable<ApiReply<T> | null> {
    return this.data.postData<T>(this.commentAddress, comment);
  }

  saveGoing<T = unknown>(going: EventsGoing): Observable<ApiReply<T> | null> {
    return this.data.postData<T>(this.goingAddress, going);
  }

  getImagesList<T = unknown>(eventId: PathSegment): Observable<ApiReply<T> | null> {
    return this.data.getData<T>(DataService.appendSegments(this.imagesAddress, eventId));
  }

  /** Multipart: the caption when typed, the event id, and each file as an "image[]" part. */
  saveImages<T = unknown>(photos: EventsGallery): Observable<ApiReply<T> | null> {
    return this.formData.postData<T>(this.imageSaveAddress, photos);
  }
}
