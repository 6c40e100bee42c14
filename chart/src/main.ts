import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { chartAppConfig } from './app/app.config';
import { ChartRootComponent } from './app/chart-root.component';
import { CHART_EVENT } from './app/bridge/host-message';
import { installFrameBridge } from './app/bridge/frame-bridge';

// The application starts once the host's "create" has put its attributes on the page's element.
const onCreate = (event: Event): void => {
  if ((event as CustomEvent<{ type?: string }>).detail?.type !== 'create') return;
  window.removeEventListener(CHART_EVENT, onCreate);
  bootstrapApplication(ChartRootComponent, chartAppConfig).catch((error) => console.error(error));
};
window.addEventListener(CHART_EVENT, onCreate);

// The bridge listens from the start, so that the host's "create" is never missed.
installFrameBridge(window, environment.hostOrigins);
