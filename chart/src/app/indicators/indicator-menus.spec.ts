import { TestBed } from '@angular/core/testing';
import { ToastrService } from 'ngx-toastr';
import { of } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import type { StudyDialog, StudyUpdate } from '../engine/study-dialog';
import { provideChartTranslations } from '../i18n/chart-translations';
import { WindowService } from '../shared/window.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { EngineIndicatorsService } from './engine-indicators.service';
import { IndicatorDynamicFormComponent } from './indicator-dynamic-form.component';
import { getNumRepeatedIndicators, type IndicatorConfigEntry } from './indicator-catalogue';
import { IndicatorControlComponent } from './indicator-control.component';
import {
  INPUTS_TYPING_DELAY_MS,
  IndicatorEditPanelComponent,
} from './indicator-edit-panel.component';
import { IndicatorOverlayComponent } from './indicator-overlay.component';
import {
  IndicatorCheckboxParam,
  IndicatorDropdownParam,
  IndicatorTextboxParam,
  type IndicatorParamBase,
} from './indicator-params';
import {
  IndicatorOperationType,
  IndicatorService,
  type IndicatorOperation,
} from './indicator.service';

const item = (name: string, label: string, highlight = false): IndicatorConfigEntry => ({
  name,
  label,
  labelLiteral: label,
  highlight,
});

/**
 * The overrides are spread last and one level deep, so a test that passes maxActiveIndicator
 * replaces just that key, while one that passed indicators would replace the whole catalogue. With
 * the defaults up to three studies fit.
 */
function setUp(config: Record<string, unknown> = {}) {
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Replacing the body drops whatever an earlier test left there, such as an open dialog, and
  // gives the edit panel the #chart-ui element under which its dialog is looked up.
  document.body.innerHTML = '<main id="chart-ui"></main>';
  const values: Record<string, unknown> = {
    maxActiveIndicator: 3,
    indicators: {
      indicadores: [item('macd', 'MACD'), item('ATR', 'ATR')],
      osciladores: [item('rsi', 'RSI')],
      overlays: [
        item('ma', 'Medias moviles'),
        item('Bollinger Bands', 'Medias moviles (Bandas)'),
        item('Zeta', 'Zeta destacada', true),
      ],
    },
    ...config,
  };
  TestBed.configureTestingModule({
    providers: [
      provideChartStore(),
      provideChartTranslations(),
      { provide: ToastrService, useValue: toastr },
      { provide: ConfigService, useValue: { getConfig: (path: string) => values[path] ?? null } },
      {
        provide: WindowService,
        useValue: { getBreakpoint: () => of(3), isDesktop: () => true },
      },
    ],
  });
  const store = TestBed.inject(ChartStore);
  // Two fields of the state are given, no active studies and the language; the cast lets this
  // partial object pass as a full ChartState.
  store.dispatch(
    ChartStateActions.setInitialState({
      activeIndicators: [],
      language: { code: 'es' },
    } as unknown as ChartState),
  );
  const operations: IndicatorOperation[] = [];
  const indicators = TestBed.inject(IndicatorService);
  // The array is returned before anything is in it and fills as operations are sent, so tests must
  // read it after they act.
  indicators.getIndicatorOperation().subscribe((operation) => operations.push(operation));
  return { store, toastr, operations, indicators };
}

/**
 * The texts come back in document order, so comparing them with a list checks the sorting as well
 * as the content.
 */
const labels = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((each) => each.textContent?.trim());

describe('repeat numbering of a new indicator', () => {
  // The count is the highest number in use, not how many entries match: a bare label stands for 1
  // and "MACD - 10" for 10, even when 3 to 9 are free. Sharing a prefix is not enough, so "Medias
  // moviles (Bandas)" adds nothing to "Medias moviles", and a suffix must read exactly " - " and a
  // number, which rules out "MACD - x" and "MACD -2".
  it.each<[string[], string, number]>([
    [[], 'MACD', 0],
    [['RSI'], 'MACD', 0],
    [['MACD'], 'MACD', 1],
    [['MACD', 'MACD - 2'], 'MACD', 2],
    [['MACD - 2'], 'MACD', 2],
    [['MACD - 2', 'MACD - 10'], 'MACD', 10],
    [['Medias moviles (Bandas)'], 'Medias moviles', 0],
    [['Medias moviles (Bandas)', 'Medias moviles'], 'Medias moviles', 1],
    [['MACD - x', 'MACD -2'], 'MACD', 0],
  ])('with %j active, %s counts %i', (active, label, count) => {
    const entries = active.map((translatedLabel) => ({ translatedLabel }));
    expect(getNumRepeatedIndicators(entries, label)).toBe(count);
  });
});

describe('the indicator selector', () => {
  // Returns with the menu already open, because toggle runs once at the end. A test that picks
  // twice has to toggle in between, since a pick closes the menu and a closed menu has no rows to
  // click.
  async function open(config?: Record<string, unknown>) {
    const context = setUp(config);
    const fixture = TestBed.createComponent(IndicatorControlComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const toggle = () => {
      root.querySelector<HTMLButtonElement>('.btn-indicators')?.click();
      fixture.detectChanges();
    };
    const pick = (label: string) => {
      // The whole trimmed text must match, as "Medias moviles" is also the start of another label.
      // A label that is not listed clicks nothing, and the failure then shows in the test's later
      // expectations.
      [...root.querySelectorAll<HTMLButtonElement>('.catalogue-item')]
        .find((each) => each.textContent?.trim() === label)
        ?.click();
      fixture.detectChanges();
    };
    toggle();
    return { ...context, fixture, root, toggle, pick };
  }

  it('"Todos" lists the featured entry first, each part by label; a group tab keeps its order', async () => {
    const { root, fixture } = await open();
    expect(labels(root, '.catalogue-item')).toEqual([
      'Zeta destacada',
      'ATR',
      'MACD',
      'Medias moviles',
      'Medias moviles (Bandas)',
      'RSI',
    ]);
    expect(root.querySelector('.catalogue-item.highlight')?.textContent?.trim()).toBe(
      'Zeta destacada',
    );
    [...root.querySelectorAll<HTMLButtonElement>('.group-tab')]
      .find((tab) => tab.textContent?.trim() === 'overlays')
      ?.click();
    fixture.detectChanges();
    expect(labels(root, '.catalogue-item')).toEqual([
      'Medias moviles',
      'Medias moviles (Bandas)',
      'Zeta destacada',
    ]);
  });

  it('MACD twice gives "MACD - 2"; removed and added again, "MACD - 3"; each pick closes the menu', async () => {
    const { store, toggle, pick, operations, root, indicators } = await open();
    const engine = new FakeChartEngine();
    const handler = TestBed.inject(EngineIndicatorsService);
    // The same stream that the recorder listens to also feeds the engine handler here, so the
    // operations are carried out on the fake engine as well as noted down.
    indicators
      .getIndicatorOperation()
      .subscribe((op) => handler.handleIndicatorOperation(op, engine));
    pick('MACD');
    expect(root.querySelector('.menu-dropdown')).toBeNull();
    toggle();
    pick('MACD');
    // Removal goes by the entry's name, not by its translated label, so the name is read from the
    // store first. What remains is "MACD - 2", whose number is the highest in use; the next pick
    // becomes 3, where counting the entries would give a second "MACD - 2".
    const first = store.state?.activeIndicators[0].name ?? '';
    indicators.removeIndicatorOperation(first);
    toggle();
    pick('MACD');
    expect(store.state?.activeIndicators.map((entry) => entry.translatedLabel)).toEqual([
      'MACD - 2',
      'MACD - 3',
    ]);
    expect(
      operations
        .filter((op) => op.operation === IndicatorOperationType.ADD)
        .map((op) => op.indicator),
    ).toEqual([
      { name: 'macd', translatedLabel: 'MACD' },
      { name: 'macd', translatedLabel: 'MACD - 2' },
      { name: 'macd', translatedLabel: 'MACD - 3' },
    ]);
  });

  // A limit of null blocks the pick just as a reached limit does: with one study active, both 1
  // and null lead to the notice.
  it.each([
    ['at the limit', { maxActiveIndicator: 1 }],
    ['without a limit', { maxActiveIndicator: null }],
  ])('%s the notice shows, nothing is sent and the menu closes', async (_, config) => {
    const { store, pick, operations, toastr, root } = await open(config);
    // The active study is put straight into the store, bypassing IndicatorService, so operations
    // stays empty unless the pick itself sends something.
    store.dispatch(ChartStateActions.addIndicatorItem({ name: 'rsi (1)', translatedLabel: 'RSI' }));
    pick('ATR');
    // Warnings and infos are pooled, so the test holds for either level of notice but demands
    // exactly one. The slice keeps title and message and ignores further arguments.
    const notices = [...toastr.warning.mock.calls, ...toastr.info.mock.calls];
    expect(notices.map((call) => call.slice(0, 2))).toEqual([
      ['Alerta', 'No puede cargar más indicadores, ha llegado al máximo'],
    ]);
    expect([operations, root.querySelector('.menu-dropdown')]).toEqual([[], null]);
  });

  it('the search filters the tab in any case, says when nothing matches, and a tab closes it', async () => {
    const { root, fixture } = await open();
    root.querySelector<HTMLButtonElement>('.group-tab.filter')?.click();
    fixture.detectChanges();
    const box = root.querySelector<HTMLInputElement>('#indicator-searcher');
    const search = (text: string) => {
      if (!box) throw new Error('no search box');
      box.value = text;
      // Assigning value from code raises no event, so the keyup has to be sent by hand for the
      // component to read the box.
      box.dispatchEvent(new KeyboardEvent('keyup'));
      fixture.detectChanges();
    };
    const status = () => root.querySelector('[role=status]')?.textContent?.trim();
    search('MEDIA');
    expect([labels(root, '.catalogue-item'), status()]).toEqual([
      ['Medias moviles', 'Medias moviles (Bandas)'],
      '',
    ]);
    // Clearing the box leaves the two rows of the last search in place; it does not bring back all
    // six.
    search('');
    expect(labels(root, '.catalogue-item')).toHaveLength(2);
    search('zzz');
    expect([labels(root, '.catalogue-item'), status()]).toEqual([[], 'No existen indicadores']);
    root.querySelector<HTMLButtonElement>('.group-tab')?.click();
    fixture.detectChanges();
    // ATR and RSI belong to different groups, so finding both shows that the tab lists the whole
    // catalogue again and not the result of the last search.
    expect([root.querySelector('#indicator-searcher'), labels(root, '.catalogue-item')]).toEqual([
      null,
      expect.arrayContaining(['ATR', 'RSI']),
    ]);
  });

  it('the active rows edit their study, and their close button removes it without editing', async () => {
    const { store, root, fixture, operations } = await open();
    store.dispatch(
      ChartStateActions.addIndicatorItem({ name: 'macd (1)', translatedLabel: 'MACD' }),
    );
    fixture.detectChanges();
    // The remove button is clicked first, and no change detection runs before the second click, so
    // the row is still there to be edited. Exactly two operations in this order show that closing
    // a row does not also trigger its edit.
    root.querySelector<HTMLButtonElement>('.active-row .remove')?.click();
    root.querySelector<HTMLButtonElement>('.active-edit')?.click();
    expect(operations).toEqual([
      { operation: IndicatorOperationType.REMOVE, indicator: { name: 'macd (1)' } },
      { operation: IndicatorOperationType.EDIT, indicator: { name: 'macd (1)' } },
    ]);
  });
});

describe('the parameter form', () => {
  function form(params: IndicatorParamBase[]) {
    TestBed.configureTestingModule({ providers: [provideChartTranslations()] });
    const fixture = TestBed.createComponent(IndicatorDynamicFormComponent);
    fixture.componentRef.setInput('indicatorParams', params);
    const records: Record<string, unknown>[] = [];
    // Subscribing before the first detectChanges means that a value emitted while the form is
    // first drawn would be recorded too; the empty-list test relies on this.
    fixture.componentInstance.formChange.subscribe((record) => records.push(record));
    fixture.detectChanges();
    return { root: fixture.nativeElement as HTMLElement, records, fixture };
  }

  it('an empty list draws nothing and never emits', () => {
    const { root, records } = form([]);
    expect([root.querySelectorAll('input, select').length, records]).toEqual([0, []]);
  });

  it('each typed character, click and choice emits the values of all controls, a choice its key', () => {
    const { root, records } = form([
      new IndicatorTextboxParam({ key: 'Period', label: 'Period', value: '', type: 'number' }),
      new IndicatorCheckboxParam({ key: 'Zones', label: 'Zones', value: false, required: true }),
      new IndicatorDropdownParam({
        key: 'Field',
        label: 'Field',
        value: 'Close',
        options: [
          { key: 'Close', value: 'Cierre' },
          { key: 'High', value: 'Máximo' },
        ],
      }),
    ]);
    const period = root.querySelector<HTMLInputElement>('#Period');
    // Each input event gives its own record at once, with no wait for a pause; the delay belongs
    // to the edit panel. The values stay text even for a number box, hence '120' and not 120.
    for (const text of ['1', '12', '120']) {
      if (period) period.value = text;
      period?.dispatchEvent(new Event('input'));
    }
    expect(root.querySelector('.errorMessage, [role=alert]')).toBeNull();
    const select = root.querySelector<HTMLSelectElement>('#Field');
    expect([...(select?.options ?? [])].map((o) => o.textContent?.trim())).toEqual([
      'Cierre',
      'Máximo',
    ]);
    // The option is chosen by its key, "High", while the user sees "Máximo"; the key is also what
    // the record carries.
    if (select) select.value = 'High';
    select?.dispatchEvent(new Event('change'));
    root.querySelector<HTMLInputElement>('#Zones')?.click();
    expect(records).toEqual([
      { Period: '1', Zones: false, Field: 'Close' },
      { Period: '12', Zones: false, Field: 'Close' },
      { Period: '120', Zones: false, Field: 'Close' },
      { Period: '120', Zones: false, Field: 'High' },
      { Period: '120', Zones: true, Field: 'High' },
    ]);
  });
});

/** A study dialog that records its updates and renames the study after its inputs. */
function recordingDialog(): StudyDialog & { updates: StudyUpdate[] } {
  // The list is both captured by update and exposed on the dialog, so tests see every change in
  // the order it came.
  const updates: StudyUpdate[] = [];
  let name = 'macd (2)';
  return {
    // A getter, so that whoever reads the name after an update gets the new one and not the name
    // at creation.
    get name() {
      return name;
    },
    label: 'MACD - 2',
    updates,
    inputs: [
      { name: 'Fast', heading: 'Fast', value: 12, type: 'number' },
      { name: 'Type', heading: 'Type', value: 'simple', type: 'select', options: { simple: 'S' } },
    ],
    outputs: [
      { name: 'MACD', heading: 'MACD', color: '#2962ff' },
      { name: 'Signal', heading: 'Signal', color: '#ff6d00' },
    ],
    parameters: [
      { name: 'studyOverZones', heading: 'Show Zones', value: true },
      { name: 'studyOverBought', heading: 'OverBought', value: 70, color: '#00ff00' },
    ],
    update(change) {
      updates.push(change);
      // A change of inputs alone renames: Fast 10 turns "macd (2)" into "macd (10)". Updates of
      // outputs or parameters return the name unchanged, which lets a test tell a real rename from
      // one reported under the same name.
      if (change.inputs) name = `macd (${String(change.inputs['Fast'])})`;
      return name;
    },
  };
}

describe('the indicator edit panel', () => {
  // The fake clock has to be in place before the panel gets any typing, so that its delay runs on
  // advanceTimersByTime. The real clock is put back afterwards for the other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The panel exists before it has a study; setting the dialog on the service opens it, and the
  // tick lets that change reach the page. The element is searched for in the document under
  // #chart-ui, not inside the fixture.
  function openPanel() {
    const context = setUp();
    const fixture = TestBed.createComponent(IndicatorEditPanelComponent);
    fixture.detectChanges();
    const dialog = recordingDialog();
    context.indicators.setStudyDialog(dialog);
    TestBed.tick();
    const element = document.querySelector<HTMLDialogElement>('#chart-ui dialog.chart-dialog');
    return { ...context, fixture, dialog, element, panel: fixture.componentInstance };
  }
  const updates = (operations: IndicatorOperation[]) =>
    operations
      .filter((op) => op.operation === IndicatorOperationType.UPDATE)
      .map((op) => op.indicator);

  it('opens inside the chart page, titled by the study label, with its inputs as rows', () => {
    const { element, panel } = openPanel();
    expect(element?.querySelector('h2')?.textContent?.trim()).toBe('MACD - 2');
    expect(element?.getAttribute('aria-labelledby')).toBe('indicator-edit-title');
    expect(panel.indicatorParams().map((param) => [param.controlType, param.key])).toEqual([
      ['textbox', 'Fast'],
      ['dropdown', 'Type'],
    ]);
  });

  // The empty Fast is held back even after a full pause. Then '1' and '10' arrive together: 50 ms
  // short of the delay nothing has been sent, and 100 ms later just the last one goes out, as the
  // number 10. '1x' does not parse, so one update and one rename remain.
  it('typed inputs reach the study once typing pauses, only while the numbers parse, with the rename', () => {
    const { panel, dialog, operations } = openPanel();
    panel.updateInputs({ Fast: '', Type: 'simple' });
    vi.advanceTimersByTime(INPUTS_TYPING_DELAY_MS + 50);
    panel.updateInputs({ Fast: '1', Type: 'simple' });
    panel.updateInputs({ Fast: '10', Type: 'simple' });
    vi.advanceTimersByTime(INPUTS_TYPING_DELAY_MS - 50);
    expect(dialog.updates).toEqual([]);
    vi.advanceTimersByTime(100);
    panel.updateInputs({ Fast: '1x', Type: 'simple' });
    vi.advanceTimersByTime(INPUTS_TYPING_DELAY_MS + 50);
    expect(dialog.updates).toEqual([{ inputs: { Fast: 10, Type: 'simple' } }]);
    expect(updates(operations)).toEqual([{ nameOld: 'macd (2)', name: 'macd (10)' }]);
  });

  // The waiting text belongs to the first dialog. Replacing that dialog must drop it, or Fast 9
  // would land on a study the user was not typing for; the old dialog element goes as well.
  it('typing for a dialog replaced before the pause reaches neither study', () => {
    const { panel, dialog, indicators } = openPanel();
    panel.updateInputs({ Fast: '9', Type: 'simple' });
    const next = recordingDialog();
    indicators.setStudyDialog(next);
    TestBed.tick();
    vi.advanceTimersByTime(INPUTS_TYPING_DELAY_MS + 50);
    expect([dialog.updates, next.updates]).toEqual([[], []]);
    expect(document.querySelectorAll('dialog.chart-dialog')).toHaveLength(1);
  });

  // A single change sends the full set: both colours for an output, a Value and a Color for every
  // parameter. Earlier edits are kept, so the 80 is still there when just the colour changes, and
  // an undefined value means "leave the value as it is".
  it('an output colour renames even under the same name; zone parameters never do', () => {
    const { panel, dialog, operations } = openPanel();
    panel.updateOutputColor('#000000', 'Signal');
    panel.updateParameter(80, 'studyOverBought');
    panel.updateParameter(undefined, 'studyOverBought', '#123456');
    panel.updateParameter(false, 'studyOverZones');
    expect(dialog.updates).toEqual([
      { outputs: { MACD: '#2962ff', Signal: '#000000' } },
      {
        parameters: {
          studyOverZonesValue: true,
          studyOverZonesColor: undefined,
          studyOverBoughtValue: 80,
          studyOverBoughtColor: '#00ff00',
        },
      },
      {
        parameters: {
          studyOverZonesValue: true,
          studyOverZonesColor: undefined,
          studyOverBoughtValue: 80,
          studyOverBoughtColor: '#123456',
        },
      },
      {
        parameters: {
          studyOverZonesValue: false,
          studyOverZonesColor: undefined,
          studyOverBoughtValue: 80,
          studyOverBoughtColor: '#123456',
        },
      },
    ]);
    // Of four updates the output colour alone yields an UPDATE operation, with the old and new
    // name both "macd (2)".
    expect(updates(operations)).toEqual([{ nameOld: 'macd (2)', name: 'macd (2)' }]);
  });

  it('the cross dismisses it; an edit of a name the engine lacks opens nothing', () => {
    const { element } = openPanel();
    element?.querySelector<HTMLButtonElement>('button.close')?.click();
    expect(document.querySelector('dialog.chart-dialog')).toBeNull();
    // This engine has no studies, so the name cannot be found. The tick after the edit gives a
    // dialog the chance to appear before the test says there is none.
    const engine = new FakeChartEngine();
    TestBed.inject(EngineIndicatorsService).handleIndicatorOperation(
      { operation: IndicatorOperationType.EDIT, indicator: { name: 'nope' } },
      engine,
    );
    TestBed.tick();
    expect(document.querySelector('dialog.chart-dialog')).toBeNull();
  });
});

describe('the menu at the cursor', () => {
  it('is placed at the cursor; "Borrar indicador" removes the study and hides the menu', () => {
    const { operations } = setUp();
    const fixture = TestBed.createComponent(IndicatorOverlayComponent);
    const shown: boolean[] = [];
    // Setting the status to true from outside is not reported back, so the list ends up holding
    // just the false from the menu closing itself.
    fixture.componentInstance.overlayMenuStatus.subscribe((status) => shown.push(status));
    fixture.componentRef.setInput('xPosition', 120);
    fixture.componentRef.setInput('yPosition', 40);
    fixture.componentRef.setInput('inputIndicatorName', 'ma (1)');
    fixture.componentRef.setInput('overlayMenuStatus', true);
    const root: HTMLElement = fixture.nativeElement;
    // Focus and document.activeElement work only for elements attached to the document.
    document.body.appendChild(root);
    fixture.detectChanges();
    const menu = root.querySelector<HTMLElement>('.overlayMenu');
    expect([menu?.style.left, menu?.style.top]).toEqual(['120px', '40px']);
    // The first entry has the focus; the arrow keys go round the two.
    const focused = () => document.activeElement?.textContent?.trim();
    expect(focused()).toBe('Editar configuración');
    // Each step starts from where the last one left the focus: down to the second entry, down
    // again round to the first, then up round to the second.
    for (const [key, expected] of [
      ['ArrowDown', 'Borrar indicador'],
      ['ArrowDown', 'Editar configuración'],
      ['ArrowUp', 'Borrar indicador'],
    ]) {
      // The listener sits on the component's host element, so the event must bubble up from the
      // focused button.
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(focused()).toBe(expected);
    }
    root.querySelector<HTMLButtonElement>('.delete.menu-option')?.click();
    fixture.detectChanges();
    expect([operations, shown, root.querySelector('.overlayMenu')]).toEqual([
      [{ operation: IndicatorOperationType.REMOVE, indicator: { name: 'ma (1)' } }],
      [false],
      null,
    ]);
  });
});
