import { Injectable } from '@angular/core';

/** The page's window, behind one injectable so that tests can hand their own. */
@Injectable({ providedIn: 'root' })
export class ChartWindowRefService {
  get nativeWindow(): Window {
    return window;
  }
}
