import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { installTestHooks } from './app/test-hooks';

bootstrapApplication(MyApp, appConfig)
  .then((app) => installTestHooks(app.injector))
  .catch((err) => console.error(err));
