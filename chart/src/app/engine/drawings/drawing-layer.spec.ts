/*
 * Checks the geometry of the drawing kinds and the pointer, keyboard and undo behaviour of the
 * drawing layer, with no real chart behind them. Kinds are called directly with hand-made pixels,
 * while the layer is driven through presses, moves, releases and keys against a fake view whose
 * scale makes expected times and prices easy to work out. The host's callbacks are recorded in
 * arrays, so a test can count undo stamps, read the ruler's text or answer the note editor itself.
 * A tool has to be set before clicks place anything, and disarmed before clicks pick.
 */
import { DRAWING_KINDS, levelText, type Pixel, type ShapeView } from './drawing-kinds';
import { DrawingLayer, type LayerHost } from './drawing-layer';
import { fakeDrawingView } from '../testing/fake-chart-engine';

/** A layer over the fake's linear chart (x = bar time, y = 500 - 10 × price). */
function layer(crosshair: number | null = null) {
  const stamps: unknown[][] = [];
  const notes: ((text: string | null) => void)[] = [];
  const readouts: (string | null)[] = [];
  const host: LayerHost = {
    view: () => fakeDrawingView(() => crosshair),
    // Only the list from before a change is recorded, so the length of stamps counts changes and
    // stamps[n] is what the chart held before change n.
    stamp: (before) => stamps.push(before),
    redraw: () => undefined,
    // The editor never answers by itself: the test plays the user by calling the stored callback,
    // with a text or with null for giving up.
    editNote: (_at, _params, done) => notes.push(done),
    measure: (text) => readouts.push(text),
  };
  return { layer: new DrawingLayer(host), stamps, notes, readouts };
}

/**
 * Press and release share one pixel, so the distance stays under the drag threshold and the
 * release adds no second anchor.
 */
const click = (l: DrawingLayer, x: number, y: number) => {
  l.pointerDown(x, y);
  l.pointerUp(x, y);
};

const view: ShapeView = { ...fakeDrawingView(() => null) };

describe('drawing kinds', () => {
  // Time and value follow from the pixel by the fake's scale, so both halves of an anchor agree: y
  // 300 gives a value of 20.
  const anchors = (...points: [number, number][]) =>
    points.map(([x, y]) => ({ x, y, time: x, value: (500 - y) / 10 }));

  it.each<[string, Pixel[], (lines: readonly (readonly number[])[]) => void]>([
    ['segment', anchors([100, 100], [200, 200]), (l) => expect(l).toEqual([[100, 100, 200, 200]])],
    ['horizontal', anchors([100, 250]), (l) => expect(l).toEqual([[0, 250, 1000, 250]])],
    ['vertical', anchors([300, 250]), (l) => expect(l).toEqual([[300, 0, 300, 500]])],
    ['crossline', anchors([300, 250]), (l) => expect(l).toHaveLength(2)],
    [
      'line',
      anchors([100, 100], [200, 100]),
      ([[x0, y0, x1, y1]]) => expect([x0 < 0, x1 > 1000, y0, y1]).toEqual([true, true, 100, 100]),
    ],
    [
      'ray',
      anchors([100, 100], [200, 100]),
      ([[x0, , x1]]) => expect([x0, x1 > 1000]).toEqual([100, true]),
    ],
    ['rectangle', anchors([100, 100], [200, 200]), (l) => expect(l).toHaveLength(4)],
    ['check', anchors([100, 100], [200, 200]), (l) => expect(l).toHaveLength(2)],
    [
      'channel',
      anchors([0, 100], [100, 100], [50, 150]),
      (l) => expect(l[1]).toEqual([0, 150, 100, 150]),
    ],
    ['gannfan', anchors([0, 100], [100, 200]), (l) => expect(l).toHaveLength(9)],
    ['pitchfork', anchors([0, 100], [100, 50], [100, 150]), (l) => expect(l).toHaveLength(4)],
  ])('%s is made of the lines it should be', (kind, pixels, check) => {
    check(DRAWING_KINDS[kind].shape(pixels, {}, view).lines);
  });

  it('draws the Fibonacci levels that are shown, each between the two prices at its ratio', () => {
    const fibs = [
      { level: 0, display: true },
      { level: 0.5, display: true },
      { level: 0.618, display: false },
      { level: 1, display: true },
    ];
    // From 20 (y 300) down to 10 (y 400): 0 at the end, 1 at the start, 0.5 halfway.
    const shape = DRAWING_KINDS['fibonacci'].shape(anchors([100, 300], [200, 400]), { fibs }, view);
    // The first line is left out of the comparison; the rest carry the levels' heights. For 0.5
    // that is 400 - 0.5 × 100 = 350, and the hidden 0.618 adds neither a line nor a text.
    expect(shape.lines.slice(1).map((line) => line[1])).toEqual([400, 350, 300]);
    expect(shape.texts.map((text) => text.text)).toEqual(['0.0%', '50.0%', '100.0%']);
  });

  it('leaves the negative levels out of the arcs', () => {
    const fibs = [
      { level: -0.618, display: true },
      { level: 0.5, display: true },
    ];
    const shape = DRAWING_KINDS['fibarc'].shape(anchors([100, 300], [200, 400]), { fibs }, view);
    expect(shape.texts.map((text) => text.text)).toEqual(['50.0%']);
  });

  it.each([
    [0.236, '23.6%'],
    [0.618, '61.8%'],
    [-0.618, '-61.8%'],
    [1, '100.0%'],
    [0, '0.0%'],
  ])('a level of %d reads %s', (level, text) => expect(levelText(level)).toBe(text));
});

describe('drawing layer', () => {
  it('places a segment with two clicks, or one drag, each with one undo stamp', () => {
    for (const place of [
      (l: DrawingLayer) => {
        click(l, 100, 400);
        expect(l.inProgress()).toBe(true);
        click(l, 200, 300);
      },
      (l: DrawingLayer) => {
        l.pointerDown(100, 400);
        // During a placement a move only sets the preview anchor. The second anchor comes from the
        // release, about 141 px from the press and so well past the 5 px that make a drag.
        l.pointerMove(200, 300, true);
        l.pointerUp(200, 300);
      },
    ]) {
      const { layer: l, stamps } = layer();
      l.setTool('segment');
      l.setParameter('currentColor', '#b3261e');
      place(l);
      expect(l.inProgress()).toBe(false);
      // One stamp holding an empty list: the layer announced a single change, made when nothing
      // had been drawn yet.
      expect(stamps).toEqual([[]]);
      expect(l.export()).toEqual([
        {
          name: 'segment',
          points: [
            { time: 100, value: 10 },
            { time: 200, value: 20 },
          ],
          parameters: { color: '#b3261e' },
        },
      ]);
    }
  });

  it('picks a drawing within a few pixels of its line, drags it and deletes it', () => {
    const { layer: l, stamps } = layer();
    l.setTool('segment');
    click(l, 100, 400);
    click(l, 300, 400);
    l.setTool('');
    // 5 px below the line is inside the tolerance of 6, while 20 px is not. Anchors are tested
    // before lines, so the touch at (100, 401) gives the anchor's index rather than the body.
    expect(l.hitTest(200, 405)).toEqual({ index: 0, part: 'body' });
    expect(l.hitTest(200, 420)).toBeNull();
    expect(l.hitTest(100, 401)).toEqual({ index: 0, part: 0 });
    // A press off every drawing is the chart's (it pans); on one, the drawings'.
    expect(l.pointerDown(600, 100)).toBe(false);
    expect(l.pointerDown(200, 400)).toBe(true);
    // The body moves by the difference between the two pointer anchors: 50 in time and, from y 400
    // to 300, 10 in price. Both ends shift alike, and nothing is committed until the release.
    l.pointerMove(250, 300, true);
    l.pointerUp(250, 300);
    expect((l.export()[0] as { points: unknown }).points).toEqual([
      { time: 150, value: 20 },
      { time: 350, value: 20 },
    ]);
    // Delete needs a picked drawing; the release that ended the drag left this one selected.
    expect(l.keyDown('Delete')).toBe(true);
    expect(l.export()).toEqual([]);
    expect(stamps).toHaveLength(3);
  });

  it('undoes a drawing in progress alone, then its own last change; clearing for good leaves it nothing to undo', () => {
    const { layer: l } = layer();
    l.setTool('segment');
    click(l, 100, 400);
    click(l, 200, 400);
    // With the tool still armed, the third click begins a second segment, and that is all the
    // following undo drops.
    click(l, 300, 400);
    l.undo();
    expect([l.inProgress(), l.list().length]).toEqual([false, 1]);
    l.clear(true);
    expect(l.list()).toEqual([]);
    l.undo();
    expect(l.list()).toHaveLength(1);
    // This form empties the layer's own history as well, so the undo after it finds no step and
    // returns early.
    l.clear(false);
    l.undo();
    expect(l.list()).toEqual([]);
  });

  it('keeps a list given for undo as it was when the drawing changes afterwards', () => {
    const { layer: l, stamps } = layer();
    l.setTool('horizontal');
    click(l, 100, 400);
    l.setTool('');
    const kept = l.list();
    l.pointerDown(500, 400);
    l.pointerMove(500, 300, true);
    l.pointerUp(500, 300);
    // The list is a new array but shares its drawings with the layer. It keeps the old position
    // only because a drag builds a new drawing instead of changing the stored one.
    expect(stamps[1]).toEqual(kept);
    l.replace(kept);
    expect((l.export()[0] as { points: unknown }).points).toEqual([{ time: 100, value: 10 }]);
  });

  it('carries entries of kinds it does not know, and broken ones, through untouched', () => {
    const { layer: l } = layer();
    const saved = [
      { name: 'elliottwave', pnl: 'chart', v0: 1 },
      { name: 'segment', points: [{ time: 'x' }] },
      { name: 'vertical', points: [{ time: 5, value: 1 }], parameters: { color: '#000000' } },
    ];
    l.import(saved);
    expect(l.export()).toEqual(saved);
    // Entries that cannot be drawn keep their place in the list, so the vertical line is still
    // index 2.
    expect(l.hitTest(5, 250)).toEqual({ index: 2, part: 'body' });
  });

  it('carries a saved drawing short of the anchors of its kind through untouched, beside one that draws', () => {
    const { layer: l } = layer();
    const saved = [
      { name: 'segment', points: [{ time: 100, value: 10 }], parameters: {} },
      {
        name: 'pitchfork',
        points: [
          { time: 0, value: 40 },
          { time: 100, value: 45 },
        ],
      },
      { name: 'rectangle', points: [], parameters: {} },
      { name: 'vertical', points: [{ time: 5, value: 1 }], parameters: { color: '#000000' } },
    ];
    l.import(saved);
    expect(l.shapes()).toHaveLength(1);
    // This is where the lone anchor of the short segment would lie. An entry with fewer anchors
    // than its kind needs is kept raw, and raw entries have no pixels to pick or draw.
    expect(l.hitTest(100, 400)).toBeNull();
    expect(l.hitTest(5, 250)).toEqual({ index: 3, part: 'body' });
    expect(l.export()).toEqual(saved);
  });

  it('keeps a custom segment at its own level, saved with it, and picks it by pixels', () => {
    const { layer: l } = layer(12);
    l.setTool('customSegment');
    click(l, 100, 395);
    click(l, 200, 300);
    const saved = l.export();
    // The level is the price of the first click, (500 - 395) / 10 = 10.5. The crosshair's 12 would
    // count only if there were no first point.
    expect((saved[0] as { parameters: { level: number } }).parameters.level).toBe(10.5);
    // Restored while the crosshair is elsewhere, it stays at 10.5 (y 395).
    const again = layer(30).layer;
    again.import(saved);
    expect([150, 160].map((x) => again.hitTest(x, 393)?.index)).toEqual([0, 0]);
    expect(again.hitTest(150, 395 + 10)).toBeNull();
    expect(again.hitTest(250, 395)).toBeNull();
    // Picked, its ends show on the level, not at the prices it was placed with.
    again.pointerDown(150, 395);
    expect(again.shapes()[0].anchors).toEqual([
      { x: 100, y: 395 },
      { x: 200, y: 395 },
    ]);
  });

  it('re-anchors a custom segment by an end on its level: the bar of that end and the level follow, the other end stays', () => {
    const { layer: l, stamps } = layer(12);
    l.setTool('customSegment');
    click(l, 100, 395);
    click(l, 200, 300);
    l.setTool('empty');
    // The end shows at (200, 395), on the level, not where it was placed (200, 300).
    expect(l.hitTest(200, 395)).toEqual({ index: 0, part: 1 });
    expect(l.hitTest(200, 300)).toBeNull();
    l.pointerDown(200, 395);
    // The pointer goes 50 to the right and from price 10.5 to 12. Only the held end takes the
    // time, 200 to 250, but the level belongs to the whole segment and rises by 1.5 to 12.
    l.pointerMove(250, 380, true);
    l.pointerUp(250, 380);
    const [moved] = l.export() as { points: { time: number }[]; parameters: { level: number } }[];
    expect([moved.points.map((p) => p.time), moved.parameters.level]).toEqual([[100, 250], 12]);
    expect(stamps).toHaveLength(2);
    expect(l.shapes()[0].anchors).toEqual([
      { x: 100, y: 380 },
      { x: 250, y: 380 },
    ]);
  });

  it.each([
    ['a double click', (l: DrawingLayer) => l.doubleClick(100, 400)],
    ['Enter on the picked note', (l: DrawingLayer) => (click(l, 100, 400), l.keyDown('Enter'))],
  ])(
    'opens a note on the chart again with %s: a new text is one change, Escape, empty or the same text none',
    (_, open) => {
      const { layer: l, notes, stamps } = layer();
      l.setTool('annotation');
      click(l, 100, 400);
      notes[0]('Soporte');
      l.setTool('empty');
      // Each opening hands over a new callback, hence the last one is answered. The click in the
      // Enter case also starts a drag, but without a move its release changes nothing.
      for (const text of [null, '  ', 'Soporte']) {
        expect(open(l)).toBe(true);
        notes.at(-1)?.(text);
      }
      expect(stamps).toHaveLength(1);
      expect(open(l)).toBe(true);
      notes.at(-1)?.('Soporte semanal');
      expect(stamps).toHaveLength(2);
      expect(l.export()).toEqual([
        {
          name: 'annotation',
          points: [{ time: 100, value: 10 }],
          parameters: { text: 'Soporte semanal' },
        },
      ]);
      // The edit replaced the note with a copy, so the list from before still holds the old text.
      l.undo();
      expect((l.export()[0] as { parameters: { text: string } }).parameters.text).toBe('Soporte');
      // With a tool armed, or away from any note, a double click is not the notes' business.
      expect(l.doubleClick(300, 100)).toBe(false);
      l.setTool('segment');
      expect(l.doubleClick(100, 400)).toBe(false);
    },
  );

  it('gives a custom segment without a level the crosshair price once, and keeps it', () => {
    // Kept in an object so the price can change between two hit tests on the same layer.
    const crosshair = { price: 10.5 };
    const host: LayerHost = {
      view: () => fakeDrawingView(() => crosshair.price),
      stamp: () => undefined,
      redraw: () => undefined,
      editNote: () => undefined,
      measure: () => undefined,
    };
    const l = new DrawingLayer(host);
    l.import([
      {
        name: 'customSegment',
        points: [
          { time: 10, value: 1 },
          { time: 90, value: 2 },
        ],
        parameters: {},
      },
    ]);
    // This first hit test is what writes 10.5 into the drawing's parameters. If the level were
    // read afresh each time, a crosshair at 30 would put the line at y 200 and the second test
    // would miss it.
    expect(l.hitTest(50, 395)).not.toBeNull();
    crosshair.price = 30;
    expect(l.hitTest(50, 395)).not.toBeNull();
    expect((l.export()[0] as { parameters: { level: number } }).parameters.level).toBe(10.5);
  });

  it('adds a note only with the text typed for it, drawn as that text', () => {
    const { layer: l, notes, stamps } = layer();
    l.setTool('annotation');
    click(l, 100, 400);
    // The note counts as in progress while its editor is open and joins the list only once a text
    // arrives.
    expect(l.inProgress()).toBe(true);
    notes[0]('<b>Máximo</b>');
    click(l, 200, 400);
    notes[1](null);
    expect(stamps).toHaveLength(1);
    expect(l.export()).toEqual([
      {
        name: 'annotation',
        points: [{ time: 100, value: 10 }],
        parameters: { text: '<b>Máximo</b>' },
      },
    ]);
  });

  it('measures between two points and leaves no drawing behind', () => {
    const { layer: l, readouts, stamps } = layer();
    l.setTool('measure');
    click(l, 100, 400);
    l.pointerMove(200, 300, false);
    click(l, 200, 300);
    // From price 10 to 20 the change is 10, and 100 × 10 / 10 gives the percentage. The layer puts
    // the plus signs in front itself.
    expect(readouts.at(-1)).toBe('+10.00 (+100.00%)');
    expect([l.list(), stamps]).toEqual([[], []]);
  });

  it('draws a freehand path while the button is held', () => {
    const { layer: l } = layer();
    l.setTool('freeform');
    l.pointerDown(100, 400);
    l.pointerMove(110, 390, true);
    l.pointerMove(120, 380, true);
    l.pointerUp(130, 370);
    // A freehand path has no fixed number of anchors: the press adds one, each of the two moves
    // with the button held adds one, and the release adds the last.
    expect((l.export()[0] as { points: unknown[] }).points).toHaveLength(4);
  });
});
