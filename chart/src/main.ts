import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { chartAppConfig } from './app/app.config';
import { ChartAppComponent } from './app/chart-app.component';
import { installFrameBridge } from './app/bridge/frame-bridge';

// The bridge listens from the start, so that the host's "create" is never missed.
installFrameBridge(window, environment.hostOrigins);

bootstrapApplication(ChartAppComponent, chartAppConfig).catch((error) => console.error(error));
