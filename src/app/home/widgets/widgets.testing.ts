/*
 * Prepares the Angular test module that tests of the home widgets share. setUpWidget fakes the
 * window, navigation, analytics and environment, swaps the real carousel and any requested imports
 * for stubs, and stores the partners. The test creates the component itself afterwards, and
 * slidesOf then finds the carousel stub, whose inputs show what the widget handed over.
 */
import { vi } from 'vitest';
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  EnvironmentProviders,
  Provider,
  Type,
  booleanAttribute,
  contentChild,
  input,
  output,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsStore } from '@core/stores/bps.store';
import { StoreTestingSetup, setUpStores } from '@core/stores/stores.testing';
import { MainSlidesDirective } from '../slides/slides.directives';
import { SlidesComponent } from '../slides/slides.component';
import { windowOfWidth } from '../dynamic-view/dynamic-view.testing';

/** The carousel as a plain list of its main items, with what the widget handed it. */
@Component({
  selector: 'qel-slides',
  imports: [NgTemplateOutlet],
  template: `
    <ng-content />
    @for (item of main()?.items() ?? []; track $index) {
      <ng-container *ngTemplateOutlet="main()!.template; context: { $implicit: item }" />
    }
  `,
})
export class WidgetSlidesStub {
  /**
   * The stub takes the real carousel's place in the widget's template, so a new binding there
   * needs a matching member here.
   */
  readonly options = input<Record<string, unknown> | null>({});
  readonly status = input<string | null>();
  readonly color = input<string | null>();
  readonly isGlobalAccounts = input(false, { transform: booleanAttribute });
  readonly showMore = input(true, { transform: booleanAttribute });
  readonly spaceBetween = input<number | null>();
  readonly errorMessage = input<string | null>();
  readonly viewMoreClick = output<void>();
  readonly slideChange = output<number>();
  /**
   * Found in the projected content. It is undefined when the widget projects no main slides, and
   * the template then draws an empty list.
   */
  protected readonly main = contentChild(MainSlidesDirective);
}

export interface WidgetTestOptions {
  roles?: string[];
  bu?: 'VQ' | 'ES' | 'LU' | 'PA';
  width?: number;
  bps?: Bp[];
  /** Stand-ins of the widget's own imports (cards drawn on a canvas, for example). */
  replace?: [Type<unknown>, Type<unknown>][];
  providers?: (Provider | EnvironmentProviders)[];
}

export interface WidgetTestSetup extends StoreTestingSetup {
  navigation: { forward: ReturnType<typeof vi.fn> };
  analytics: { logEvent: ReturnType<typeof vi.fn> };
  /**
   * location.assign is a mock, so a test can read the address a widget would open without the page
   * being left.
   */
  win: ReturnType<typeof windowOfWidth> & { location: { assign: ReturnType<typeof vi.fn> } };
}

/** Two partners of a logged-in user; the segment starts on all of them. */
export function setUpWidget(
  component: Type<unknown>,
  options: WidgetTestOptions = {},
): WidgetTestSetup {
  const navigation = { forward: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn() };
  // The default of 1300 lies above the 768px of WIDGET_WIDE_QUERY, so a test that needs the narrow
  // layout has to pass a smaller width.
  const win = { ...windowOfWidth(options.width ?? 1300), location: { assign: vi.fn() } };
  // The test's own providers stand last in the list, because for the same token Angular takes the
  // later one.
  const setup = setUpStores({
    user: { roles: options.roles ?? [] },
    bu: options.bu ?? 'VQ',
    providers: [
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: NavigationController, useValue: navigation },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ENVIRONMENT, useValue: { bu: options.bu ?? 'VQ', viewsConfig: {} } },
      ...(options.providers ?? []),
    ],
  });
  // Each pair removes the real import and adds its stub. Both must share a selector, or the
  // widget's template would no longer find the element's component.
  TestBed.overrideComponent(component, {
    remove: { imports: [SlidesComponent, ...(options.replace ?? []).map(([real]) => real)] },
    add: { imports: [WidgetSlidesStub, ...(options.replace ?? []).map(([, stub]) => stub)] },
  });
  // The first inject fixes the test module, so this has to come after overrideComponent. An empty
  // bps list is kept as it is, which gives a user without partners.
  TestBed.inject(BpsStore).set(options.bps ?? [new Bp({ id: '1' }), new Bp({ id: '2' })]);
  return { ...setup, navigation, analytics, win };
}

/**
 * Gives undefined when the widget draws no carousel, so a test can assert its absence.
 */
export function slidesOf(fixture: { debugElement: import('@angular/core').DebugElement }) {
  return fixture.debugElement.query(By.directive(WidgetSlidesStub))?.componentInstance as
    WidgetSlidesStub | undefined;
}
