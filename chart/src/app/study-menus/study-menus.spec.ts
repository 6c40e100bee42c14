/*
 * Tests the two menus and the save button through the DOM, with the real store and StudyService
 * behind them. HTTP answers, the toast service and the configuration are replaced by test doubles.
 * setUp() must run first, then a component is created, and a menu's list request is answered after
 * that; clicks follow. Results are read from three places: the page, the store, and the `sent`
 * array that records each action StudyService emits.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastrService } from 'ngx-toastr';
import { ConfigService } from '../config/config.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { StudyOperation, StudyType, type StudyAction } from '../studies/chart-study';
import { StudyService } from '../studies/study.service';
import {
  ChartStudiesLiteControlComponent,
  ChartTemplatesControlComponent,
} from './chart-study-menus.components';
import { SaveChartStudiesComponent } from './saved-study-dialogs.components';
import { breaksNameRule, compareStudyDates } from './study-texts';

/**
 * Base address at which the list request is expected. Its host has to be the one setUp() gives to
 * the session and to the server policy.
 */
const MG = 'https://md.qel.test/PellicorCoreMG/';
const entry = (name: string, date: string) => ({ name, date });
/**
 * The dates are picked so that comparing them as text would fail: '31/12/2023' is the greatest
 * string, yet '02/01/2024' is the newest day.
 */
const CARTERA = entry('Cartera_2024', '31/12/2023');
const ANALISIS = entry('Análisis', '02/01/2024');
const VERANO = entry('Verano', '15/06/2023');

/**
 * `limits` stands in for the configuration: a key it lacks is read as null, which is how the cases
 * with no configured limit are made.
 */
function setUp(limits: Record<string, unknown> = { limitSavedStudies: 5, limitSavedTemplates: 5 }) {
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Dialogs are looked up inside #chart-ui, so the element has to exist before one opens.
  // Rewriting the body also clears away whatever the previous test left there.
  document.body.innerHTML = '<main id="chart-ui"></main>';
  TestBed.configureTestingModule({
    imports: [ChartStudiesLiteControlComponent, ChartTemplatesControlComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      provideChartTranslations(),
      {
        provide: MARKET_DATA_SERVER_POLICY,
        useValue: { servers: ['md.qel.test'], loopbackHttp: false },
      },
      { provide: ToastrService, useValue: toastr },
      { provide: ConfigService, useValue: { getConfig: (path: string) => limits[path] ?? null } },
    ],
  });
  // Done before any menu is created, because a menu asks for its list in its constructor.
  const session = TestBed.inject(SessionService);
  session.setServer('md.qel.test');
  session.setSession('QS-1');
  const store = TestBed.inject(ChartStore);
  // Gives the store the branches the menus select from. The cast allows a state with just these
  // fields.
  store.dispatch(
    ChartStateActions.setInitialState({
      activeIndicators: [],
      studyFull: { loadedStudy: null, list: [] },
      studyLite: { loadedStudy: null, list: [] },
      template: { loadedTemplate: null, list: [] },
    } as unknown as ChartState),
  );
  // Subscribed before a test acts, so the first action is recorded too.
  const sent: StudyAction[] = [];
  TestBed.inject(StudyService)
    .getStudyAction()
    .subscribe((action) => sent.push(action));
  return { store, sent, toastr, http: TestBed.inject(HttpTestingController) };
}

type Http = ReturnType<typeof setUp>['http'];

/** Answers the menu's list request with the given files. */
function answerList(http: Http, files: object[] | null, error = 0) {
  // expectOne() fails unless exactly one such request is waiting, so this must follow the creation
  // of a menu and be called once per menu. `files` of null with `error` 1 plays a failed answer.
  // The flush is synchronous: when the function returns, the store already holds the result.
  http
    .expectOne(`${MG}DatosFicherosUsuario`)
    .flush({ error, datos: files ? { Files: files } : null });
}

async function openMenu(
  component:
    | typeof ChartStudiesLiteControlComponent
    | typeof ChartTemplatesControlComponent = ChartStudiesLiteControlComponent,
  compact = false,
) {
  // The menu's list and dialogs are fetched on its first opening (deferred).
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent<object>(component);
  // Inputs are set before the first change detection, so the menu is first drawn in the wanted
  // form.
  fixture.componentRef.setInput('compact', compact);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Opens the menu as a user would; the wait that follows lets the deferred dropdown load and
  // render. The list request is still unanswered when the function returns.
  root.querySelector<HTMLButtonElement>('.menu-toggle')?.click();
  await fixture.whenStable();
  return { fixture, root };
}

/**
 * Looks in the document and not in the fixture, because a dialog is rendered outside the component
 * that opened it.
 */
const dialog = () => document.querySelector<HTMLDialogElement>('#chart-ui dialog.chart-dialog');
/**
 * Matches the visible text or the aria-label, so 'Close' finds the cross, whose text is just a
 * multiplication sign.
 */
const button = (within: ParentNode | null, text: string) =>
  [...(within?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
    (each) => each.textContent?.trim() === text || each.getAttribute('aria-label') === text,
  );

/**
 * Setting `value` from code fires no event, so the input event is sent by hand, and the tick then
 * renders the alerts. It also gets past the field's maxlength, which is how a name of 21 letters
 * gets in.
 */
async function type(text: string) {
  const input = dialog()?.querySelector<HTMLInputElement>('input.study-name');
  if (!input) throw new Error('no name field');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  TestBed.tick();
}

describe('saved-study name rule', () => {
  // 'Año' passes and 'AÑO' does not: the small ñ is accepted, the capital is not. The ü, the space
  // and the hyphen break the rule as well. An empty name does not, since that is reported
  // separately on submit.
  it.each([
    ['Cartera_2024', false],
    ['Análisis', false],
    ['año', false],
    ['', false],
    ['Año', false],
    ['AÑO', true],
    ['mi estudio', true],
    ['pingüino', true],
    ['a-b', true],
  ])('%j breaks the character rule: %s', (name, broken) => {
    expect(breaksNameRule(name)).toBe(broken);
  });

  it('dates sort newest first, equal dates and a missing entry as equal', () => {
    expect([CARTERA, ANALISIS, VERANO].sort(compareStudyDates)).toEqual([
      ANALISIS,
      CARTERA,
      VERANO,
    ]);
    // The copy has the same date but is another object, so the 0 comes from the dates and not from
    // identity. Null on one side also gives 0.
    expect([compareStudyDates(CARTERA, { ...CARTERA }), compareStudyDates(null, CARTERA)]).toEqual([
      0, 0,
    ]);
  });
});

describe('the name dialog', () => {
  // Mounts the save button without a menu. No entry is selected, so the click opens the name
  // dialog, and `saved` collects what the component emits.
  async function nameDialog() {
    const { toastr } = setUp();
    const fixture = TestBed.createComponent(SaveChartStudiesComponent);
    fixture.componentRef.setInput('studyType', 'lite');
    const saved: string[] = [];
    fixture.componentInstance.studySaved.subscribe((name) => saved.push(name));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')?.click();
    TestBed.tick();
    return { fixture, saved, toastr };
  }
  // Queries the page on each call, because the dialog may have been closed and opened again since
  // the last one.
  const accept = () => button(dialog(), 'Aceptar');
  const alerts = () =>
    [...(dialog()?.querySelectorAll('[role=alert]') ?? [])].map((a) => a.textContent?.trim());

  it.each([
    ['Cartera_2024', []],
    ['Análisis', []],
    ['AÑO', ['El nombre solo puede contener caracteres alfanuméricos']],
    ['a-b', ['El nombre solo puede contener caracteres alfanuméricos']],
  ])('%j: alerts %j, "Aceptar" disabled while the rule is broken', async (name, expected) => {
    await nameDialog();
    await type(name);
    // The alert is expected right after typing, with no press of "Aceptar": the character rule
    // works live, unlike the two field errors.
    expect([alerts(), accept()?.disabled, accept()?.classList.contains('disabled')]).toEqual([
      expected,
      expected.length > 0,
      expected.length > 0,
    ]);
  });

  it.each([
    ['', 'El nombre es obligatorio'],
    ['a'.repeat(21), 'El nombre tiene como máximo 20 caracteres'],
  ])('pressing "Aceptar" with %j shows %j, emits nothing and stays open', async (name, text) => {
    const { saved } = await nameDialog();
    await type(name);
    // Before the press the fault exists but stays silent; the button is enabled, so the click
    // reaches onSubmit().
    expect(alerts()).toEqual([]);
    accept()?.click();
    TestBed.tick();
    expect([alerts(), saved, !!dialog()?.open]).toEqual([[text], [], true]);
  });

  it('a valid name is emitted as typed and closes the dialog; after the cross the next opening is clean', async () => {
    const { fixture, saved } = await nameDialog();
    // The space breaks the rule, so the dialog is closed with its alert showing and its button
    // disabled. That is the state the next opening must not inherit.
    await type('mi estudio');
    button(dialog(), 'Close')?.click();
    expect(dialog()).toBeNull();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')?.click();
    TestBed.tick();
    const input = dialog()?.querySelector<HTMLInputElement>('input.study-name');
    expect([input?.value, alerts(), accept()?.disabled]).toEqual(['', [], false]);
    // 'año 2024' fails because of its space; with an underscore in its place the name passes and
    // is the only one emitted.
    await type('año 2024');
    expect(accept()?.disabled).toBe(true);
    await type('año_2024');
    accept()?.click();
    expect([saved, dialog()]).toEqual([['año_2024'], null]);
  });
});

describe('the studies and templates menus', () => {
  it('lists the server entries newest first, shows their names as text, and an error or empty answer keeps the list', async () => {
    const { http, store } = setUp();
    const { fixture, root } = await openMenu();
    // Entries arrive out of order, with compact dates and HTML entities in a name. '20231231' is
    // shown as '31/12/2023', and '&#225;' and '&lt;b&gt;' are decoded to 'á' and '<b>'.
    answerList(http, [
      { Name: 'Cartera_2024', ModifiedDate: '20231231', Encoding: '1' },
      { Name: 'An&#225;lisis &lt;b&gt;', ModifiedDate: '20240102', Encoding: '1' },
      { Name: 'Verano', ModifiedDate: '20230615', Encoding: '1' },
    ]);
    fixture.detectChanges();
    const rows = () =>
      [...root.querySelectorAll('.row-load')].map((row) =>
        [...row.children].map((part) => part.textContent?.trim()),
      );
    expect(rows()).toEqual([
      ['Análisis <b>', '02/01/2024'],
      ['Cartera_2024', '31/12/2023'],
      ['Verano', '15/06/2023'],
    ]);
    // The decoded '<b>' must stay text: no such element may appear inside the name.
    expect(root.querySelector('.row-name b')).toBeNull();
    const list = store.state?.studyLite.list;
    // First an empty list with no error, then null with error 1. Each new menu sends its own
    // request. toBe() compares identity, so even an equal list dispatched again would fail the
    // test.
    for (const answer of [[], null]) {
      const again = TestBed.createComponent(ChartStudiesLiteControlComponent);
      again.detectChanges();
      answerList(http, answer, answer ? 0 : 1);
      expect(store.state?.studyLite.list).toBe(list);
    }
  });

  it('with nothing saved: the list header, "no studies" and the new-entry button, no loaded panel', async () => {
    const { http } = setUp();
    const { fixture, root } = await openMenu();
    answerList(http, []);
    fixture.detectChanges();
    // The selector takes in both menu headers, so a loaded panel would add an entry in front and
    // fail the comparison.
    expect(
      [...root.querySelectorAll('.menu-header, .no-studies, button.save')].map((e) =>
        e.textContent?.trim(),
      ),
    ).toEqual(['Estudios realizados', 'No hay estudios', 'Nuevo estudio']);
  });

  // The menu's own buttons and rows, with a study loaded or not, and what reaches the stream.
  type Act = (root: HTMLElement) => void;
  // Builds a step to be run later against the open menu. With a text it takes the first match
  // containing it, otherwise the first match.
  const click =
    (selector: string, text?: string): Act =>
    (root) => {
      const found = text
        ? [...root.querySelectorAll<HTMLElement>(selector)].find((e) =>
            e.textContent?.includes(text),
          )
        : root.querySelector<HTMLElement>(selector);
      found?.click();
    };
  // The dialog is looked up when the step runs, as it does not exist yet while the table of cases
  // is being built.
  const inDialog =
    (text: string): Act =>
    () =>
      button(dialog(), text)?.click();
  // Leaves rendering to the loop that runs the steps, unlike type(), which ticks by itself.
  const typeName =
    (name: string): Act =>
    () => {
      const input = dialog()?.querySelector<HTMLInputElement>('input.study-name');
      if (input) {
        input.value = name;
        input.dispatchEvent(new Event('input'));
      }
    };

  // Each case gives a title, whether Verano is loaded, the steps, and the exact actions expected.
  // After "Deseleccionar" the menu has already forgotten the entry, so the save press adds no
  // Update. The trash case expects Análisis because it is the newest and so the first row.
  // "Guardar" yields one Update that carries the pressed entry, with no Load beside it.
  it.each<[string, boolean, Act[], Partial<StudyAction>[]]>([
    [
      'a new name saved',
      false,
      [click('button.save'), typeName('Semanal_1'), inDialog('Aceptar')],
      [{ operation: StudyOperation.Insert, type: StudyType.Lite, studyName: 'Semanal_1' }],
    ],
    [
      "the loaded entry's save button",
      true,
      [click('.selected button.save')],
      [
        {
          operation: StudyOperation.Update,
          type: StudyType.Lite,
          studyName: 'Verano',
          oldStudyName: 'Verano',
        },
      ],
    ],
    [
      'a row with nothing loaded',
      false,
      [click('.row-load', 'Cartera_2024')],
      [{ operation: StudyOperation.Load, type: StudyType.Lite, study: CARTERA }],
    ],
    [
      'a row, then "No Guardar"',
      true,
      [click('.row-load', 'Cartera_2024'), inDialog('No Guardar')],
      [{ operation: StudyOperation.Load, type: StudyType.Lite, study: CARTERA }],
    ],
    [
      'a row, then "Guardar"',
      true,
      [click('.row-load', 'Cartera_2024'), inDialog('Guardar')],
      [
        {
          operation: StudyOperation.Update,
          type: StudyType.Lite,
          studyName: 'Verano',
          oldStudyName: 'Verano',
          study: CARTERA,
        },
      ],
    ],
    ['a row, then the cross', true, [click('.row-load', 'Cartera_2024'), inDialog('Close')], []],
    [
      '"Deseleccionar", then the save button before the reset is handled',
      true,
      [click('button.unload'), click('.selected button.save')],
      [{ operation: StudyOperation.Reset, type: StudyType.Lite }],
    ],
    [
      'the trash, then "Aceptar"',
      false,
      [click('button.remove'), inDialog('Aceptar')],
      [{ operation: StudyOperation.Remove, type: StudyType.Lite, studyName: 'Análisis' }],
    ],
    [
      'the loaded name, then "Aceptar"',
      true,
      [click('.selected .loaded-name'), inDialog('Aceptar')],
      [{ operation: StudyOperation.Load, type: StudyType.Lite, study: VERANO }],
    ],
  ])('%s (a study loaded: %s) sends only its own actions', async (_, loaded, acts, expected) => {
    const { http, store, sent } = setUp();
    const { fixture, root } = await openMenu();
    // An empty answer changes nothing in the store, so the entries dispatched next are the ones
    // shown.
    answerList(http, []);
    store.dispatch(ChartStateActions.setStudiesLite([CARTERA, ANALISIS]));
    if (loaded) store.dispatch(ChartStateActions.insertStudyLite(VERANO));
    // The list is set again after Verano is inserted, so the rows are Cartera_2024 and Análisis
    // whether or not an entry is loaded.
    store.dispatch(ChartStateActions.setStudiesLite([CARTERA, ANALISIS]));
    fixture.detectChanges();
    // Renders after each step, so that a dialog opened by one step is there for the next.
    for (const act of acts) {
      act(root);
      fixture.detectChanges();
      TestBed.tick();
    }
    // Compares the whole array, so an extra action or a different order fails as well.
    expect(sent).toEqual(expected);
  });

  it('the compact menu shows the loaded name as plain text; the templates menu sends the template kind', async () => {
    const { http, store, sent } = setUp();
    // Dispatched before the menu exists, so the loaded panel also shows that a menu picks up what
    // the store already holds.
    store.dispatch(ChartStateActions.insertTemplate(VERANO));
    const { fixture, root } = await openMenu(ChartTemplatesControlComponent, true);
    answerList(http, []);
    fixture.detectChanges();
    const name = root.querySelector('.selected .loaded-name');
    expect([name?.tagName, name?.textContent?.trim()]).toEqual(['SPAN', 'Verano']);
    // The click on the plain name must send nothing; the single Reset expected below comes from
    // the unload button.
    (name as HTMLElement).click();
    root.querySelector<HTMLElement>('button.unload')?.click();
    expect(sent).toEqual([{ operation: StudyOperation.Reset, type: StudyType.Template }]);
    // The first header inside the templates control is the one of the loaded panel.
    expect(root.querySelector('#templates-control .menu-header')?.textContent?.trim()).toBe(
      'La plantilla se ha aplicado al gráfico',
    );
  });
});

describe('the limit of saved entries', () => {
  // The columns are the limits, the entries listed, whether one is loaded, and whether the dialog
  // opens. Four and one reach the limit of 5 and are refused; three and one make 4 and pass. A
  // limit of 0 and no limit at all both refuse.
  it.each<[string, Record<string, unknown>, number, boolean, boolean]>([
    ['five allowed, four listed and one loaded', { limitSavedStudies: 5 }, 4, true, false],
    ['five allowed, three listed and one loaded', { limitSavedStudies: 5 }, 3, true, true],
    ['none allowed', { limitSavedStudies: 0 }, 0, false, false],
    ['no limit configured', {}, 0, false, false],
  ])('%s: the new-entry dialog opens: %s', (_, limits, listed, loaded, opens) => {
    const { toastr } = setUp(limits);
    const fixture = TestBed.createComponent(SaveChartStudiesComponent);
    // The same entry repeated is enough, because the component uses just the length of this list.
    fixture.componentRef.setInput('availableStudies', Array(listed).fill(CARTERA));
    fixture.componentRef.setInput('hasStudySelected', loaded);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')?.click();
    // Either the dialog opens or an error is shown, never both and never neither.
    expect([!!dialog(), toastr.error.mock.calls.length > 0]).toEqual([opens, !opens]);
    if (!opens)
      expect(toastr.error.mock.calls[0][1]).toBe('Ha llegado al máximo de estudios guardados');
  });

  // Without a list or the loaded flag the count is 0. A limit of 1 therefore lets the name
  // through, while 0 or no configured limit stops it.
  it.each([
    [{ limitSavedStudies: 0 }, []],
    [{}, []],
    [{ limitSavedStudies: 1 }, ['Verano']],
  ])('the save-again button with %j emits %j, without a dialog', (limits, expected) => {
    setUp(limits);
    const fixture = TestBed.createComponent(SaveChartStudiesComponent);
    fixture.componentRef.setInput('studySelected', VERANO);
    const saved: string[] = [];
    fixture.componentInstance.studySaved.subscribe((name) => saved.push(name));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')?.click();
    // No dialog may open in either outcome, since the entry already has its name.
    expect([saved, dialog()]).toEqual([expected, null]);
  });
});
