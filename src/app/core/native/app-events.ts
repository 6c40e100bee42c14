import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** The application-events plugin: back button, opening by link, exit and background. */
export type AppEventsPlugin = Pick<typeof App, 'addListener' | 'minimizeApp' | 'exitApp'>;

export const APP_EVENTS = new InjectionToken<AppEventsPlugin>('APP_EVENTS', { factory: () => App });
