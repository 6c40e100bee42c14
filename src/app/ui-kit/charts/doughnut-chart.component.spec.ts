/*
 * Covers the doughnut chart in three layers: the state that merges options and edits series, the
 * tooltip positioner, and the component that joins inputs, canvas and library. The component tests
 * replace the lazily loaded library, mostly with a fake that records each config and returns one
 * chart object, so nothing is really drawn. The component creates its chart after the first render
 * and an asynchronous load, so `render` waits for the recorded config before a test goes on.
 */
import { TestBed } from '@angular/core/testing';
import type { ActiveElement, ChartConfiguration } from 'chart.js';
import { CHART_LIBRARY_LOADER, ChartHandle, ChartLibrary } from './chart-loader';
import { DoughnutChartComponent } from './doughnut-chart.component';
import {
  DoughnutData,
  DoughnutState,
  defaultDoughnutOptions,
  followPositioner,
} from './doughnut-chart.model';

/**
 * Builds new objects on each call, because the state clears borders on the caller's own datasets
 * and a shared series would carry the 0 into later tests.
 */
const series = (borderWidth = 2): DoughnutData => ({
  labels: ['a', 'b'],
  datasets: [{ data: [1, 2], borderWidth }],
});

describe('DoughnutState', () => {
  it('lays the caller options over the defaults one level deep', () => {
    const state = new DoughnutState();
    state.setOptions({ responsive: false });
    expect(state.options).toEqual({ ...defaultDoughnutOptions(), responsive: false });

    // `plugins` is replaced whole, so the default legend is gone, while `maintainAspectRatio`
    // stays false because the merge starts from the current options.
    state.setOptions({ plugins: { tooltip: { position: 'follow' } } });
    expect(state.options.plugins).toEqual({ tooltip: { position: 'follow' } });
    expect(state.options.maintainAspectRatio).toBe(false);
  });

  it.each<[string, boolean]>([
    ['hides', false],
    ['shows', true],
  ])('showLabels %s the legend of the current options', (_, show) => {
    const state = new DoughnutState();
    state.setShowLabels(show);
    expect(state.options.plugins?.legend?.display).toBe(show);
  });

  it('showLabels changes nothing when the options carry no legend', () => {
    const state = new DoughnutState();
    state.setOptions({ plugins: { tooltip: { enabled: false } } });
    state.setShowLabels(false);
    // No legend is created just to hold the flag.
    expect(state.options.plugins).toEqual({ tooltip: { enabled: false } });
  });

  it('keeps the caller borders by default, on a shallow copy', () => {
    const state = new DoughnutState();
    const data = series();
    state.setData(data);
    // Only the outer object is new; the `datasets` inside are still the caller's, which is why the
    // next test finds the 0 on both sides.
    expect(state.data).not.toBe(data);
    expect(state.data?.datasets[0].borderWidth).toBe(2);
  });

  it('without borders draws width 0 and clears them on the caller series too', () => {
    const state = new DoughnutState();
    // Set before there is any data, so here it is `setData` that clears the borders.
    state.setShowBorders(false);
    const data = series();
    state.setData(data);
    expect(state.data?.datasets[0].borderWidth).toBe(0);
    expect(data.datasets[0].borderWidth).toBe(0);
  });

  it('turning borders off clears the current series; back on keeps them cleared until new data', () => {
    const state = new DoughnutState();
    state.setData(series());
    state.setShowBorders(false);
    expect(state.data?.datasets[0].borderWidth).toBe(0);

    // The width of 2 was overwritten in place and kept nowhere, so turning borders on leaves 0
    // until a new series brings its own 3.
    state.setShowBorders(true);
    expect(state.data?.datasets[0].borderWidth).toBe(0);
    state.setData(series(3));
    expect(state.data?.datasets[0].borderWidth).toBe(3);
  });
});

describe('followPositioner', () => {
  it('centres the tooltip on the pointer', () => {
    expect(followPositioner([], { x: 12, y: 34 })).toEqual({
      x: 12,
      y: 34,
      xAlign: 'center',
      yAlign: 'center',
    });
  });
});

describe('DoughnutChartComponent', () => {
  // `hits` holds one answer per click, used up in order; once it is empty, a click hits nothing.
  async function render(hits: ActiveElement[][]) {
    const configs: ChartConfiguration<'doughnut'>[] = [];
    const chart = {
      data: { datasets: [] },
      options: {},
      update: vi.fn(),
      destroy: vi.fn(),
      getElementsAtEventForMode: vi.fn(() => hits.shift() ?? []),
    } as unknown as ChartHandle;
    const library: ChartLibrary = {
      createChart: (_canvas, config) => {
        configs.push(config);
        return chart;
      },
      addTooltipPositioner: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY_LOADER, useValue: async () => library }],
    });
    const fixture = TestBed.createComponent(DoughnutChartComponent);
    const plugin = { id: 'centre-text' };
    fixture.componentRef.setInput('data', series());
    // Given before the first render, since `chartPlugins` is read when the chart is created and a
    // later change triggers no redraw.
    fixture.componentRef.setInput('chartPlugins', [plugin]);
    await fixture.whenStable();
    // The chart follows from a promise that the render only starts, so its creation is polled for.
    await vi.waitFor(() => expect(configs).toHaveLength(1));
    return { fixture, chart, configs, library, plugin };
  }

  it('draws a ring with the data, options and plug-ins, and registers the follow positioner', async () => {
    const { configs, library, plugin } = await render([]);
    expect(configs[0]).toMatchObject({
      type: 'doughnut',
      data: series(),
      options: defaultDoughnutOptions(),
      plugins: [plugin],
    });
    expect(library.addTooltipPositioner).toHaveBeenCalledWith('follow', followPositioner);
  });

  it('stays empty, without an unhandled failure, when the library cannot be loaded', async () => {
    const loader = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY_LOADER, useValue: loader }],
    });
    const fixture = TestBed.createComponent(DoughnutChartComponent);
    fixture.componentRef.setInput('data', series());
    await fixture.whenStable();
    await vi.waitFor(() => expect(loader).toHaveBeenCalled());
    await expect(loader.mock.results[0].value).rejects.toThrow();
    // With no chart, the redraw behind this input returns at once, so a failed load does not break
    // later changes.
    fixture.componentRef.setInput('showBorders', false);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('canvas')).not.toBeNull();
  });

  it('redraws on a later input', async () => {
    const { fixture, chart } = await render([]);
    fixture.componentRef.setInput('showBorders', false);
    await fixture.whenStable();
    // The fake chart starts with no datasets, so finding a 0 here shows that the redraw handed
    // over the state's data.
    expect(chart.data.datasets[0].borderWidth).toBe(0);
    expect(chart.update).toHaveBeenCalled();
  });

  it('emits a click only when it hit a segment', async () => {
    const segment = { datasetIndex: 0, index: 1 } as ActiveElement;
    const { fixture } = await render([[], [segment]]);
    const emitted: unknown[] = [];
    fixture.componentInstance.selectChange.subscribe((event) => emitted.push(event));
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas') as HTMLElement;

    // The first click takes the empty answer and the second takes the segment, so two clicks give
    // one event.
    canvas.click();
    canvas.click();

    expect(emitted).toEqual([{ event: expect.any(MouseEvent), active: [segment] }]);
  });
});
