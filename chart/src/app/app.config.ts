/*
 * Wires the chart application: change detection without zones, HTTP, toasts, translations, the
 * store and the market-data server policy taken from the environment. It also connects the engine
 * to the services that implement its chart types, studies, markers and drawings. The engine asks
 * for tokens of its own, and each is answered here by the application's service.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideToastr } from 'ngx-toastr';
import { environment } from '../environments/environment';
import { provideChartTranslations } from './i18n/chart-translations';
import { TOAST_GLOBALS } from './market-data/translate-notification.service';
import { MARKET_DATA_SERVER_POLICY } from './market-data/session.service';
import { provideChartStore } from './store/chart-store';
import { EngineChartTypeService } from './chart-type/engine-chart-type.service';
import { EngineStudiesService } from './studies/engine-studies.service';
import * as placeholders from './engine/engine-collaborators';
import { ENGINE_DRAWINGS, ENGINE_MARKERS } from './chart/engine-tools';
import { EngineMarkersService } from './markers/engine-markers.service';
import { EngineDrawingsService } from './drawing/engine-drawings.service';

/**
 * `useExisting` makes the engine's token and the application's class resolve to one instance, so
 * both sides share its state; `useClass` would create a second one. Two of the tokens have the
 * same names as the real services, hence the `placeholders` namespace.
 */
export const chartAppConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideToastr(TOAST_GLOBALS),
    ...provideChartTranslations(),
    ...provideChartStore(),
    {
      provide: MARKET_DATA_SERVER_POLICY,
      useValue: { servers: environment.marketDataServers, loopbackHttp: environment.loopbackHttp },
    },
    { provide: placeholders.EngineChartTypeService, useExisting: EngineChartTypeService },
    { provide: placeholders.EngineStudiesService, useExisting: EngineStudiesService },
    { provide: ENGINE_MARKERS, useExisting: EngineMarkersService },
    { provide: ENGINE_DRAWINGS, useExisting: EngineDrawingsService },
  ],
};
