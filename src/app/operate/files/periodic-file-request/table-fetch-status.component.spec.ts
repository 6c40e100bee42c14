/*
 * Feeds the component a sequence of status and row-count pairs and counts how often the error
 * curtain is opened. The rows change along with the status, so a repeated "error" with a new count
 * must not count as a new failure.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { TableFetchStatusComponent } from './table-fetch-status.component';

describe('the fetch status under a table', () => {
  it.each([
    [
      'one failure whose inputs change',
      [
        ['error', 10],
        ['error', 3],
        ['error', 5],
      ],
      1,
    ],
    [
      'two failures with a load between',
      [
        ['error', 10],
        ['loading', 10],
        ['error', 10],
      ],
      2,
    ],
    [
      'no failure',
      [
        ['loading', 10],
        ['success', 10],
        ['no-data', 10],
      ],
      0,
    ],
  ] as const)('opens the error curtain once per failure: %s', async (_, steps, curtains) => {
    const errors = { showErrorCurtain: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: ErrorsService, useValue: errors }] });
    // The effect under test lives in the class, so the template and its child components can be
    // dropped.
    TestBed.overrideComponent(TableFetchStatusComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(TableFetchStatusComponent);
    for (const [status, rows] of steps) {
      fixture.componentRef.setInput('fetchStatus', status);
      fixture.componentRef.setInput('skeletonNumber', rows);
      // Both inputs are set before this call, so the effect sees each pair as one change.
      fixture.detectChanges();
      await fixture.whenStable();
    }
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(curtains);
  });
});
