import { InjectionToken } from '@angular/core';
import type { ChartLibrary } from './chart-library.types';

export type { ChartHandle, ChartLibrary } from './chart-library.types';

/** The library is large and few pages draw charts, so it is fetched on first use. */
export const CHART_LIBRARY_LOADER = new InjectionToken<() => Promise<ChartLibrary>>(
  'CHART_LIBRARY_LOADER',
  { factory: () => () => import('./chart-library').then((module) => module.chartLibrary()) },
);
