/*
 * Drives the chart type selector through its rendered buttons, menu and settings dialog, with the
 * store in place and a fake engine standing at the far end. A click becomes a store action, the
 * changed type slice is passed on to the engine, and the tests read the recorded actions, the DOM
 * and the engine's layout settings. The tests that use the page share the fixture, store, engine
 * and action list that mount() fills, so it has to be awaited before the helpers are called. The
 * last two tables go past the page, to the settings service and to the bounds check.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { skip } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import type { QuoteBar } from '../market-data/chart-tick-transform';
import { ChartStateActions, type ChartAction } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartTypeSettingsService } from './chart-type-settings.service';
import { EngineChartTypeService } from './engine-chart-type.service';
import { acceptedSetting } from './setting-bounds';
import { TypeChartComponent } from './type-chart.component';

/**
 * Opens at its low and closes at its high; the size bounds depend on Low and High alone.
 */
const bar = (low: number, high: number): QuoteBar => ({
  Date: new Date(2026, 0, 2),
  Open: low,
  High: high,
  Low: low,
  Close: high,
  Volume: 1,
});

describe('chart type selector', () => {
  let fixture: ComponentFixture<TypeChartComponent>;
  let store: ChartStore;
  let engine: FakeChartEngine;
  let actions: ChartAction[];

  // The order matters. The configuration is loaded before the component is created, because the
  // component reads its type options while it is constructed, and the initial state is set before
  // the spy goes in, so it does not appear among the recorded actions.
  const mount = async (compact = false) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        ...provideChartTranslations(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
      ],
    });
    const config = TestBed.inject(ConfigService);
    await config.load({});
    store = TestBed.inject(ChartStore);
    store.dispatch(ChartStateActions.setInitialState(config.getInitialState() as ChartState));
    // As the chart does: every change of the type slice re-applies the chart type.
    engine = new FakeChartEngine();
    // Together the two bars span 10 to 20, which gives the price range of 10 that the renko sizes
    // are judged against.
    engine.bars = [bar(10, 12), bar(11, 20)];
    const chartTypes = TestBed.inject(EngineChartTypeService);
    // The first emission is skipped, so the engine keeps its own defaults until a test changes the
    // type slice.
    store
      .select<{ type: string }>('type')
      .pipe(skip(1))
      .subscribe((type) => chartTypes.setChartType(type.type, engine));
    actions = [];
    // Bound before the spy replaces the method; calling store.dispatch from inside the mock would
    // recurse without end.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action: ChartAction) => {
      // Recorded before it is passed on, so an action dispatched in response to this one comes
      // after it in the list.
      actions.push(action);
      dispatch(action);
    });
    fixture = TestBed.createComponent(TypeChartComponent);
    fixture.componentRef.setInput('compact', compact);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const element = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...element().querySelectorAll<HTMLElement>(selector)];
  // Throws on a missing node, so a wrong selector or title fails the test here instead of leaving
  // an empty action list that could pass for a correct result.
  const click = (node: HTMLElement | undefined) => {
    if (!node) throw new Error('nothing to click');
    node.click();
    fixture.detectChanges();
  };
  const openMenu = () => click(all('.menu-toggle')[0]);
  const row = (type: string) => all(`.menu-item[data-type="${type}"]`)[0];
  // The gear is looked up in the row's parent, next to the row and not inside it. The result can
  // be null, which callers turn into undefined for click().
  const gear = (type: string) => row(type)?.parentElement?.querySelector<HTMLElement>('.gear');
  // JSON keeps payload types apart: a chart type shows in quotes, as in CHANGE_CHART_TYPE "line",
  // while a size or a reset shows bare, as 3 or null.
  const dispatched = () =>
    actions.map((action) => `${action.type} ${JSON.stringify(action.payload)}`);
  const dialog = () => element().querySelector('dialog') as HTMLDialogElement;
  const field = (name: string) =>
    dialog().querySelector<HTMLInputElement>(`input[name="${name}"]`) as HTMLInputElement;
  // Imitates one edit: the whole text is set, then input and keyup fire. The key defaults to the
  // last character, so "1.5" sends "5" and an empty text sends "Backspace"; pass "Enter" to
  // confirm.
  const type = (name: string, text: string, key = text.slice(-1) || 'Backspace') => {
    const input = field(name);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    fixture.detectChanges();
  };

  // The test page has no modal dialogs of its own: open and close as a browser does.
  beforeAll(() => {
    // Assigned only where the method is missing, so an environment with its own modal dialogs
    // keeps them.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
      this.open = false;
      this.dispatchEvent(new Event('close'));
    };
  });
  afterEach(() => vi.useRealTimers());

  // The start type is the one titled "Velas", so clicking it finds the type unchanged and the
  // store is left alone.
  it('picking the current type dispatches nothing; another, one change with its code', async () => {
    await mount();
    click(all('.type-button').find((b) => b.title === 'Velas'));
    expect(actions).toEqual([]);
    click(all('.type-button').find((b) => b.title === 'Línea'));
    expect(dispatched()).toEqual(['CHANGE_CHART_TYPE "line"']);
  });

  it('the extra button shows the last type picked from the menu, active until a quick button is used, and picks it again', async () => {
    await mount();
    expect(all('.extra-button')).toEqual([]);
    openMenu();
    click(row('renko'));
    const extra = () => all('.extra-button')[0];
    expect([extra()?.title, extra()?.classList.contains('active')]).toEqual(['Renko', true]);
    click(all('.type-button:not(.extra-button)').find((b) => b.title === 'Barras'));
    expect([extra()?.title, extra()?.classList.contains('active')]).toEqual(['Renko', false]);
    // Cleared so that just the second pick counts. It does dispatch, because the quick button has
    // moved the chart to bars in the meantime.
    actions = [];
    click(extra());
    expect(dispatched()).toEqual(['CHANGE_CHART_TYPE "renko"']);
  });

  it.each([false, true])(
    'compact %s: the menu has a divider before kagi, settings rows untranslated, no gear on Heikin-Ashi',
    async (compact) => {
      await mount(compact);
      openMenu();
      const rows = all('.type-menu > li').map((li) =>
        li.classList.contains('menu-divider')
          ? '---'
          : `${li.textContent?.replace(/\s+/g, ' ').trim()}${li.querySelector('.gear') ? ' [gear]' : ''}`,
      );
      // The first three rows are left out. Kagi has settings here, so its divider stands before
      // the row; Heikin-Ashi is refused a gear by name, whatever its settings.
      expect(rows.slice(3)).toEqual([
        '╱ Línea',
        '◢ Montaña',
        '---',
        '⌐ Kagi ⚙ [gear]',
        '▤ Renko ⚙ [gear]',
        '▯ Heikin-Ashi',
        '≡ Line Break ⚙ [gear]',
        '▥ Range Bars ⚙ [gear]',
        '✕ Punto y Figura ⚙ [gear]',
      ]);
    },
  );

  it("the gear of another type switches to it and opens its dialog; point and figure's box size comes first", async () => {
    await mount();
    openMenu();
    // A single action is expected: opening the dialog adds none of its own.
    click(gear('pandf') ?? undefined);
    expect(dispatched()).toEqual(['CHANGE_CHART_TYPE "pandf"']);
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('h2')?.textContent).toContain('punto y figura');
    expect(
      [...dialog().querySelectorAll('label')].map((label) => label.textContent?.trim()),
    ).toEqual(['Introduce el tamaño de caja', 'Introduce el valor']);
    // The fields show what the chart applied: the engine's defaults.
    expect([field('boxSize').value, field('value').value]).toEqual(['1', '3']);
  });

  // Bars from 10 to 20: a brick lies between 10 / 50,000 and 10.
  it.each([
    { typed: '0.5', applied: true },
    { typed: '0', applied: false },
    { typed: '', applied: false },
    { typed: '-1', applied: false },
    { typed: 'abc', applied: false },
    { typed: '11', applied: false },
    { typed: '0.0001', applied: false },
  ])(
    'renko typed "$typed": reaches the chart $applied, and only after a pause',
    async ({ typed, applied }) => {
      // Installed before mounting, so that timers started by the component and its dialog are
      // already under the test's control.
      vi.useFakeTimers();
      await mount();
      openMenu();
      click(gear('renko') ?? undefined);
      actions = [];
      type('value', typed);
      // Nothing may be sent at 200 ms and an accepted size must be there at 260 ms, which places
      // the pause between the two.
      vi.advanceTimersByTime(200);
      expect(actions).toEqual([]);
      vi.advanceTimersByTime(60);
      fixture.detectChanges();
      expect(dispatched()).toEqual(applied ? [`CHANGE_RENKO_SETTINGS ${typed}`] : []);
      // A refused number leaves the engine at its default brick of 2. With a span of 10, 11 is
      // above the upper bound and 0.0001 is below the lower one of 0.0002.
      expect(engine.layoutSetting('renko')).toBe(applied ? Number(typed) : 2);
    },
  );

  it('keys typed quickly reach the chart once, with the last number; Enter applies at once and closes', async () => {
    vi.useFakeTimers();
    await mount();
    openMenu();
    click(gear('renko') ?? undefined);
    actions = [];
    type('value', '1');
    vi.advanceTimersByTime(100);
    // Typed 100 ms after the first key, within the pause, so it replaces the pending 1 and a
    // single action carries 1.5.
    type('value', '1.5');
    vi.advanceTimersByTime(300);
    expect(dispatched()).toEqual(['CHANGE_RENKO_SETTINGS 1.5']);
    // No time is advanced after Enter, so the second action proves that the pause is bypassed.
    type('value', '3', 'Enter');
    expect(dispatched()).toEqual(['CHANGE_RENKO_SETTINGS 1.5', 'CHANGE_RENKO_SETTINGS 3']);
    expect(dialog().open).toBe(false);
  });

  it('"Valor por defecto" keeps the dialog open and refills it with the engine\'s default', async () => {
    await mount();
    openMenu();
    click(gear('renko') ?? undefined);
    // Enter closes the dialog, hence the second trip through the menu to see the applied 3 filled
    // in.
    type('value', '3', 'Enter');
    openMenu();
    click(gear('renko') ?? undefined);
    expect(field('value').value).toBe('3');
    actions = [];
    click(all('dialog footer button').find((b) => b.textContent?.includes('Valor por defecto')));
    // The reset travels as null, and the 2 shown afterwards is the engine's own default, not a
    // number held by the dialog.
    expect(dispatched()).toEqual(['CHANGE_RENKO_SETTINGS null']);
    expect([dialog().open, field('value').value]).toEqual([true, '2']);
    expect(engine.layoutSetting('renko')).toBe(2);
  });

  // Each row gives type, field, value and expected actions. A null field resets the whole type,
  // which for point and figure takes two actions, the value's before the box size's.
  it.each([
    ['kagi', 'value', 4, ['CHANGE_KAGI_SETTINGS 4']],
    ['linebreak', 'value', 3, ['CHANGE_LINEBREAK_SETTINGS 3']],
    ['renko', null, null, ['CHANGE_RENKO_SETTINGS null']],
    ['rangebars', 'value', 0.5, ['CHANGE_RANGEBARS_SETTINGS 0.5']],
    ['pandf', 'value', 3, ['CHANGE_PANDF_VALUE_SETTINGS 3']],
    ['pandf', 'boxSize', 0.5, ['CHANGE_PANDF_BOXSIZE_SETTINGS 0.5']],
    [
      'pandf',
      null,
      null,
      ['CHANGE_PANDF_VALUE_SETTINGS null', 'CHANGE_PANDF_BOXSIZE_SETTINGS null'],
    ],
  ] as const)('%s %s %s is recorded as %j', async (chartType, name, setting, recorded) => {
    await mount();
    TestBed.inject(ChartTypeSettingsService).changeChartTypeSettings(chartType, name, setting);
    expect(dispatched()).toEqual(recorded);
  });

  it.each([
    ['kagi', 'value', 100, true],
    ['kagi', 'value', 101, false],
    ['linebreak', 'value', 3, true],
    ['linebreak', 'value', 2.5, false],
    ['pandf', 'value', 3, true],
    ['pandf', 'boxSize', 0.5, true],
    ['rangebars', 'value', 10, true],
    ['rangebars', 'value', 10.01, false],
    ['heikinashi', 'value', 1, false],
  ] as const)('%s %s %d within bounds: %s', (chartType, name, value, accepted) => {
    // With a range of 10 to 20, a range bar may measure 10 but not 10.01. A line break count of
    // 2.5 fails for not being whole, while a box of 0.5 passes because it is a price. Heikin-Ashi
    // has no setting, so even 1 is refused.
    expect(acceptedSetting(chartType, name, value, { low: 10, high: 20 })).toBe(accepted);
  });
});
