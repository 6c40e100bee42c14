/*
 * Tests the percentage ring without the real chart library. The setup injects a fake ring class
 * through the library token, renders a host and waits until the component has built its ring.
 * Tests then read the data, colours and options the fake received. As the fake does not animate, a
 * test has to finish the animation by hand before any text appears in the centre.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartConfiguration } from 'chart.js';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { PERCENT_CHART_LIBRARY, PercentChart, RingChartClass } from './percent-chart.component';

type Config = ChartConfiguration<'doughnut', number[]>;

/** Stands in for the chart library: records what it is asked to draw. */
class FakeRing {
  /**
   * Static, so it outlives a test; the setup empties it before creating the host.
   */
  static made: FakeRing[] = [];
  /**
   * Each entry holds the text, its position, and the font and fill colour in force at the moment
   * of writing, so setting a style too late would show up.
   */
  readonly written: [string, number, number, string, string][] = [];
  readonly canvas = { width: 300, height: 170 };
  readonly ctx = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    // Ten units per character make the centring predictable: '35 %' is 40 wide and starts at (300
    // - 40) / 2 = 130.
    measureText: (text: string) => ({ width: text.length * 10 }),
    fillText: (text: string, x: number, y: number) =>
      this.written.push([text, x, y, this.ctx.font, this.ctx.fillStyle]),
  };
  data: Config['data'];
  options: NonNullable<Config['options']>;
  updates = 0;
  constructor(_canvas: HTMLCanvasElement, config: Config) {
    this.data = config.data;
    this.options = config.options ?? {};
    FakeRing.made.push(this);
  }
  update(): void {
    this.updates++;
  }
  destroy = vi.fn();
  /**
   * Calls the callback the component passed in its options, which is what writes the figure.
   */
  finishAnimation(): void {
    const animation = this.options.animation as { onComplete?: () => void } | undefined;
    animation?.onComplete?.();
  }
  segments() {
    const dataset = this.data.datasets[0];
    return { data: dataset.data, colours: dataset.backgroundColor };
  }
}

@Component({
  imports: [PercentChart],
  template: `<qel-percent-chart
    [value]="value()"
    [sign]="sign()"
    [colors]="colors()"
    textColor="navy"
  />`,
})
class Host {
  readonly value = signal(35);
  readonly sign = signal<string | undefined>(undefined);
  readonly colors = signal<string[] | undefined>(undefined);
}

/**
 * Sign and value are set before the first stable state, so the ring is built with them and needs
 * no later update.
 */
async function setUp(sign?: string, value = 35, numberFormat = 1) {
  FakeRing.made = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PERCENT_CHART_LIBRARY,
        // The cast is needed because the fake has just the members the component uses.
        useValue: async () => FakeRing as unknown as RingChartClass,
      },
      { provide: UserPreferencesService, useValue: { getPreference: () => numberFormat } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.sign.set(sign);
  fixture.componentInstance.value.set(value);
  await fixture.whenStable();
  // The library arrives through a promise, so the ring may not exist yet when the fixture is
  // stable; throwing makes waitFor try again.
  const ring = await vi.waitFor(() => {
    const made = FakeRing.made[0];
    if (!made) throw new Error('not drawn yet');
    return made;
  });
  return { fixture, ring };
}

describe('PercentChart', () => {
  it.each([
    [undefined, 35, 1, '35 %'],
    ['+', 35, 2, '+35 %'],
    [undefined, 3.3000000000000003, 1, '3,3 %'],
    ['+', 12.345, 2, '+12.35 %'],
  ])(
    'draws the ring and writes the figure with sign %s in the centre, in the number format and a blank before the %: %s in format %s',
    async (sign, value, format, text) => {
      const { ring } = await setUp(sign, value, format);
      expect(ring.segments()).toEqual({
        data: [value, 100 - value],
        colours: ['lightgreen', 'lightgrey'],
      });
      expect(ring.options).toMatchObject({
        cutout: '80%',
        events: [],
        plugins: { tooltip: { enabled: false }, legend: { display: false } },
      });
      ring.finishAnimation();
      // 170 / 85 = 2 rem; the text is centred on the canvas.
      const left = Math.round((300 - text.length * 10) / 2);
      // Exactly one entry: the figure is written when the animation ends, not also when the ring
      // is built.
      expect(ring.written).toEqual([[text, left, 85, '2.00rem TiemposHeadline', 'navy']]);
    },
  );

  it.each([101, -1])('refuses %s and keeps the previous ring', async (bad) => {
    const { fixture, ring } = await setUp();
    const chart = fixture.debugElement.children[0].componentInstance as PercentChart;
    // Set on the component itself, so that the throw reaches this expectation directly and not
    // through change detection.
    expect(() => (chart.value = bad)).toThrow();
    expect(ring.segments().data).toEqual([35, 65]);
    expect(chart.value).toBe(35);
  });

  it('redraws with the new value keeping the colours, and takes colours only in pairs', async () => {
    const { fixture, ring } = await setUp();
    fixture.componentInstance.colors.set(['red', 'blue', 'green']);
    await fixture.whenStable();
    // Three colours are not a pair, so the first ones stay.
    expect(ring.segments().colours).toEqual(['lightgreen', 'lightgrey']);
    fixture.componentInstance.colors.set(['red', 'blue']);
    fixture.componentInstance.value.set(70);
    await fixture.whenStable();
    expect(ring.segments()).toEqual({ data: [70, 30], colours: ['red', 'blue'] });
    expect(ring.updates).toBeGreaterThan(0);
    // Changes go through update on the same ring; a second one must not be built.
    expect(FakeRing.made).toHaveLength(1);
  });
});
