/*
 * Renders the paginator with given inputs and reads its row back as one line of text, so each case
 * states the whole row at a glance. A second table taps every entry in turn and compares the pages
 * asked for. Both go through `render`, which collects the emitted pages and looks the entries up
 * in the DOM through their `data-kind` attribute.
 */
import { TestBed } from '@angular/core/testing';
import { FetchStatus } from '@core/models/enums';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { QelPaginatorComponent } from './paginator.component';

interface Inputs {
  currentPage: number;
  totalPages: number;
  fetchStatus?: FetchStatus;
  disableWhileFetching?: boolean;
}

/**
 * Sets only the inputs a case names, so the others keep the component's defaults; that is how a
 * row without `disableWhileFetching` tests the default.
 */
async function render(inputs: Inputs) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
  const fixture = TestBed.createComponent(QelPaginatorComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const asked: number[] = [];
  fixture.componentInstance.pageChange.subscribe((page) => asked.push(page));
  await fixture.whenStable();
  // Queried anew at each call, so a row read later reflects the DOM of that moment.
  const items = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-kind]'),
  ];
  /** The row as text: "..." an ellipsis, "*" the current page, "-" a disabled button. */
  const row = () =>
    items()
      .map((item) => {
        const kind = item.dataset['kind'];
        // Returned before the disabled mark is added: an ellipsis entry is always disabled, so a
        // "-" there would tell nothing.
        if (kind === 'ellipsis') return '...';
        // Numbered entries show their text; the others show their kind, since they have no page
        // number to print.
        const label = kind === 'page' || kind === 'current' ? item.textContent?.trim() : kind;
        const off = (item as HTMLIonButtonElement).disabled ? '-' : '';
        return `${label}${kind === 'current' ? '*' : ''}${off}`;
      })
      .join(' ');
  // Clicks disabled entries and the current page as well, so the results also show that those emit
  // nothing.
  const tapAll = () => items().forEach((item) => item.click());
  return { row, tapAll, asked };
}

const loading = { fetchStatus: FetchStatus.LOADING, disableWhileFetching: true };

describe('QelPaginatorComponent', () => {
  // An ellipsis leads from page 3 on and trails up to `totalPages - 2`. On page 4 of 5 the leading
  // one shows, but 4 <= 3 is false, so 5 follows directly. With no pages at all, next and last are
  // disabled although 1 >= 0 alone would do it too.
  it.each<[string, Inputs, string]>([
    ['page 1 of 1', { currentPage: 1, totalPages: 1 }, 'first- previous- 1* next- last-'],
    ['page 1 of 5', { currentPage: 1, totalPages: 5 }, 'first- previous- 1* 2 ... next last'],
    ['page 3 of 5', { currentPage: 3, totalPages: 5 }, 'first previous ... 2 3* 4 ... next last'],
    ['page 4 of 5', { currentPage: 4, totalPages: 5 }, 'first previous ... 3 4* 5 next last'],
    ['page 5 of 5', { currentPage: 5, totalPages: 5 }, 'first previous ... 4 5* next- last-'],
    ['no pages at all', { currentPage: 1, totalPages: 0 }, 'first- previous- 1* next- last-'],
    [
      'busy while fetching',
      { currentPage: 3, totalPages: 5, ...loading },
      'first- previous- ... 2- 3*- 4- ... next- last-',
    ],
    [
      'loading without disableWhileFetching',
      { currentPage: 3, totalPages: 5, fetchStatus: FetchStatus.LOADING },
      'first previous ... 2 3* 4 ... next last',
    ],
    [
      'fetched with disableWhileFetching',
      {
        currentPage: 5,
        totalPages: 5,
        fetchStatus: FetchStatus.SUCCESS,
        disableWhileFetching: true,
      },
      'first previous ... 4 5* next- last-',
    ],
    [
      'a page failed with disableWhileFetching',
      { currentPage: 3, totalPages: 5, fetchStatus: FetchStatus.ERROR, disableWhileFetching: true },
      'first previous ... 2 3* 4 ... next last',
    ],
  ])('%s', async (_, inputs, expected) => {
    const { row } = await render(inputs);
    expect(row()).toBe(expected);
  });

  // On page 3 of 5 the taps give 1 (first), 2 (previous), 2 (the page before), nothing for the
  // current page, 4 (the page after), 4 (next) and 5 (last). On page 5 only first, previous and
  // the page before are left, giving 1, 4, 4.
  it.each<[string, Inputs, number[]]>([
    [
      'page 3 of 5: first, previous, 2, 4, next, last',
      { currentPage: 3, totalPages: 5 },
      [1, 2, 2, 4, 4, 5],
    ],
    ['page 5 of 5: next and last ask nothing', { currentPage: 5, totalPages: 5 }, [1, 4, 4]],
    ['busy: nothing is asked', { currentPage: 3, totalPages: 5, ...loading }, []],
  ])('tapping every entry on %s', async (_, inputs, expected) => {
    const { tapAll, asked } = await render(inputs);
    tapAll();
    expect(asked).toEqual(expected);
  });
});
