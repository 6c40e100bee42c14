import { Routes } from '@angular/router';

/** Routes that only test builds carry; a release build has none. */
export const DEV_ROUTES: Routes = [];
