/*
 * Checks which parts of the list frame are on screen for a given fetch status, row count and more
 * flag. A host component projects a table into the frame, and the helper reduces the rendered page
 * to four values that each table row compares in one go.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FetchStatus } from '@core/models/enums';
import { setUpStores } from '@core/stores/stores.testing';
import { TpvListFrameComponent } from './tpv-list-frame.component';

@Component({
  imports: [TpvListFrameComponent],
  template: `
    <qel-tpv-list-frame
      errorMessage="Could not load"
      noItemsMessage="Nothing yet"
      [fetchStatus]="status()"
      [count]="count()"
      [moreElements]="more()"
    >
      <table data-testid="rows"></table>
    </qel-tpv-list-frame>
  `,
})
class Host {
  /**
   * Signals let the helper change the frame's inputs before the first render without touching the
   * frame itself.
   */
  readonly status = signal<FetchStatus>(FetchStatus.LOADING);
  readonly count = signal(0);
  readonly more = signal(false);
}

/** What the frame shows: the notice's text, the table, the skeleton, the next-batch trigger. */
async function shown(status: FetchStatus, count: number, more: boolean) {
  setUpStores();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.status.set(status);
  fixture.componentInstance.count.set(count);
  fixture.componentInstance.more.set(more);
  // The signals are set before this wait, so the DOM is read only once the host has rendered with
  // them.
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // While loading the frame renders no alert, so the empty string stands in and the notice reads
  // as '-'.
  const text = root.querySelector('qel-common-alert')?.textContent ?? '';
  return [
    text.includes('Could not load') ? 'error' : text.includes('Nothing yet') ? 'empty' : '-',
    !!root.querySelector('[data-testid="rows"]'),
    !!root.querySelector('qel-table-skeleton'),
    !!root.querySelector('qel-table-paginator'),
  ];
}

describe('the frame of the hub lists', () => {
  // The expected arrays follow the order notice, table, skeleton, paginator. Fifteen rows with
  // more to come lose their trigger while loading, and lose the table as well after an error.
  it.each([
    ['the first load', FetchStatus.LOADING, 0, false, ['-', false, true, false]],
    ['the next batch loading', FetchStatus.LOADING, 15, true, ['-', true, true, false]],
    ['a page with more', FetchStatus.SUCCESS, 15, true, ['-', true, false, true]],
    ['the last page', FetchStatus.SUCCESS, 20, false, ['-', true, false, false]],
    ['an empty list', FetchStatus.SUCCESS, 0, false, ['empty', false, false, false]],
    ['a failure, rows kept', FetchStatus.ERROR, 15, true, ['error', false, false, false]],
  ])('%s: notice, table, skeleton, next batch', async (_, status, count, more, expected) => {
    expect(await shown(status, count, more)).toEqual(expected);
  });
});
