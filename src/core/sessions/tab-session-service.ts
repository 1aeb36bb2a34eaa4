import { Injectable, inject } from '@angular/core';
import { ServerId } from '../records/app-config-data';
import { TabSession } from '../records/common-interfaces';
import { DeviceInfo } from '@native/device-info';
import { DataService } from '../api/data-service';
import { GlobalService } from '../state/global-service';
import { sessionAppType, sessionPlatform } from './session-codes';

/** Counts tab openings on the server, one tab session per opening. */
@Injectable({ providedIn: 'root' })
export class TabSessionService {
  private readonly data = inject(DataService);
  private readonly global = inject(GlobalService);
  private readonly device = inject(DeviceInfo);

  private readonly saveAddress = DataService.endpoint('ion/app/tab/session/save');

  /** Posts the session of one tab opening; nobody waits for it, and a failure is only logged. */
  create(tabId: ServerId): void {
    const session: TabSession = {
      app_id: this.global.initData.appData?.id,
      tab_id: Number(tabId),
      app_type: sessionAppType(),
      platform: this.getPlatform(),
      device_uuid: this.device.uuid,
    };
    this.data.postData(this.saveAddress, session).subscribe({
      next: (reply) => {
        if (reply?.success) {
          console.log('Tab session for tab id ' + tabId + ' saved.');
        } else {
          console.warn('Tab session saving failed:', reply?.message);
        }
      },
      // the API client has logged the failure
      error: () => undefined,
    });
  }

  getPlatform(): number {
    return sessionPlatform(this.device);
  }
}
