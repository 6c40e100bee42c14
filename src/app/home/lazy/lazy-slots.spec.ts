import { Component, Type, booleanAttribute, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { AUTH_SERVICE } from '@core/ports/ports';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import {
  CLASSIC_VIEW_LOADER,
  ClassicViewSlot,
} from '../classic-view-slot/classic-view-slot.component';
import { SAVINGS_WIDGET, SavingsWidgetApi } from '../dynamic-view/home-widget';
import {
  HOME_WIDGET_LOADERS,
  HomeWidgetKind,
  HomeWidgetSlot,
  HomeWidgets,
} from '../dynamic-view/home-widget-slot';
import { BehaviorSubject } from 'rxjs';

/** A savings widget found through its token, as the real one is. */
@Component({
  selector: 'qel-savings-widget',
  template: 'savings {{ isManager() }}',
  providers: [{ provide: SAVINGS_WIDGET, useExisting: SavingsStandIn }],
})
class SavingsStandIn implements SavingsWidgetApi {
  /**
   * Printed by the template, so the tests can read from the page text which input value has
   * arrived.
   */
  readonly isManager = input(0);
  readonly isSavings = signal(1).asReadonly();
  readonly _cards$ = new BehaviorSubject<readonly unknown[]>([]);
  readonly init = vi.fn();
  readonly destroy = vi.fn();
}

@Component({ selector: 'qel-investments-widget', template: 'investments' })
class InvestmentsStandIn {
  readonly isMobile = input(false, { transform: booleanAttribute });
  readonly init = vi.fn();
  readonly destroy = vi.fn();
}

@Component({ selector: 'qel-classic-view', template: 'classic' })
class ClassicStandIn {
  readonly initialize = vi.fn();
}

/**
 * A function rather than a ready promise: the rejection comes into being only when a loader runs,
 * so an unused one cannot surface as an unhandled rejection.
 */
const gone = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

/** The slots of a view, each kind's code given by `code` (or failing when absent). */
@Component({
  selector: 'qel-host',
  imports: [HomeWidgetSlot],
  providers: [HomeWidgets],
  template: `
    @for (kind of kinds(); track kind) {
      <qel-home-widget
        [kind]="kind"
        [inputs]="kind === 'savings' ? { isManager: managers() } : { isMobile: true }"
      />
    }
  `,
})
class WidgetsHost {
  /**
   * Changing this list adds or removes slots. Tracking by kind keeps the slot of a kind that
   * stays, so its widget survives when another joins.
   */
  readonly kinds = signal<HomeWidgetKind[]>(['savings', 'investments']);
  readonly managers = signal(2);
}

@Component({
  selector: 'qel-classic-host',
  imports: [ClassicViewSlot],
  template: '<qel-classic-view-slot />',
})
class ClassicHost {}

function setup(code: Partial<Record<HomeWidgetKind | 'classic', Type<unknown>>>) {
  // The component is looked up when the loader is called; a kind left out of the code argument
  // rejects as a failed import would.
  const loader = (kind: HomeWidgetKind | 'classic') => () => {
    const component = code[kind];
    return component ? Promise.resolve(component) : gone();
  };
  const curtains = { create: vi.fn(async () => ({ present: async () => undefined })) };
  // Silences the expected warnings and lets a test count them.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HOME_WIDGET_LOADERS,
        useValue: Object.fromEntries(
          (['savings', 'manager', 'loans', 'investments', 'crypto'] as const).map((kind) => [
            kind,
            loader(kind),
          ]),
        ),
      },
      { provide: CLASSIC_VIEW_LOADER, useValue: loader('classic') },
      // The gateway client's operation error, as it is, over a fake curtain controller.
      { provide: CurtainController, useValue: curtains },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
      { provide: AUTH_SERVICE, useValue: { logout: vi.fn() } },
      { provide: UserSessionService, useValue: { user: undefined, destroy: vi.fn() } },
      { provide: KeyValueStore, useValue: { getErrorsTable: () => undefined } },
    ],
  });
  return { curtains, warn };
}

// Puts the real console.warn back, so each test counts its warnings from zero.
afterEach(() => vi.restoreAllMocks());

describe('home widget slots', () => {
  it('draw the widget of their kind with its inputs, and the view finds it through its token', async () => {
    setup({ savings: SavingsStandIn, investments: InvestmentsStandIn });
    const fixture = TestBed.createComponent(WidgetsHost);
    const widgets = fixture.debugElement.injector.get(HomeWidgets);
    // The signal is taken before the code has come and read afterwards, so it has to fill in by
    // itself on arrival.
    const savings = widgets.widget('savings');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent?.replace(/\s+/g, '')).toBe('savings2investments');
    expect(savings()?.isSavings()).toBe(1);
    const investments = host.querySelector('qel-investments-widget');
    // The widget must sit inside the slot's own element, not beside it.
    expect(investments?.parentElement?.tagName).toBe('QEL-HOME-WIDGET');

    // An input changed after drawing must reach the widget: 2 becomes 3 in the text.
    fixture.componentInstance.managers.set(3);
    await fixture.whenStable();
    expect(host.textContent).toContain('savings 3');
  });

  it('start the widgets once the view asks, those that come later on arrival, and stop them', async () => {
    setup({ savings: SavingsStandIn, investments: InvestmentsStandIn });
    const fixture = TestBed.createComponent(WidgetsHost);
    fixture.componentInstance.kinds.set(['savings']);
    const widgets = fixture.debugElement.injector.get(HomeWidgets);
    await fixture.whenStable();
    const savings = widgets.widget('savings')() as SavingsStandIn;
    // Drawing alone does not start a widget; init waits for the view's start call.
    expect(savings.init).not.toHaveBeenCalled();
    widgets.start();
    expect(savings.init).toHaveBeenCalledTimes(1);

    // The earlier start stays in force: investments arrives after it and gets its init without a
    // second call.
    fixture.componentInstance.kinds.set(['savings', 'investments']);
    await fixture.whenStable();
    const investments = widgets.widget('investments')() as unknown as InvestmentsStandIn;
    expect(investments.init).toHaveBeenCalledTimes(1);

    widgets.stop();
    expect([savings.destroy, investments.destroy].map((spy) => spy.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Taking a kind out of the view must empty its signal, or the view would keep hold of a
    // destroyed widget.
    fixture.componentInstance.kinds.set(['investments']);
    await fixture.whenStable();
    expect(widgets.widget('savings')()).toBeUndefined();
  });

  it('show the operation error once when the code of several widgets cannot be fetched', async () => {
    // Savings and manager have no code here, so two of the three loads fail.
    const { curtains, warn } = setup({ investments: InvestmentsStandIn });
    const fixture = TestBed.createComponent(WidgetsHost);
    fixture.componentInstance.kinds.set(['savings', 'manager', 'investments']);
    await fixture.whenStable();
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());
    // Settles once more after the first curtain, giving a second one the chance to appear before
    // the calls are compared.
    await fixture.whenStable();
    // Comparing the whole call list also proves the count: two failures, one curtain.
    expect(curtains.create.mock.calls).toEqual([
      [
        {
          component: MessageErrorPage,
          componentProps: { title: 'titles.error', message: 'messages.error.operation' },
          initialBreakpoint: 0.9,
        },
      ],
    ]);
    // Unlike the curtain, the warning comes once for each failed kind, here savings and manager.
    expect(warn).toHaveBeenCalledTimes(2);
    const widgets = fixture.debugElement.injector.get(HomeWidgets);
    expect([widgets.widget('savings')(), widgets.widget('manager')()]).toEqual([
      undefined,
      undefined,
    ]);
    // The failures leave their slots empty and do not keep investments from being drawn.
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('investments');
  });
});

describe('classic view slot', () => {
  it('draws the classic view and starts it when asked before its code has come', async () => {
    setup({ classic: ClassicStandIn });
    const fixture = TestBed.createComponent(ClassicHost);
    const slot = fixture.debugElement.children[0].componentInstance as ClassicViewSlot;
    // Called before the loader's promise can settle, so the slot has to remember the request until
    // the view exists.
    slot.initialize();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('classic');
    const view = fixture.debugElement.query(
      (node) => node.componentInstance instanceof ClassicStandIn,
    ).componentInstance as ClassicStandIn;
    // Exactly one call: the remembered request is passed on once, not repeated on later renders.
    expect(view.initialize).toHaveBeenCalledTimes(1);
    // With the view in place the call goes straight through, with no waiting, and a repeated one
    // is not swallowed.
    slot.initialize();
    expect(view.initialize).toHaveBeenCalledTimes(2);
  });

  it('shows the operation error once when its code cannot be fetched', async () => {
    const { curtains } = setup({});
    const fixture = TestBed.createComponent(ClassicHost);
    await fixture.whenStable();
    // The curtain opens some asynchronous steps after the rejected load, hence the polling.
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalledTimes(1));
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });
});
