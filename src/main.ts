import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from '@app/app.config';
import { MyApp } from '@app/app.component';
import { registerServiceWorker } from '@app/service-worker-registration';
import { installTestHooks } from '@app/test-hooks';
import { installChunkPreloads } from '@app/chunk-preloads';
import { DataService } from '@core/api/data-service';

installChunkPreloads(document, import.meta.url);

// The scripts' evaluation and the app's start run as two tasks, so that neither holds up input long.
setTimeout(() =>
  bootstrapApplication(MyApp, appConfig)
    .then((app) => {
      installTestHooks(app.injector);
      registerServiceWorker(DataService.apiBaseURL);
    })
    .catch((err) => console.error(err)),
);
