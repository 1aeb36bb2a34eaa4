import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { FormDataService } from '@core/api/form-data-service';
import { inTime } from '@core/api/reply-timeout';
import { EmailFormData, EmailFormsTabItem, FileData, FormField } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';

/** `data` of the form reply. */
export interface EmailFormReplyData {
  form?: EmailFormsTabItem;
  fields?: FormField[];
}

/** The e-mail forms tab's requests; each gives up after the reply time-out. */
@Injectable({ providedIn: 'root' })
export class EmailFormsTabService {
  private readonly data = inject(DataService);
  private readonly formData = inject(FormDataService);
  private readonly listAddress = DataService.endpoint('ion/function/email-forms-tab/email-forms-list');
  private readonly formDataAddress = DataService.endpoint('ion/function/email-forms-tab/email-form-data');
  private readonly saveFormAddress = DataService.endpoint('ion/function/email-forms-tab/save-email-form-data');
  private readonly saveFileAddress = DataService.endpoint('ion/function/email-forms-tab/save-form-data');

  getEmailFormsList(tabId: ServerId): Observable<ApiReply<EmailFormsTabItem[] | null> | null> {
    return this.data.getData<EmailFormsTabItem[] | null>(DataService.appendSegments(this.listAddress, tabId)).pipe(inTime());
  }

  getFormData(formId: number | string): Observable<ApiReply<EmailFormReplyData | null> | null> {
    return this.data.getData<EmailFormReplyData | null>(DataService.appendSegments(this.formDataAddress, formId)).pipe(inTime());
  }

  /** The filled form as nested parts: "form_id", then "form_values[<field id>]" and its sub-parts. */
  saveFormData(form: EmailFormData): Observable<ApiReply | null> {
    return this.formData.postNestedData(this.saveFormAddress, form).pipe(inTime());
  }

  /** One chosen file as the part "file_value" ("" without a file). */
  saveData(file: FileData): Observable<ApiReply | null> {
    return this.formData.postData(this.saveFileAddress, file).pipe(inTime());
  }
}
