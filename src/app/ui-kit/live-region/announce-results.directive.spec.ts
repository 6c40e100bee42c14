/*
 * Drives the directive through short scripts of list and loading changes and reads what ended up
 * in the page's polite live region. Each row of the table is a list of steps applied to a host
 * component one render at a time, followed by the text expected once the region's delay has
 * passed. An empty expected text means that nothing was announced.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { AnnounceResultsDirective } from './announce-results.directive';

const TEXTS = {
  announcements: {
    no_results: 'No results',
    transfers: { one: '1 transfer', other: '{{count}} transfers' },
  },
};

@Component({
  selector: 'qel-results-host',
  imports: [AnnounceResultsDirective],
  template: `<ng-container
    resultsKind="transfers"
    [qelAnnounceResults]="results()"
    [resultsLoading]="loading()"
  />`,
})
class Host {
  /**
   * This starting value is not seen by the directive: the first step is applied before the first
   * change detection.
   */
  readonly results = signal<readonly unknown[] | number>([]);
  readonly loading = signal(false);
}

/**
 * A step names just what changes; a property left out keeps its value from the step before.
 */
type Step = Partial<{ results: readonly unknown[] | number; loading: boolean }>;

describe('AnnounceResultsDirective', () => {
  const regions = () => document.querySelectorAll('[aria-live="polite"]');
  const said = () => [...regions()].map((region) => region.textContent).join('');

  // Another file's test may leave its region in the shared document, its text still to come.
  beforeEach(() => regions().forEach((region) => region.remove()));
  afterEach(() => regions().forEach((region) => region.remove()));

  // In the refresh row, 3 is stored as the first drawing, the loading marks the directive as
  // waiting, and its end announces "3 transfers" although the number is the same. Without a load,
  // 3 after 3 is no change. Two `[]` literals are different arrays, so the second one counts as a
  // new drawing.
  it.each<[string, Step[], string]>([
    ['the first list drawn is not said', [{ results: [1, 2] }], ''],
    ['a first load is not said', [{ loading: true }, { loading: false, results: [1] }], ''],
    [
      'a new list says its size',
      [{ results: [1, 2] }, { results: [1, 2, 3, 4, 5, 6] }],
      '6 transfers',
    ],
    ['one result', [{ results: [1, 2] }, { results: [1] }], '1 transfer'],
    ['an emptied list', [{ results: [1, 2] }, { results: [] }], 'No results'],
    [
      'a refresh of as many results',
      [{ results: 3 }, { loading: true }, { loading: false }],
      '3 transfers',
    ],
    ['the same number without a load', [{ results: 3 }, { results: 3 }], ''],
    ['an empty first list is not said', [{ results: [] }], ''],
    [
      'a list first drawn empty, then filled',
      [{ results: [] }, { results: [1, 2] }],
      '2 transfers',
    ],
    [
      'a list first drawn empty, then emptied again',
      [{ results: [] }, { results: [] }],
      'No results',
    ],
    [
      'a list first drawn empty, then loaded',
      [{ results: [] }, { loading: true }, { loading: false, results: [1] }],
      '1 transfer',
    ],
    [
      'a refresh of a list first drawn empty',
      [{ results: 0 }, { loading: true }, { loading: false }],
      'No results',
    ],
  ])('%s', async (_, steps, expected) => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
      const fixture = TestBed.createComponent(Host);
      const host = fixture.componentInstance;
      for (const step of steps) {
        // Compared with `undefined` rather than tested for truth, since 0 and `false` are real
        // steps.
        if (step.results !== undefined) host.results.set(step.results);
        if (step.loading !== undefined) host.loading.set(step.loading);
        // Rendering after each step lets the effect see it; set all at once, the signals would
        // show their last values alone.
        fixture.detectChanges();
      }
      // The region stays empty for 100 ms before it takes the text, so 200 ms is past that point.
      await vi.advanceTimersByTimeAsync(200);
      expect(said()).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});
