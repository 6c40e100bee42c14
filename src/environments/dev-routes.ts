import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes } from '@angular/router';

/** Routes that only test builds carry; a release build has none. */
export const DEV_ROUTES: Routes = [];

/** Providers that only test builds carry; a release build has none. */
export const DEV_PROVIDERS: (Provider | EnvironmentProviders)[] = [];
