/*
 * Tests where the two value boxes are placed and when they show. The first group calls the
 * position functions directly at their thresholds; the second renders the components against the
 * real store and services with a fake engine. There a test sends moves through the chart service,
 * runs the queued animation frames by hand, and then lets Angular detect changes, in that order,
 * before it reads the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { provideChartTranslations } from '../i18n/chart-translations';
import type { QuoteBar } from '../market-data/chart-tick-transform';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartSheetService } from '../sheet/chart-sheet.service';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { CrosshairHudComponent } from './crosshair-hud.component';
import {
  adjustXHudPosition,
  adjustYHudPosition,
  calculateX,
  calculateY,
  getDataWrapperMode,
} from './hud-position';
import { InfoHudComponent } from './info-hud.component';

describe('where the value boxes go', () => {
  it.each([
    { x: 289, left: 319 },
    { x: 290, left: 10 },
  ])('a pointer at x $x puts the crosshair box at left $left', ({ x, left }) => {
    // The side changes at 290: 289 + 30 = 319 lies right of the pointer, 290 - 280 = 10 left of
    // it.
    expect(calculateX(x)).toBe(left);
    expect(calculateY(100)).toBe(60);
  });

  it.each([
    { barX: 240, left: 240, y: 150, mode: 'data-wrapper-right-top' },
    { barX: 241, left: -37, y: 149.9, mode: 'data-wrapper-left-bottom' },
    { barX: 100, left: 100, y: 20, mode: 'data-wrapper-right-bottom' },
    { barX: 400, left: 122, y: 300, mode: 'data-wrapper-left-top' },
  ])('an info box at bar x $barX, price y $y: left $left, $mode', ({ barX, left, y, mode }) => {
    // The bar's threshold is exclusive, so 240 keeps its x while 241 gives 241 - 278 = -37. The
    // price's threshold is inclusive: 150 is top, 149.9 is bottom.
    expect(adjustXHudPosition(barX)).toBe(left);
    expect(getDataWrapperMode(barX, y)).toBe(mode);
  });

  it.each([
    { type: 'line', close: 150, high: 0, low: 0, top: 10 },
    { type: 'mountain', close: 149, high: 0, low: 0, top: 164 },
    { type: 'line', close: 149.5, high: 0, low: 0, top: 10 },
    { type: 'candle', close: 0, high: 149, low: 180, top: 180 },
    { type: 'candle', close: 0, high: 150, low: 180, top: 10 },
  ])(
    '$type with close $close, high $high, low $low: top $top',
    ({ type, close, high, low, top }) => {
      // A close of 149.5 is rounded to 150 before the comparison and gives 150 - 140 = 10, whereas
      // 149 gives 149 + 15 = 164. A candle ignores the close: with its high at 149 it takes the
      // low pixel, 180, as it is.
      expect(adjustYHudPosition(type, close, high, low)).toBe(top);
    },
  );
});

const bar = (volume: number | undefined): QuoteBar =>
  ({
    Date: new Date(2026, 5, 1),
    Open: 10,
    High: 12,
    Low: 9,
    Close: 11,
    Volume: volume,
  }) as QuoteBar;

describe('the value boxes over the chart', () => {
  // Callbacks waiting for the next hand-run frame; setUp replaces the list, so nothing is left
  // over from an earlier test.
  let frames: FrameRequestCallback[];

  const setUp = async (pointer: string) => {
    frames = [];
    // push returns the new length, so the fake handle is at least 1. The follower reads a non-zero
    // handle as a frame already requested; a mock returning 0 would make it request one for each
    // move.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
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
    const store = TestBed.inject(ChartStore);
    store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
    // The mode is changed after the initial state is set, so that the state from the configuration
    // does not replace it.
    store.dispatch(ChartStateActions.changePointer({ value: pointer }));
    store.dispatch(
      ChartStateActions.changeChartSheet({ mv: 'MCQLR01', numDecimalFormat: 2, fractional: '' }),
    );
    const chart = TestBed.inject(ChartService);
    const engine = new FakeChartEngine();
    // Prices mapped to pixels: the close 11 lies at 200, the high 12 at 180 and the low 9 at 230,
    // matching the prices of the test bar.
    engine.pixels = new Map([
      [11, 200],
      [12, 180],
      [9, 230],
    ]);
    // The spy has no replacement, so the real method still runs and its texts reach the boxes;
    // only the calls are recorded.
    const transform = vi.spyOn(TestBed.inject(ChartSheetService), 'transformHeadUpHrItems');
    // barX follows x unless it is given, and an explicit null stays null, which stands for a
    // pointer with no bar position. An undefined volume would fall back to 1000, so a bar without
    // volume is sent as NaN.
    const move = (x: number, volume: number | undefined = 1000, barX: number | null = x) => {
      chart.setInsideChartData(true);
      chart.setPointerMove({
        move: { time: 1, price: 11, bar: bar(volume) },
        geometry: { x, y: 100, barX },
        engine,
      });
    };
    // splice empties the list before the callbacks run, so a frame requested by one of them waits
    // for the next call.
    const frame = () => frames.splice(0).forEach((run) => run(0));
    return { store, chart, move, frame, transform };
  };
  afterEach(() => vi.restoreAllMocks());

  function render<T>(component: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return fixture;
  }
  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const labels = (fixture: ComponentFixture<unknown>) =>
    [...el(fixture).querySelectorAll('th')].map((cell) => cell.textContent?.trim());

  it('takes one move a frame, the latest, and hides when the pointer leaves the chart', async () => {
    const { chart, move, frame, transform } = await setUp('tooltip');
    const fixture = render(CrosshairHudComponent);
    move(100);
    move(289);
    frame();
    fixture.detectChanges();
    // Two moves before the frame lead to one transformation. The later one, x 289, sets the place:
    // left 289 + 30 = 319, top 100 - 40 = 60.
    expect(transform).toHaveBeenCalledTimes(1);
    const box = el(fixture).querySelector('table') as HTMLElement;
    expect([box.style.left, box.style.top]).toEqual(['319px', '60px']);
    expect(labels(fixture)).toEqual([
      'Fecha:',
      'Cierre:',
      'Apertura:',
      'Máximo:',
      'Mínimo:',
      'Volumen:',
    ]);
    chart.setInsideChartData(false);
    fixture.detectChanges();
    expect(el(fixture).querySelector('table')).toBeNull();
  });

  it.each([
    { component: CrosshairHudComponent, mode: 'tooltip', volume: 'Volumen:' },
    { component: InfoHudComponent, mode: 'tooltipSheet', volume: 'Volumen' },
  ])('$mode: a bar without volume shows none', async ({ component, mode, volume }) => {
    const { move, frame } = await setUp(mode);
    const fixture = render(component as Type<unknown>);
    move(100, Number.NaN);
    frame();
    fixture.detectChanges();
    expect(el(fixture).textContent).toContain('Apertura');
    // The open label above proves that the box is drawn, so a missing volume label is not just a
    // hidden box.
    expect(el(fixture).textContent).not.toContain(volume);
    expect(el(fixture).querySelector('progress')).toBeNull();
  });

  it.each([
    { component: CrosshairHudComponent, mode: 'cross' },
    { component: CrosshairHudComponent, mode: 'tooltipSheet' },
    { component: InfoHudComponent, mode: 'crossPrice' },
    { component: InfoHudComponent, mode: 'tooltip' },
  ])('in the mode $mode the box stays hidden and ignores moves', async ({ component, mode }) => {
    const { move, frame, transform } = await setUp(mode);
    const fixture = render(component as Type<unknown>);
    move(100);
    frame();
    fixture.detectChanges();
    expect(el(fixture).children).toHaveLength(0);
    // The follower drops moves of another mode before it requests a frame, so the values are not
    // even computed.
    expect(transform).not.toHaveBeenCalled();
  });

  it('pins the info card beside the bar by its high, fills the volume bar, and hides off the data', async () => {
    const { chart, move, frame } = await setUp('tooltipSheet');
    const fixture = render(InfoHudComponent);
    chart.setMaxVolume({ value: 2000, lastCheckDate: 0 });
    move(300, 1000);
    frame();
    fixture.detectChanges();
    const card = el(fixture).querySelector('.info-hud') as HTMLElement;
    // Bar x 300 gives 300 - 278 = 22. The top comes from the high pixel, 180 - 140 = 40; the close
    // pixel, 200, would have given 60.
    expect([card.style.left, card.style.top]).toEqual(['22px', '40px']);
    expect(el(fixture).querySelector('.data-wrapper')?.classList).toContain(
      'data-wrapper-left-top',
    );
    // The bar's volume of 1000 is half the maximum of 2000 set above, hence 50 of 100.
    expect((el(fixture).querySelector('progress') as HTMLProgressElement).value).toBe(50);
    // The pointer is still inside the chart and in the right mode here; the null bar position
    // alone hides the card.
    move(310, 1000, null);
    frame();
    fixture.detectChanges();
    expect(el(fixture).querySelector('.info-hud')).toBeNull();
  });
});
