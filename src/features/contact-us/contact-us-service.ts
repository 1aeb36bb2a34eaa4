/*
 * Sends the contact tab's three requests: the locations of a tab, one location with its comments
 * and hours, and the saving of a comment. The addresses are built once, and the two reads append
 * their id on each call. Nothing is kept between calls, and replies are passed on without checking
 * their rows, which is left to the pages.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { ContactComment, ContactLocation, OpeningTime } from '@core/records/common-interfaces';

/** `data` of a location's reply. */
export interface ContactLocationData {
  /**
   * May be partial, null or absent; the location page lays it over an empty record.
   */
  locationData?: Partial<ContactLocation> | null;
  comments?: ContactComment[] | null;
  openingTimes?: OpeningTime[] | null;
}

/**
 * Null can occur at two levels, as the whole reply or as its `data`, so callers have to allow for
 * both.
 */
type Reply<T> = Observable<ApiReply<T | null> | null>;

/** The contact tab's requests, each with the one reply time-out. */
@Injectable({ providedIn: 'root' })
export class ContactUsService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/contact-us/location/list');
  private readonly locationAddress = DataService.endpoint('ion/function/contact-us/location/get');
  private readonly saveAddress = DataService.endpoint('ion/function/contact-us/save');

  getLocations(tabId: PathSegment): Reply<Partial<ContactLocation>[]> {
    return this.data.getData<Partial<ContactLocation>[] | null>(DataService.appendSegments(this.listAddress, tabId)).pipe(inTime());
  }

  getLocation(locationId: PathSegment): Reply<ContactLocationData> {
    return this.data.getData<ContactLocationData | null>(DataService.appendSegments(this.locationAddress, locationId)).pipe(inTime());
  }

  /** Answers the stored comment first in `data`. */
  save(comment: ContactComment): Reply<ContactComment[]> {
    return this.data.postData<ContactComment[] | null>(this.saveAddress, comment).pipe(inTime());
  }
}
