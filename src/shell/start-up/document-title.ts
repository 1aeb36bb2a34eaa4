import { effect, inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { GlobalService } from '@core/state/global-service';

/** The browser's title for the page: the app's name once a configuration has brought it. */
@Injectable({ providedIn: 'root' })
export class DocumentTitle {
  constructor() {
    const global = inject(GlobalService);
    const title = inject(Title);
    effect(() => {
      const name = global.initData.appData?.app_name;
      if (typeof name === 'string' && name.trim() !== '') {
        title.setTitle(name.trim());
      }
    });
  }
}
