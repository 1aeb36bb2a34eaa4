import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { EmailFormsTabItem, FormField } from '@core/records/common-interfaces';

/** `data` of the form reply. */
export interface EmailFormReplyData {
  form?: EmailFormsTabItem;
  fields?: FormField[];
}

/** The e-mail forms tab's requests. */
@Injectable({ providedIn: 'root' })
export class EmailFormsTabService {
  private readonly data = inject(DataService);
  private readonly formDataAddress = DataService.endpoint('ion/function/email-forms-tab/email-form-data');

  getFormData(formId: number | string): Observable<ApiReply<EmailFormReplyData | null> | null> {
    return this.data.getData<EmailFormReplyData | null>(DataService.appendSegments(this.formDataAddress, formId)).pipe(inTime());
  }
}
