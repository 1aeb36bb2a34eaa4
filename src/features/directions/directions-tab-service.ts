/*
 * Fetches the list of directions for one tab, with the id appended to the address and the reply
 * time limit applied.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { Direction } from '@core/records/common-interfaces';

@Injectable({ providedIn: 'root' })
export class DirectionsTabService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/direction/list');

  /**
   * Entries are `Partial`, so a caller can't count on a title or coordinates being present.
   */
  getList(tabId: PathSegment): Observable<ApiReply<Partial<Direction>[] | null> | null> {
    return this.data.getData<Partial<Direction>[] | null>(DataService.appendSegments(this.listAddress, tabId)).pipe(inTime());
  }
}
