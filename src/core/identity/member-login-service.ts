import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GuestMemberLoginData, MemberLoginData } from '../records/common-interfaces';
import { ServerId } from '../records/app-config-data';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';
import { FormDataService } from '../api/form-data-service';

/** One row of a login reply; the first row decides the member's tab access. */
export interface MemberRow {
  group_id?: ServerId | null;
  tabs_access?: ServerId[] | null;
  group_tabs_access?: ServerId[] | null;
  [key: string]: unknown;
}

/** Member and guest logins. The record is never logged: it holds the password. */
@Injectable({ providedIn: 'root' })
export class MemberLoginService {
  private readonly formData = inject(FormDataService);

  private readonly loginAddress = DataService.endpoint('ion/function/membership/login');
  private readonly guestLoginAddress = DataService.endpoint('ion/function/membership/guestlogin');

  login(data: MemberLoginData): Observable<ApiReply<MemberRow[]> | null> {
    // Exactly these entries, whatever else the caller's record carries; an unset one goes as the empty text.
    return this.formData.postData(this.loginAddress, {
      appId: data.appId ?? null,
      loginType: data.loginType ?? null,
      userName: data.userName ?? null,
      password: data.password ?? null,
    });
  }

  guestLogin(data: GuestMemberLoginData): Observable<ApiReply<MemberRow[]> | null> {
    return this.formData.postData(this.guestLoginAddress, {
      appId: data.appId ?? null,
      loginType: data.loginType ?? null,
    });
  }
}
