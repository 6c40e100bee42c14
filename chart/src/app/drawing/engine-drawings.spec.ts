/*
 * Tests the drawing tool rules, the settings sent to the engine, and the undo, redo, hide and
 * delete paths. The engine is a fake, while the store, the configuration and the history service
 * are the application's own. Drawings are made with pointer events on the fake, whose undo stamps
 * fill the history stacks through the loaded listeners. The tests then call the drawings service
 * and compare the engine's list with the state of the stacks.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { EngineService } from '../engine/engine.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartService, DRAWING_HISTORY_LIMIT } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartToolState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { DrawingToolRules } from './drawing-tool-rules';
import {
  CustomSegmentDrawing,
  EngineDrawingsService,
  fibonacciSettings,
} from './engine-drawings.service';

/**
 * Each test calls this for a fresh engine, store and history, so no drawing or stack entry carries
 * over. The listeners must be loaded before the first drawing, or its undo stamp would miss the
 * history.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      { provide: TranslateNotificationService, useValue: { error: () => undefined } },
    ],
  });
  const config = TestBed.inject(ConfigService);
  // The configuration is loaded before its initial state is read and dispatched, so the tests
  // start from the state of an empty configuration.
  await config.load({});
  const store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
  const engine = new FakeChartEngine();
  // The history listens to the engine's undo stamps as the chart's own listeners do.
  TestBed.inject(EngineService).loadListeners(engine);
  CustomSegmentDrawing.createCustomSegmentDrawing(engine);
  return {
    engine,
    store,
    drawings: TestBed.inject(EngineDrawingsService),
    history: TestBed.inject(ChartService),
  };
}

/**
 * The change is spread last and replaces whole properties: a test that passes lineType must give
 * both value and width, because the default's parts are not merged in.
 */
const tool = (change: Partial<ChartToolState>): ChartToolState => ({
  type: 'segment',
  group: 'line',
  label: 'Segmento',
  primaryColor: { value: '#b3261e' },
  secondaryColor: { value: '#ffffff' },
  lineType: { value: 'solid', width: 1 },
  fontSize: 13,
  axisLabel: true,
  fibLevels: [{ level: 0.5, display: true }],
  ...change,
});

/** A two-click segment on the fake's chart, from x to x + 100. */
function segment(engine: FakeChartEngine, x: number): void {
  // With x = 100 the clicks fall at 100 and 200, both at height 400. The tool stays armed
  // afterwards, so a further pointerDown starts another segment.
  const tools = engine.tools;
  tools.setTool('segment');
  for (const at of [x, x + 100]) {
    tools.pointerDown(at, 400);
    tools.pointerUp(at, 400);
  }
}

const count = (engine: FakeChartEngine) => engine.tools.list().length;

describe('drawing tool rules', () => {
  // Besides the known tools, the list holds names outside the fill list, "rectangle" and
  // "channel", and "Line", which shows that matching is case-sensitive.
  const TYPES = ['empty', 'measure', 'fibonacci', 'fibarc', 'fibfan', 'callout', 'annotation']
    .concat(['freeform', 'line', 'horizontal', 'vertical', 'crossline', 'average', 'regression'])
    .concat(['segment', 'continuous', 'ray', 'customSegment', 'rectangle', 'channel', 'Line']);
  const truthy = (rule: (type: string) => boolean) => TYPES.filter(rule);

  it.each<[keyof typeof DrawingToolRules, string[]]>([
    ['hasFibonacciSettings', ['fibonacci', 'fibarc', 'fibfan']],
    ['hasAllFibonacciLevels', ['fibonacci', 'fibfan']],
    ['isNoteType', ['callout', 'annotation']],
    ['hasPrimaryColor', TYPES.filter((type) => type !== 'empty')],
    [
      'hasSecondaryColor',
      ['fibonacci', 'fibarc', 'fibfan', 'callout', 'rectangle', 'channel', 'Line'],
    ],
    ['isEmpty', ['empty']],
    ['isMeasure', ['measure']],
    ['hasAxisLabel', ['horizontal', 'vertical', 'crossline', 'average']],
  ])('%s holds for %j', (rule, types) => {
    // The expected names are filtered through TYPES, so their order in a row does not matter, but
    // a name has to be in TYPES to be compared at all.
    expect(truthy(DrawingToolRules[rule])).toEqual(TYPES.filter((type) => types.includes(type)));
  });
});

describe('the tool on the engine', () => {
  // Each row gives the change to the default tool and the parameters that differ in the result.
  // For "none" the axis label is never sent, so on a fresh engine it reads undefined even though
  // the tool says false.
  it.each<[string, Partial<ChartToolState>, Record<string, unknown>]>([
    [
      'line type "none": empty pattern and width, the axis label left as it was',
      { lineType: { value: 'none', width: 1 }, axisLabel: false },
      { pattern: '', lineWidth: '', axisLabel: undefined },
    ],
    [
      '"dashed" of width 3: pattern, width and the axis label',
      { lineType: { value: 'dashed', width: 3 }, axisLabel: false },
      { pattern: 'dashed', lineWidth: 3, axisLabel: false },
    ],
  ])('%s', async (_, change, sent) => {
    const { engine, drawings } = await setUp();
    drawings.setVectorTool(engine, tool(change));
    const tools = engine.tools;
    expect(tools.tool()).toBe('segment');
    const names = ['currentColor', 'fillColor', 'fontSize', 'pattern', 'lineWidth', 'axisLabel'];
    expect(Object.fromEntries(names.map((name) => [name, tools.parameter(name)]))).toEqual({
      currentColor: '#b3261e',
      fillColor: '#ffffff',
      fontSize: 13,
      ...sent,
    });
    // The Fibonacci record goes out for every tool, here for a plain segment.
    expect(tools.parameter('fibonacci')).toEqual(
      fibonacciSettings([{ level: 0.5, display: true }]),
    );
  });

  it("sends the whole Fibonacci record with the tool's levels", () => {
    // One object can stand for both trend and timezone because toEqual compares by value; the
    // function itself builds a separate object for each.
    const line = { color: 'auto', parameters: { pattern: 'solid', opacity: 0.25, lineWidth: 1 } };
    expect(fibonacciSettings([{ level: 0.236, display: false }])).toEqual({
      trend: line,
      fibs: [{ level: 0.236, display: false }],
      extendLeft: false,
      printLevels: true,
      printValues: false,
      timezone: line,
    });
  });

  it('disarms the tool for "empty"', async () => {
    const { engine, drawings } = await setUp();
    // Arms "segment" first, so that the empty name afterwards proves a change.
    drawings.setVectorTool(engine, tool({}));
    drawings.removeTool(engine);
    expect(engine.tools.tool()).toBe('');
  });
});

describe('drawing history', () => {
  it('undo during a drawing in progress drops only that drawing, the stacks unmoved', async () => {
    const { engine, drawings, history } = await setUp();
    segment(engine, 100);
    // A press without a release leaves a second segment unfinished. undoDrawings then takes its
    // in-progress branch and returns before popping a snapshot, so the finished segment and its
    // undo entry remain.
    engine.tools.pointerDown(500, 400);
    expect(engine.tools.inProgress()).toBe(true);
    drawings.undoDrawings(engine);
    expect([engine.tools.inProgress(), count(engine), history.hasUndoDrawings()]).toEqual([
      false,
      1,
      true,
    ]);
    expect(history.hasRedoDrawings()).toBe(false);
  });

  it('changes nothing with empty stacks', async () => {
    const { engine, drawings, history } = await setUp();
    // Both calls return as soon as the pop yields nothing, before the current list would be pushed
    // onto the opposite stack.
    drawings.undoDrawings(engine);
    drawings.redoDrawings(engine);
    expect([count(engine), history.hasUndoDrawings(), history.hasRedoDrawings()]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it('undo then redo brings the drawings back; a new drawing empties the redo stack', async () => {
    const { engine, drawings, history } = await setUp();
    segment(engine, 100);
    segment(engine, 300);
    const two = engine.tools.list();
    // Pops the snapshot with one segment and pushes the current two onto the redo stack, which is
    // where redoDrawings finds them again.
    drawings.undoDrawings(engine);
    expect(count(engine)).toBe(1);
    drawings.redoDrawings(engine);
    expect(engine.tools.list()).toEqual(two);
    drawings.undoDrawings(engine);
    expect(history.hasRedoDrawings()).toBe(true);
    // After the undo one segment is left; the new one makes two, and its undo stamp empties the
    // redo stack.
    segment(engine, 600);
    expect(history.hasRedoDrawings()).toBe(false);
    expect(count(engine)).toBe(2);
  });

  it('hides then shows the drawings; deleting for good cannot be undone by showing', async () => {
    const { engine, drawings, history, store } = await setUp();
    segment(engine, 100);
    // showDrawings moves only the engine and never the store's flag, so the test toggles the flag
    // itself before each call.
    store.dispatch(ChartStateActions.toggleToolbarHideDrawings());
    drawings.showDrawings(engine, true);
    expect(count(engine)).toBe(0);
    store.dispatch(ChartStateActions.toggleToolbarHideDrawings());
    drawings.showDrawings(engine, false);
    expect(count(engine)).toBe(1);

    store.dispatch(ChartStateActions.toggleToolbarHideDrawings());
    drawings.showDrawings(engine, true);
    // The flag is true at this point, so the deletion toggles it back to false; had it been false,
    // no action would be dispatched.
    drawings.deleteDrawings(engine);
    // Deleting while hidden: both stacks empty and the flag back to shown.
    expect([history.hasUndoDrawings(), history.hasRedoDrawings()]).toEqual([false, false]);
    expect(store.state?.toolbar.hideDrawings).toBe(false);
    // Showing runs the engine's own undo, which finds no step after clear(false), and undoDrawings
    // finds an empty stack, so the count stays 0.
    drawings.showDrawings(engine, false);
    drawings.undoDrawings(engine);
    expect(count(engine)).toBe(0);
    // Deleting keeps the tool that is on.
    store.dispatch(ChartStateActions.changeToolbarTool({ toolType: 'segment', group: 'line' }));
    drawings.deleteDrawings(engine);
    expect(store.state?.toolbar.tool.type).toBe('segment');
  });

  it('keeps at most the newest snapshots on each stack', async () => {
    const { history } = await setUp();
    // Pushes one snapshot more than the limit, numbered from 0. With a limit of 3 these would be
    // 0, 1, 2 and 3; the oldest is dropped, and popping yields 3, 2, 1.
    for (let i = 0; i <= DRAWING_HISTORY_LIMIT; i += 1) history.pushUndoDrawings([i]);
    const popped = [];
    // Ends when a pop returns nothing. A snapshot is an array and so truthy, even one holding only
    // 0.
    for (let snapshot = history.popUndoDrawings(); snapshot; snapshot = history.popUndoDrawings())
      popped.push(snapshot[0]);
    expect([popped[0], popped.at(-1), popped.length]).toEqual([
      DRAWING_HISTORY_LIMIT,
      1,
      DRAWING_HISTORY_LIMIT,
    ]);
  });

  it('a snapshot loaded records nothing and keeps the redo stack', async () => {
    const { engine, drawings, history } = await setUp();
    segment(engine, 100);
    segment(engine, 300);
    // Leaves one entry on the redo stack, which the load below must not clear.
    drawings.undoDrawings(engine);
    const stamps: unknown[] = [];
    // Subscribed only after the drawing and the undo, so the array can collect nothing but stamps
    // caused by loadDrawings.
    engine.on('undoStamp', (event) => stamps.push(event));
    drawings.loadDrawings([], engine);
    expect([stamps, history.hasRedoDrawings(), count(engine)]).toEqual([[], true, 0]);
  });
});
