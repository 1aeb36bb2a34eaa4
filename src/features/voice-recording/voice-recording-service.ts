/*
 * Builds the request address by appending the tab id to a fixed endpoint and passes the reply
 * stream through `inTime`. Null can come back both as the whole reply and as the record inside it,
 * so a caller has to handle both.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { ServerId } from '@core/records/app-config-data';
import { VoiceRecordingTabItem } from '@core/records/common-interfaces';

/** The voice-recording tab's one request: the owner's recipient, subject and description. */
@Injectable({ providedIn: 'root' })
export class VoiceRecordingService {
  private readonly data = inject(DataService);
  private readonly infoAddress = DataService.endpoint('ion/function/voice-recording/info');

  getData(tabId: ServerId): Observable<ApiReply<VoiceRecordingTabItem | null> | null> {
    return this.data.getData<VoiceRecordingTabItem | null>(DataService.appendSegments(this.infoAddress, tabId)).pipe(inTime());
  }
}
