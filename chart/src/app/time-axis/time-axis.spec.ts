/*
 * Mounts the two selectors with the chart store and the configuration service and checks what they
 * render and what they write to the store. setUp has to be awaited first, because the components
 * read the configuration while they are constructed and stored dispatches to the store that setUp
 * assigns. The tests then dispatch a state or click the rendered buttons, and compare the texts
 * found in the DOM and the stored values with the expected ones.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { FrequencyOption } from '../config/chart-config';
import { ConfigService } from '../config/config.service';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import type { Frequency, Periodicity } from '../rules/frequency-rules';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { FrequencyComponent } from './frequency.component';
import { PeriodicityComponent } from './periodicity.component';

/**
 * The label is the literal with an L in front, so an expected text shows its source: buttons
 * display 2h, list entries L2h.
 */
const f = (value: number, timeUnit: string, literal: string): FrequencyOption => ({
  value,
  timeUnit,
  literal,
  label: `L${literal}`,
  visible: true,
});
// Coarsest first, as configured.
const FREQUENCIES = [
  f(1, 'month', '1M'),
  f(1, 'week', '1S'),
  f(1, 'day', '1d'),
  f(4, 'hour', '4h'),
  f(2, 'hour', '2h'),
  f(1, 'hour', '1h'),
  f(30, 'minute', '30m'),
  f(15, 'minute', '15m'),
  f(5, 'minute', '5m'),
  f(3, 'minute', '3m'),
  f(1, 'minute', '1m'),
  f(0, 'tick', 'T'),
];
/**
 * visible defaults to true; passing false keeps the option off the quick buttons and in the list
 * only.
 */
const p = (period: number, interval: string, literal: string, visible = true) => ({
  period,
  interval,
  literal,
  label: `L${literal}`,
  visible,
});
const PERIODICITIES = [
  p(1, 'day', '1D'),
  p(1, 'week', '1S'),
  p(2, 'week', '2S', false),
  p(1, 'month', '1M'),
  p(6, 'month', '6M', false),
  p(5, 'year', '5A'),
];

let store: ChartStore;

const setUp = async (frequencyOptions = FREQUENCIES) => {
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
  // The initial state below is taken from this service, so the load has to finish first.
  await config.load({
    frequency: { enable: true, frequencyOptions },
    periodicity: { enable: true, periodicityOptions: PERIODICITIES },
  });
  store = TestBed.inject(ChartStore);
  store.dispatch(
    ChartStateActions.setInitialState({
      ...config.getInitialState(),
      language: { code: 'en' },
    } as ChartState),
  );
};

/**
 * The span goes first: storing a span also writes its default frequency, which would overwrite one
 * stored before it.
 */
const stored = (periodicity: Periodicity, frequency: Frequency) => {
  store.dispatch(ChartStateActions.changePeriodicity(periodicity));
  store.dispatch(ChartStateActions.changeFrequency(frequency));
};

/**
 * No match gives an empty array, so toEqual([]) checks that an element is absent.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)].map((node) =>
    node.textContent?.trim(),
  );
/**
 * Without a text the first match is clicked; with one, the trimmed text has to equal it exactly. A
 * missing node throws here, which names the selector instead of leaving a later expectation to
 * fail.
 */
const click = (fixture: ComponentFixture<unknown>, selector: string, text?: string) => {
  const nodes = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
  const node = text === undefined ? nodes[0] : nodes.find((n) => n.textContent?.trim() === text);
  if (!node) throw new Error(`no ${selector} ${text ?? ''}`);
  node.click();
  fixture.detectChanges();
};
/**
 * A click on the toggle flips the list, so a second call without a choice in between closes it
 * again.
 */
const openList = (fixture: ComponentFixture<unknown>) => click(fixture, '.dropdown-toggle');

describe('frequency selector', () => {
  const mount = (compact = false) => {
    const fixture = TestBed.createComponent(FrequencyComponent);
    fixture.componentRef.setInput('compact', compact);
    fixture.detectChanges();
    return fixture;
  };

  // Each row gives the configured options, the stored span, the quick buttons and the full list.
  // slice(0, -1) removes the tick, the last option; 1m is then the finest and is the one a one-day
  // span leaves off its buttons, so they start at 3m.
  it.each([
    [
      '1 day with ticks',
      FREQUENCIES,
      { period: 1, interval: 'day' },
      ['1m', '3m', '5m'],
      'T 1m 3m 5m 15m 30m 1h 2h 4h',
    ],
    [
      '1 day without ticks',
      FREQUENCIES.slice(0, -1),
      { period: 1, interval: 'day' },
      ['3m', '5m', '15m'],
      '1m 3m 5m 15m 30m 1h 2h 4h 1d 1S 1M',
    ],
    [
      '2 weeks',
      FREQUENCIES,
      { period: 14, interval: 'day' },
      ['1m', '3m', '5m'],
      '1m 3m 5m 15m 30m 1h 2h 4h 1d 1S',
    ],
    ['6 months', FREQUENCIES, { period: 6, interval: 'month' }, ['4h', '1d', '1S'], '4h 1d 1S 1M'],
    ['5 years', FREQUENCIES, { period: 5, interval: 'year' }, ['1d', '1S', '1M'], '1d 1S 1M'],
  ])(
    'offers for %s the quick buttons and the list',
    async (_, options, periodicity, buttons, list) => {
      await setUp(options);
      stored(periodicity, { value: 1, timeUnit: 'day' });
      const fixture = mount();
      // The stored 1 day can lie off the buttons and add an extra one, which is excluded here: for
      // 2 weeks it is at index 8 of the list, beyond the last quick index 2.
      expect(texts(fixture, '.time-button:not(.extra-button)')).toEqual(buttons);
      const toggles = texts(fixture, '.dropdown-toggle');
      // Five years offers just 1d, 1S and 1M, which all fit on the buttons, so there is no toggle
      // to open.
      if (list.split(' ').length <= 3) {
        expect(toggles).toEqual([]);
        return;
      }
      openList(fixture);
      expect(
        texts(fixture, '.dropdown-item')
          .map((label) => label?.slice(1))
          .join(' '),
      ).toBe(list);
    },
  );

  it('puts a choice off the buttons on the extra button, active, forgotten at a new span', async () => {
    await setUp();
    stored({ period: 1, interval: 'day' }, { value: 3, timeUnit: 'minute' });
    const fixture = mount();
    expect(texts(fixture, '.time-button.active')).toEqual(['3m']);
    openList(fixture);
    click(fixture, '.dropdown-item', 'L30m');
    expect(store.state?.frequency).toEqual({ value: 30, timeUnit: 'minute' });
    expect(texts(fixture, '.extra-button.active')).toEqual(['30m']);
    // The extra button carries the time-button class too, so this shows that 3m has lost its mark.
    expect(texts(fixture, '.time-button.active')).toEqual(['30m']);
    openList(fixture);
    click(fixture, '.dropdown-item', 'L2h');
    expect(store.state?.frequency).toEqual({ value: 120, timeUnit: 'minute' });
    expect(texts(fixture, '.extra-button')).toEqual(['2h']);
    click(fixture, '.time-button', '1m');
    expect(texts(fixture, '.extra-button')).toEqual(['2h']);
    expect(fixture.nativeElement.querySelector('.extra-button.active')).toBeNull();
    openList(fixture);
    // visibles leaves T out for a one-day span; offButtons sends it to the extra button because of
    // its unit.
    click(fixture, '.dropdown-item', 'LT');
    expect(texts(fixture, '.extra-button.active')).toEqual(['T']);
    // Dispatched straight to the store, so the view has to be refreshed by hand. The new span
    // clears the extra button, and its default of 1 week has a quick button, so the extra one
    // stays empty.
    store.dispatch(ChartStateActions.changePeriodicity({ period: 5, interval: 'year' }));
    fixture.detectChanges();
    expect(texts(fixture, '.extra-button')).toEqual([]);
  });

  it('puts dividers between units and shows the choice on the compact toggle', async () => {
    await setUp();
    stored({ period: 14, interval: 'day' }, { value: 120, timeUnit: 'minute' });
    const fixture = mount(true);
    expect(texts(fixture, '.toggle-text')).toEqual(['2h']);
    openList(fixture);
    // Takes the direct children of the list, so the heading comes first and the dividers turn into
    // bars at each change of unit.
    const items = [...fixture.nativeElement.querySelectorAll('.dropdown-menu > li')].map(
      (node: HTMLElement) =>
        node.classList.contains('dropdown-divider') ? '|' : node.textContent?.trim(),
    );
    expect(items.join(' ')).toBe('Frecuencias L1m L3m L5m L15m L30m | L1h L2h L4h | L1d | L1S');
    expect(texts(fixture, '.dropdown-item.active')).toEqual(['L2h']);
  });
});

describe('periodicity selector', () => {
  const mount = (compact = false) => {
    const fixture = TestBed.createComponent(PeriodicityComponent);
    fixture.componentRef.setInput('compact', compact);
    fixture.detectChanges();
    return fixture;
  };

  // 14 and 7 days read back as 2 weeks and 1 week. 10 days matches no option, so the toggle gets
  // no title and no entry is marked.
  it.each([
    [{ period: 14, interval: 'day' }, 'L2S'],
    [{ period: 7, interval: 'day' }, 'L1S'],
    [{ period: 10, interval: 'day' }, ''],
  ])('reads the stored %j as the option %j', async (periodicity, label) => {
    await setUp();
    store.dispatch(ChartStateActions.changePeriodicity(periodicity));
    const fixture = mount(true);
    expect(
      fixture.nativeElement.querySelector('.dropdown-toggle').getAttribute('title') ?? '',
    ).toBe(label);
    openList(fixture);
    expect(texts(fixture, '.dropdown-item.active')).toEqual(label ? [label] : []);
  });

  it('sends weeks as days, resets the frequency to the span default and keeps the extra button', async () => {
    await setUp();
    const fixture = mount();
    expect(texts(fixture, '.time-button')).toEqual(['1D', '1S', '1M', '5A']);
    openList(fixture);
    click(fixture, '.dropdown-item', 'L2S');
    expect(store.state?.periodicity).toEqual({ period: 14, interval: 'day' });
    // The selector dispatches the span alone; this default comes from the store. toMatchObject
    // tolerates further fields in the stored frequency.
    expect(store.state?.frequency).toMatchObject({ value: 30, timeUnit: 'minute' });
    expect(texts(fixture, '.extra-button.active')).toEqual(['2S']);
    click(fixture, '.time-button', '5A');
    expect(store.state?.periodicity).toEqual({ period: 5, interval: 'year' });
    expect(store.state?.frequency).toMatchObject({ value: 1, timeUnit: 'week' });
    // Unlike the frequency selector, this one keeps its extra option when a new span is stored.
    expect(texts(fixture, '.extra-button')).toEqual(['2S']);
    expect(fixture.nativeElement.querySelector('.extra-button.active')).toBeNull();
    expect(texts(fixture, '.time-button.active')).toEqual(['5A']);
  });

  it('marks the buttons "disable" after a zoom until a span is chosen', async () => {
    await setUp();
    const fixture = mount();
    const disabled = () => texts(fixture, '.time-button.disable');
    TestBed.inject(ChartService).setModifiedZoom(true);
    fixture.detectChanges();
    expect(disabled()).toEqual(['1D', '1S', '1M', '5A']);
    // changePeriodicity resets the flag in the same service, which takes the class off the
    // buttons.
    click(fixture, '.time-button', '1M');
    expect(disabled()).toEqual([]);
    expect(store.state?.frequency).toMatchObject({ value: 1, timeUnit: 'day' });
  });
});
