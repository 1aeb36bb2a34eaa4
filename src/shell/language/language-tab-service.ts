import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerId } from '@core/records/app-config-data';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';

/** One language the app offers, as the server lists it. */
export interface LanguageEntry {
  /** Shown in the lists. */
  name: string;
  /** Stored, and handed to the translator. */
  code: string;
}

/** `data` of the language tab's init reply. */
export interface LanguageTabData {
  languageData?: { content?: LanguageEntry[] | null } | null;
}

/** The languages of a reply, in the server's order; none when the reply has no list. */
export function languageList(data: LanguageTabData | null | undefined): LanguageEntry[] {
  const content = data?.languageData?.content;
  return Array.isArray(content) ? content.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

/** The language tab's request: the list of languages the app offers. */
@Injectable({ providedIn: 'root' })
export class LanguageTabService {
  private readonly data = inject(DataService);
  private readonly initAddress = DataService.endpoint('ion/function/language-tab/init');

  constructor() {
    console.log('Hello LanguageTabService Provider');
  }

  getInitData(tabId: ServerId): Observable<ApiReply<LanguageTabData | null> | null> {
    return this.data.getData<LanguageTabData | null>(DataService.appendSegments(this.initAddress, tabId));
  }
}
