import { InjectionToken } from '@angular/core';

/** Provided by the main layout: pages rendered inside it may show the main toolbar. */
export const IN_MAIN_LAYOUT = new InjectionToken<boolean>('IN_MAIN_LAYOUT');
