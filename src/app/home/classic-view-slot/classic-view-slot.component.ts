import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Injector,
  InjectionToken,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import type { ClassicViewComponent } from '../classic-view/classic-view.component';
import { ComponentLoader, createLazyComponent } from '@ui-kit/lazy/lazy-component';

/** Where the classic view's code comes from (the tests give their own). */
export const CLASSIC_VIEW_LOADER = new InjectionToken<ComponentLoader<ClassicViewComponent>>(
  'CLASSIC_VIEW_LOADER',
  {
    providedIn: 'root',
    factory: () => () =>
      import('../classic-view/classic-view.component').then((m) => m.ClassicViewComponent),
  },
);

/**
 * The classic global position, its code fetched the first time the layout is shown: most
 * users see the dynamic one, whose page then starts without it. Nothing follows it on the
 * page, so its arrival moves nothing.
 */
@Component({
  selector: 'qel-classic-view-slot',
  template: '<ng-container #place />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassicViewSlot {
  private readonly place = viewChild('place', { read: ViewContainerRef });
  private view?: ComponentRef<ClassicViewComponent>;
  private initializeOnArrival = false;

  constructor() {
    const injector = inject(Injector);
    const load = inject(CLASSIC_VIEW_LOADER);
    void createLazyComponent(load, () => this.place(), injector, 'the classic view').then(
      (view) => {
        this.view = view;
        if (view && this.initializeOnArrival) view.instance.initialize();
      },
    );
  }

  /** Asks the view to start following the user's choices, now or as soon as it is there. */
  initialize(): void {
    if (this.view) this.view.instance.initialize();
    else this.initializeOnArrival = true;
  }
}
