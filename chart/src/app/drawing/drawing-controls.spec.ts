/*
 * Drives the tool buttons, the hide and delete controls, the side bar and the drawing bar against
 * the real store, configuration and translations, and checks both the page and the state. Each
 * test calls setUp first, since it configures the test bed and fills the store, and then renders a
 * control with make. The small helpers read or change the store directly, which lets a test start
 * from a given tool without clicking its way there. After such a change the page is stale until
 * detectChanges runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { defaultChartConfig } from '../config/chart-config';
import { ChartToolbarComponent } from '../controls/chart-toolbar.component';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { DrawingBarComponent } from './drawing-bar.component';
import {
  DeleteDrawingsControlComponent,
  HideDrawingsControlComponent,
} from './drawings-controls.components';
import {
  ChartNoteControlComponent,
  ChartismoToolControlComponent,
  FibonacciControlComponent,
  FigureControlComponent,
  LineToolControlComponent,
  MeasureControlComponent,
  PointerControlComponent,
} from './tool-controls.components';

/**
 * The argument is the chart configuration a test wants in force; the returned store is the one the
 * rendered components share. Notifications are replaced by a stub whose error method does nothing.
 */
async function setUp(config: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [ChartToolbarComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      { provide: TranslateNotificationService, useValue: { error: () => undefined } },
    ],
  });
  // Parts of the screen are fetched when first needed (deferred).
  await TestBed.compileComponents();
  const service = TestBed.inject(ConfigService);
  // The initial state is derived from the loaded configuration, so loading has to finish before
  // the dispatch below.
  await service.load(config);
  const store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(service.getInitialState()));
  // The dialog kit of the browser; the test page has none.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // Only the open flag is imitated, which is what the assertions read. The assignment applies
    // just where the method is missing, so a native dialog is left in place.
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
  };
  return store;
}

/**
 * Renders once, so the elements can be queried right away; later changes need their own
 * detectChanges.
 */
function make<T>(type: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return fixture;
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * A function, not a constant: the store is looked up on every call, so after the test bed is reset
 * the helpers read the new store and not the old one.
 */
const tool = () => TestBed.inject(ChartStore).state?.toolbar.tool;
const pointer = () => TestBed.inject(ChartStore).state?.pointer;
/**
 * Arms a tool through the store alone, with no button involved. The group is empty unless given,
 * as it is for the ruler.
 */
const set = (toolType: string, group = '') =>
  TestBed.inject(ChartStore).dispatch(ChartStateActions.changeToolbarTool({ toolType, group }));

/**
 * Plays a full mouse press of the given length. It needs fake timers, and it sends the click even
 * after a long hold, as a browser does, so the control itself has to ignore that click once its
 * list has opened.
 */
function press(button: HTMLElement, ms: number): void {
  button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
  vi.advanceTimersByTime(ms);
  button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
  // The browser's click after a press and release (detail 1, unlike a keyboard's).
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
}

describe('long press on a split button', () => {
  // The fake clock must be in place before a press starts the control's timer, or advancing the
  // time would have no effect on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pins the threshold from both sides: 490 ms sets "segment" and opens nothing, 500 ms opens the
  // list and leaves the tool "empty".
  it('released at 490 ms is a click; held to 500 ms opens the list, which stays, and sets no tool', async () => {
    await setUp();
    const fixture = make(LineToolControlComponent);
    const main = el(fixture).querySelector<HTMLElement>('.main-button') as HTMLElement;
    press(main, 490);
    fixture.detectChanges();
    expect([tool()?.type, el(fixture).querySelector('.tool-list')]).toEqual(['segment', null]);
    // Switched off again, so that a tool wrongly set by the long press would be noticed.
    set('empty');
    press(main, 500);
    fixture.detectChanges();
    expect(tool()?.type).toBe('empty');
    expect(el(fixture).querySelector('.tool-list')).not.toBeNull();
  });

  it('a press on another button closes the list that is open', async () => {
    await setUp();
    // Both controls are placed under one root in the document, so that a press on one bubbles up
    // through ancestors they have in common.
    const root = document.createElement('div');
    document.body.appendChild(root);
    const lines = make(LineToolControlComponent);
    const notes = make(ChartNoteControlComponent);
    root.append(el(lines), el(notes));
    press(el(lines).querySelector('.main-button') as HTMLElement, 600);
    lines.detectChanges();
    expect(el(lines).querySelector('.tool-list')).not.toBeNull();
    // The press alone has to close the other list; no release or click follows.
    el(notes)
      .querySelector('.main-button')
      ?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    lines.detectChanges();
    expect(el(lines).querySelector('.tool-list')).toBeNull();
    // The root was added by hand, so it is also removed by hand and does not stay on the page for
    // later tests.
    root.remove();
  });
});

describe('tool buttons', () => {
  const click = (fixture: ComponentFixture<unknown>) => {
    // A keyboard's Enter: a click without a press.
    el(fixture).querySelector<HTMLElement>('.tool-button')?.click();
    fixture.detectChanges();
  };

  // Before the click: no tool, a tool of the group, the ruler, another group's tool, and the
  // group's tool hidden (type "empty", the group kept: the click shows the drawings again).
  const before = (name: string, value: string, group: string) => {
    // Picks a tool that is certain to be foreign to the tested group: "fibarc" when testing the
    // lines, "segment" for the rest.
    const other = group === 'line' ? ['fibarc', 'fibonacci'] : ['segment', 'line'];
    // For "hidden" the order counts: the tool is set first and the drawings are hidden afterwards,
    // which empties the type. Setting it last would leave a tool armed.
    if (name === 'own group' || name === 'hidden') set(value, group);
    if (name === 'hidden')
      TestBed.inject(ChartStore).dispatch(ChartStateActions.toggleToolbarHideDrawings());
    if (name === 'ruler') set('measure');
    if (name === 'other group') set(other[0], other[1]);
  };

  // Each row holds a name, the control, the tool its button sets at first and the group that tool
  // belongs to.
  it.each<[string, Type<unknown>, string, string]>([
    ['lines', LineToolControlComponent, 'segment', 'line'],
    ['notes', ChartNoteControlComponent, 'annotation', 'note'],
    ['figures', FigureControlComponent, 'rectangle', 'figure'],
    ['chart patterns', ChartismoToolControlComponent, 'customSegment', 'chartismo'],
    ['Fibonacci', FibonacciControlComponent, 'fibonacci', 'fibonacci'],
  ])(
    '%s: a click sets its remembered tool or switches drawing off',
    async (_, type, value, group) => {
      // The five starting states are collected and compared together, so a failure shows the whole
      // pattern at once.
      const results: Record<string, string | undefined> = {};
      for (const name of ['no tool', 'own group', 'ruler', 'other group', 'hidden']) {
        // Every starting state needs a fresh store and a fresh remembered tool, and the test bed
        // cannot be configured again after use without a reset.
        TestBed.resetTestingModule();
        const store = await setUp();
        const fixture = make(type);
        before(name, value, group);
        click(fixture);
        // The suffix records whether the drawings are still hidden. The plain "empty" expected for
        // the last case therefore proves two things: the click showed the drawings again and armed
        // no tool.
        results[name] = `${tool()?.type}${store.state?.toolbar.hideDrawings ? ' hidden' : ''}`;
      }
      // Only a tool of the same group is switched off by the click; the ruler and foreign tools
      // are replaced by the group's own.
      expect(results).toEqual({
        'no tool': value,
        'own group': 'empty',
        ruler: value,
        'other group': value,
        hidden: 'empty',
      });
    },
  );

  it('the ruler: a click sets "measure" with its label, the next one "empty"; a group switches from it', async () => {
    await setUp();
    const ruler = make(MeasureControlComponent);
    click(ruler);
    // The ruler's group is empty, which is why other code has to recognise it by its type.
    expect([tool()?.type, tool()?.label, tool()?.group]).toEqual(['measure', 'Medición', '']);
    const lines = make(LineToolControlComponent);
    click(lines);
    expect(tool()?.type).toBe('segment');
    // Starts from "segment": the first click changes to "measure", and the second switches it off.
    click(ruler);
    click(ruler);
    expect(tool()?.type).toBe('empty');
  });

  it('an entry of the list becomes the remembered tool, and the main button marks it', async () => {
    await setUp();
    const fixture = make(LineToolControlComponent);
    // The corner opens the list on a plain click, so no long press and no fake clock are needed
    // here.
    el(fixture).querySelector<HTMLElement>('.corner-toggle')?.click();
    fixture.detectChanges();
    const ray = el(fixture).querySelector<HTMLElement>('.tool-list [aria-label="Rayo"]');
    ray?.click();
    fixture.detectChanges();
    // Choosing an entry arms it at once, with its label and group, besides making it the button's
    // tool.
    expect([tool()?.type, tool()?.label, tool()?.group]).toEqual(['ray', 'Rayo', 'line']);
    const main = el(fixture).querySelector('.main-button');
    expect([main?.getAttribute('aria-label'), main?.classList.contains('active')]).toEqual([
      'Rayo',
      true,
    ]);
  });

  it('the pointer turns to the cross while a tool is on, and back to the mode last chosen', async () => {
    await setUp();
    const fixture = make(PointerControlComponent);
    const main = () => el(fixture).querySelector('.main-button');
    expect(pointer()?.value).toBe('cross');
    // The mode starts as "cross", the same one an armed tool forces, so another mode is chosen
    // first; otherwise the return to it could not be told apart.
    el(fixture).querySelector<HTMLElement>('.corner-toggle')?.click();
    fixture.detectChanges();
    el(fixture).querySelector<HTMLElement>('.tool-list [aria-label="Flecha"]')?.click();
    fixture.detectChanges();
    expect(pointer()).toEqual({ value: 'none', tooltip: 'Flecha' });
    set('segment', 'line');
    fixture.detectChanges();
    // The button shows the cross while a tool is on but is not marked active, because the pointer
    // is not what is in use.
    expect([pointer()?.value, main()?.classList.contains('active')]).toEqual(['cross', false]);
    expect(main()?.getAttribute('aria-label')).toBe('Cruz');
    click(fixture);
    // One click on the pointer both drops the tool and brings back "none", the mode picked
    // earlier, not the cross it started with.
    expect([tool()?.type, pointer()?.value, main()?.classList.contains('active')]).toEqual([
      'empty',
      'none',
      true,
    ]);
  });

  it('chart patterns take the theme colour, and a switched theme recolours the icons at once', async () => {
    await setUp();
    const fixture = make(ChartismoToolControlComponent);
    const icon = () => el(fixture).querySelector<HTMLElement>('.main-button span')?.style.color;
    const light = defaultChartConfig()['theme'] as { themeOptions: Record<string, string>[] };
    // Relies on the default configuration listing the light theme first and the dark one second.
    const [day, night] = light.themeOptions.map((option) => option['candlePrimaryColor']);
    click(fixture);
    expect(tool()?.primaryColor).toEqual({ value: day });
    // A colour read back from an element's style can be written differently from the hex text that
    // was set, so the expected value takes the same route through a probe element before the
    // comparison.
    const rgb = (hex: string) => {
      const probe = document.createElement('span');
      probe.style.color = hex;
      return probe.style.color;
    };
    expect(icon()).toBe(rgb(day));
    TestBed.inject(ChartStore).dispatch(ChartStateActions.toggleChangedTheme());
    fixture.detectChanges();
    expect(icon()).toBe(rgb(night));
    // The tool keeps its colour until a pattern is set again.
    expect(tool()?.primaryColor).toEqual({ value: day });
  });

  // A chart pattern takes its colour from the current theme. Here the default names a theme that
  // is not in the empty list, so there is no colour to take and the click leaves the tool "empty".
  it('without a theme in force no chart pattern is set', async () => {
    await setUp({ theme: { default: 'missing', themeOptions: [] } });
    const fixture = make(ChartismoToolControlComponent);
    click(fixture);
    expect(tool()?.type).toBe('empty');
  });
});

describe('hide and delete', () => {
  // The dialog element is on the page even while closed, so these tests read its open flag instead
  // of checking whether it exists.
  const dialog = (fixture: ComponentFixture<unknown>) =>
    el(fixture).querySelector('dialog') as HTMLDialogElement;
  // Finds a button by its exact trimmed text, which works for the cross as well. The cast hides a
  // missing button, so a wrong text fails at the click that follows.
  const button = (fixture: ComponentFixture<unknown>, text: string) =>
    [...el(fixture).querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement;

  it('without confirmation two clicks hide and show; the tooltip and icon follow', async () => {
    await setUp({ toolbar: { items: { hideDrawings: { modalConfirmation: false } } } });
    const fixture = make(HideDrawingsControlComponent);
    const seen: (string | null | undefined)[][] = [];
    // Title and icon are noted before each click, so the three entries are the start, the state
    // after one click and the state after two.
    for (let i = 0; i < 3; i += 1) {
      const main = el(fixture).querySelector<HTMLElement>('.tool-button');
      seen.push([main?.getAttribute('title'), main?.querySelector('span')?.className]);
      main?.click();
      fixture.detectChanges();
    }
    expect(seen).toEqual([
      ['Ocultar', 'icon-hide'],
      ['Mostrar', 'icon-show'],
      ['Ocultar', 'icon-hide'],
    ]);
    expect(dialog(fixture).open).toBe(false);
  });

  it('with confirmation the dialog asks, "Aceptar" hides, and the next one asks to show', async () => {
    const store = await setUp({
      toolbar: { items: { hideDrawings: { modalConfirmation: true } } },
    });
    const fixture = make(HideDrawingsControlComponent);
    // A tool is armed beforehand to show that confirming also switches it off, not just that the
    // drawings are hidden.
    set('segment', 'line');
    el(fixture).querySelector<HTMLElement>('.tool-button')?.click();
    fixture.detectChanges();
    expect([dialog(fixture).open, dialog(fixture).querySelector('h2')?.textContent]).toEqual([
      true,
      'Ocultar dibujos',
    ]);
    button(fixture, 'Aceptar').click();
    fixture.detectChanges();
    expect([dialog(fixture).open, store.state?.toolbar.hideDrawings, tool()?.type]).toEqual([
      false,
      true,
      'empty',
    ]);
    // The same dialog is opened a second time to check that its wording follows the state: hidden
    // drawings turn the question round.
    el(fixture).querySelector<HTMLElement>('.tool-button')?.click();
    fixture.detectChanges();
    expect(dialog(fixture).textContent).toContain('Mostrar dibujos');
    expect(dialog(fixture).textContent).toContain('¿Deseas mostrar todos los dibujos?');
  });

  it.each(['Cancelar', '×'])('"%s" changes nothing', async (text) => {
    const store = await setUp();
    const hide = make(HideDrawingsControlComponent);
    const remove = make(DeleteDrawingsControlComponent);
    // The stream hands a new subscriber its current value, false, straight away. A list holding
    // that single false therefore means that no deletion was asked for.
    const deletes: boolean[] = [];
    TestBed.inject(ChartService)
      .getDeleteDrawings()
      .subscribe((value) => deletes.push(value));
    // Both controls go through the same steps, because cancelling has to be harmless in either
    // dialog.
    for (const fixture of [hide, remove]) {
      el(fixture).querySelector<HTMLElement>('.tool-button')?.click();
      fixture.detectChanges();
      button(fixture, text).click();
      fixture.detectChanges();
      expect(dialog(fixture).open).toBe(false);
    }
    expect([store.state?.toolbar.hideDrawings, deletes]).toEqual([false, [false]]);
  });

  it('without the key the hide control shows no button', async () => {
    // An absent confirmation key is not the same as false: with false the button is there and acts
    // without asking, with no key there is no button.
    await setUp({ toolbar: { items: { hideDrawings: {} } } });
    expect(el(make(HideDrawingsControlComponent)).querySelector('.tool-button')).toBeNull();
  });

  it('"Aceptar" on delete fires the trigger and leaves the tool on', async () => {
    await setUp();
    const fixture = make(DeleteDrawingsControlComponent);
    const deletes: boolean[] = [];
    TestBed.inject(ChartService)
      .getDeleteDrawings()
      .subscribe((value) => deletes.push(value));
    // Unlike hiding, deleting must leave this tool armed, so it is set before the dialog is
    // confirmed.
    set('segment', 'line');
    el(fixture).querySelector<HTMLElement>('.tool-button')?.click();
    button(fixture, 'Aceptar').click();
    expect([deletes, tool()?.type]).toEqual([[false, true], 'segment']);
  });
});

describe('side bar', () => {
  // The delete control has no switch of its own in this configuration, so it is the one left when
  // the items are empty and the ruler is off.
  it('with every switch off holds the delete button alone', async () => {
    await setUp({ toolbar: { enable: true, opened: true, measure: false, items: {} } });
    const fixture = make(ChartToolbarComponent);
    // Parts of the side bar load later than the first render, so the slots are counted only once
    // the fixture has settled.
    await fixture.whenStable();
    const slots = [...el(fixture).querySelectorAll('.tool-slot')].map(
      (s) => s.firstElementChild?.tagName,
    );
    expect(slots).toEqual(['OSTREL-DELETE-DRAWINGS-CONTROL']);
  });

  it('closing it leaves an armed tool armed and the controls alive', async () => {
    // Starts from the default toolbar settings and makes sure the bar is open, so the toggle click
    // below closes it.
    const store = await setUp({
      toolbar: { ...(defaultChartConfig()['toolbar'] as object), opened: true },
    });
    const fixture = make(ChartToolbarComponent);
    await fixture.whenStable();
    el(fixture).querySelector<HTMLElement>('ostrel-line-tool-control .tool-button')?.click();
    fixture.detectChanges();
    el(fixture).querySelector<HTMLElement>('#menu-toggle')?.click();
    fixture.detectChanges();
    const panel = el(fixture).querySelector('.toolbar-panel') as HTMLElement;
    // The panel is folded by a class and not taken out of the page, which is what keeps the
    // controls and their remembered tools alive.
    expect([store.state?.toolbar.opened, tool()?.type, panel.className]).toEqual([
      false,
      'segment',
      'toolbar-panel collapse',
    ]);
    expect(el(fixture).querySelector('ostrel-line-tool-control')).not.toBeNull();
    expect(el(fixture).querySelector('#menu-toggle span')?.className).toBe('icon-toggle-right');
  });
});

describe('drawing bar', () => {
  // Reduces the bar to a list of short names in a fixed order; missing parts yield false and are
  // filtered out. The axis selector asks for a direct child label, since the checkboxes in the
  // Fibonacci dialog would match a looser one.
  const parts = (fixture: ComponentFixture<DrawingBarComponent>) => {
    const root = el(fixture);
    const has = (selector: string) => !!root.querySelector(selector);
    return [
      has('ostrel-color-picker[type="secondaryColor"]') && 'fill',
      has('ostrel-color-picker[type="primaryColor"]') && 'line',
      has('line-types') && 'type',
      has('#mMeasure') && 'readout',
      has('ostrel-fibonacci-levels') && 'fib',
      has('ostrel-font-size') && 'font',
      has('.drawing-bar > label input[type="checkbox"]') && 'axis',
      !!root.textContent?.includes('Deshacer') && 'undo',
      has('[aria-label="Cerrar"]') && 'close',
    ].filter(Boolean);
  };

  // The first row has a group but no tool, and the bar stays away. The two notes differ only in
  // the fill colour, which shows that colours go by type while the font size goes by group.
  it.each<[string, string, string[]]>([
    ['empty', 'line', []],
    ['measure', '', ['line', 'type', 'readout', 'close']],
    ['fibarc', 'fibonacci', ['fill', 'line', 'type', 'readout', 'fib', 'undo', 'close']],
    ['annotation', 'note', ['line', 'font', 'undo', 'close']],
    ['callout', 'note', ['fill', 'line', 'font', 'undo', 'close']],
    ['horizontal', 'line', ['line', 'type', 'axis', 'undo', 'close']],
    ['customSegment', 'chartismo', ['line', 'undo', 'close']],
    ['rectangle', 'figure', ['fill', 'line', 'type', 'undo', 'close']],
  ])('%s of group "%s" shows %j', async (type, group, shown) => {
    await setUp();
    set(type, group);
    const fixture = make(DrawingBarComponent);
    expect(parts(fixture)).toEqual(shown);
  });

  it('a colour touches only its own part of the tool; "Cerrar" keeps every setting', async () => {
    const store = await setUp();
    set('rectangle', 'figure');
    const fixture = make(DrawingBarComponent);
    // Holds the tool object from before the edit, to be compared with the state after it.
    const before = store.state?.toolbar.tool;
    const picker = el(fixture).querySelector('ostrel-color-picker[type="primaryColor"]');
    picker?.querySelector<HTMLElement>('.color-toggle')?.click();
    fixture.detectChanges();
    picker?.querySelector<HTMLElement>('[aria-label="#b3261e"]')?.click();
    fixture.detectChanges();
    const after = store.state?.toolbar.tool;
    expect(after).toEqual({ ...before, primaryColor: { value: '#b3261e' } });
    // Checked by identity, not just equality: the other colour must still be the same object,
    // untouched by the edit.
    expect(after?.secondaryColor).toBe(before?.secondaryColor);
    el(fixture).querySelector<HTMLElement>('#dropdownLineType')?.click();
    fixture.detectChanges();
    el(fixture).querySelector<HTMLElement>('[aria-label="Discontinua"]')?.click();
    // Closed right after choosing a line type, so the expectation below covers a setting made at
    // the last moment.
    el(fixture).querySelector<HTMLElement>('[aria-label="Cerrar"]')?.click();
    fixture.detectChanges();
    // Type, group and label are emptied; the picked colour and the dashed line of width 1 outlive
    // the closing.
    expect(store.state?.toolbar.tool).toEqual({
      ...after,
      type: 'empty',
      group: '',
      label: '',
      lineType: { value: 'dashed', width: 1 },
    });
    expect(el(fixture).querySelector('.drawing-bar')).toBeNull();
  });

  it('undo and redo wait for something to undo or redo', async () => {
    await setUp();
    set('segment', 'line');
    const fixture = make(DrawingBarComponent);
    // The first two bar buttons are undo and redo; the close button after them has the same class
    // and is cut off.
    const disabled = () =>
      [...el(fixture).querySelectorAll<HTMLButtonElement>('.bar-button')]
        .slice(0, 2)
        .map((b) => b.disabled);
    expect(disabled()).toEqual([true, true]);
    // Even an empty list of drawings counts as a step to go back to, so undo becomes available
    // while redo stays disabled.
    TestBed.inject(ChartService).pushUndoDrawings([]);
    fixture.detectChanges();
    expect(disabled()).toEqual([false, true]);
  });

  it('the Fibonacci dialog lists the levels as percentages and ticks change them at once', async () => {
    const store = await setUp();
    set('fibarc', 'fibonacci');
    const fixture = make(DrawingBarComponent);
    const labels = () =>
      [...el(fixture).querySelectorAll('ostrel-fibonacci-levels li')].map((li) =>
        li.textContent?.trim(),
      );
    // Eight levels are shown for this tool, all from zero up; the stored -0.618 is missing from
    // the list on purpose.
    expect(labels()).toEqual([
      '0.0%',
      '23.6%',
      '38.2%',
      '50.0%',
      '61.8%',
      '78.6%',
      '100.0%',
      '161.8%',
    ]);
    // Index 1 is the box of 23.6%, the level stored as 0.236. The dialog is neither opened nor
    // confirmed, so the change has to come from the tick alone.
    const box = el(fixture).querySelectorAll<HTMLInputElement>('ostrel-fibonacci-levels input')[1];
    box.click();
    const levels = store.state?.toolbar.tool.fibLevels as { level: number; display: boolean }[];
    expect(levels.find((fib) => fib.level === 0.236)?.display).toBe(false);
    // A level that is not listed must survive the tick unchanged, because the component sends back
    // the full list and not just the visible part.
    expect(levels.find((fib) => fib.level === -0.618)).toEqual({ level: -0.618, display: false });
  });
});
