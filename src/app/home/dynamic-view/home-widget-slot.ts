import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Injectable,
  InjectionToken,
  Injector,
  OnInit,
  Signal,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { ComponentLoader, createLazyComponent } from '@ui-kit/lazy/lazy-component';
import {
  HostedWidget,
  INVESTMENTS_WIDGET,
  InvestmentsWidgetApi,
  LOANS_WIDGET,
  LoansWidgetApi,
  MANAGER_WIDGET,
  ManagerWidgetApi,
  SAVINGS_WIDGET,
  SavingsWidgetApi,
} from './home-widget';

/** What each kind of widget offers the views once it is there. */
export interface HomeWidgetApis {
  savings: SavingsWidgetApi;
  manager: ManagerWidgetApi;
  loans: LoansWidgetApi;
  investments: InvestmentsWidgetApi;
  crypto: object;
}

export type HomeWidgetKind = keyof HomeWidgetApis;

export type HomeWidgetLoaders = Readonly<Record<HomeWidgetKind, ComponentLoader>>;

/**
 * Where each widget's code comes from: the widgets sit under the first screen, so the home
 * page starts without their code and each fetches it when its slot is drawn.
 */
export const HOME_WIDGET_LOADERS = new InjectionToken<HomeWidgetLoaders>('HOME_WIDGET_LOADERS', {
  providedIn: 'root',
  factory: () => ({
    savings: () =>
      import('../widgets/savings-widget/savings-widget.component').then((m) => m.SavingsWidget),
    manager: () =>
      import('../widgets/manager-widget/manager-widget.component').then(
        (m) => m.ManagerWidgetComponent,
      ),
    loans: () =>
      import('../widgets/loans-widget/loans-widget.component').then((m) => m.LoansWidget),
    investments: () =>
      import('../widgets/investments-widget/investments-widget.component').then(
        (m) => m.InvestmentsWidgetComponent,
      ),
    crypto: () =>
      import('../widgets/cryptocurrency-widget/cryptocurrency-widget.component').then(
        (m) => m.CryptocurrencyWidget,
      ),
  }),
});

/** The token each kind's component provides for itself; the views read the widget through it. */
const WIDGET_TOKENS: Partial<Record<HomeWidgetKind, InjectionToken<unknown>>> = {
  savings: SAVINGS_WIDGET,
  manager: MANAGER_WIDGET,
  loans: LOANS_WIDGET,
  investments: INVESTMENTS_WIDGET,
};

/** The widgets that the view starts and stops; the others start by themselves. */
const STARTED: readonly HomeWidgetKind[] = ['savings', 'loans', 'investments'];

type Found = ReadonlyMap<HomeWidgetKind, unknown>;

/**
 * The widgets of one view, as their slots find them: the view reads each through its kind
 * and starts them once its first screen is in; a widget whose code arrives later starts on
 * arrival.
 */
@Injectable()
export class HomeWidgets {
  private readonly found$ = new BehaviorSubject<Found>(new Map());
  private readonly found = signal<Found>(this.found$.value);
  private started = false;

  /** The widget of a kind while it is on screen. */
  widget<K extends HomeWidgetKind>(kind: K): Signal<HomeWidgetApis[K] | undefined> {
    return computed(() => this.found().get(kind) as HomeWidgetApis[K] | undefined);
  }

  /** The same, as a stream that tells at once what is there. */
  widget$<K extends HomeWidgetKind>(kind: K): Observable<HomeWidgetApis[K] | undefined> {
    return this.found$.pipe(
      map((found) => found.get(kind) as HomeWidgetApis[K] | undefined),
      distinctUntilChanged(),
    );
  }

  add(kind: HomeWidgetKind, widget: unknown): void {
    this.update((found) => found.set(kind, widget));
    if (this.started && STARTED.includes(kind)) (widget as HostedWidget).init();
  }

  remove(kind: HomeWidgetKind, widget: unknown): void {
    if (this.found$.value.get(kind) !== widget) return;
    this.update((found) => found.delete(kind));
  }

  /** Starts the widgets there and those still to come. */
  start(): void {
    this.started = true;
    for (const widget of this.startable()) widget.init();
  }

  stop(): void {
    this.started = false;
    for (const widget of this.startable()) widget.destroy();
  }

  private startable(): HostedWidget[] {
    return STARTED.flatMap((kind) => {
      const widget = this.found$.value.get(kind);
      return widget ? [widget as HostedWidget] : [];
    });
  }

  private update(change: (found: Map<HomeWidgetKind, unknown>) => void): void {
    const next = new Map(this.found$.value);
    change(next);
    this.found.set(next);
    this.found$.next(next);
  }
}

/**
 * The place of one widget in a view: it fetches the widget's code when it is drawn, gives the
 * widget its inputs and tells the view's `HomeWidgets` about it. Until the code arrives it is
 * empty, as a widget is until its data has come: nothing around it moves.
 */
@Component({
  selector: 'qel-home-widget',
  template: '<ng-container #place />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeWidgetSlot implements OnInit {
  readonly kind = input.required<HomeWidgetKind>();
  /** The widget's inputs, by name. */
  readonly inputs = input<Readonly<Record<string, unknown>>>({});

  private readonly injector = inject(Injector);
  private readonly widgets = inject(HomeWidgets);
  private readonly loaders = inject(HOME_WIDGET_LOADERS);
  private readonly place = viewChild('place', { read: ViewContainerRef });
  private readonly ref = signal<ComponentRef<unknown> | undefined>(undefined);

  constructor() {
    effect(() => {
      const ref = this.ref();
      if (ref) this.give(ref, this.inputs());
    });
  }

  ngOnInit(): void {
    void this.create(this.kind());
  }

  private async create(kind: HomeWidgetKind): Promise<void> {
    const ref = await createLazyComponent(
      this.loaders[kind],
      () => this.place(),
      this.injector,
      `the ${kind} widget`,
    );
    if (!ref) return;
    this.give(ref, untracked(this.inputs));
    const token = WIDGET_TOKENS[kind];
    const widget = token ? ref.injector.get(token, ref.instance) : ref.instance;
    this.widgets.add(kind, widget);
    ref.onDestroy(() => this.widgets.remove(kind, widget));
    this.ref.set(ref);
  }

  private give(ref: ComponentRef<unknown>, inputs: Readonly<Record<string, unknown>>): void {
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
  }
}
