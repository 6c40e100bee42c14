/*
 * Drives the featured-access curtain's component against a faked HTTP layer, with the categories
 * coming from a stubbed store and the scrolling replaced by a spy. `setUp` decides how the first
 * read ends, creates the component and awaits its load, so a test starts from a known server list.
 * The tests then switch entries on and off and check three things together: the lists posted to
 * `users/fast-access`, the counts per category and the notices. An answer or failure has to be
 * registered before the action whose request it is meant for.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ErrorsService } from '@core/errors/errors.service';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { settle } from '@core/stores/stores.testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpConfiguration } from '../../configuration.testing';
import {
  CustomizeFeaturedAccessComponent,
  SCROLL_TO_NOTICE_MS,
} from './customize-featured-access.component';

const op = (value: string) => ({ value, label: `labels.${value}`, icon: 'star' });
/**
 * Eight operations against a limit of six, so a test can fill the limit and still have an entry
 * left to refuse. The zero counts are only placeholders: the expected counts come from the server
 * list.
 */
const CATEGORIES = [
  { id: '1', category: 'titles.accounts', count: 0, operations: ['A', 'B', 'C', 'D'].map(op) },
  { id: '3', category: 'titles.cards', count: 0, operations: ['E', 'F', 'G', 'H'].map(op) },
];

/**
 * Without `failure` the first read answers with `serverList`; with one the read fails and
 * `serverList` is not used.
 */
async function setUp(serverList: string[], failure?: unknown) {
  const testbed = setUpConfiguration({
    providers: [
      provideIonicAngular(),
      {
        provide: FeaturedAccessesStore,
        useValue: {
          dispatchFetchFeaturedAccesses: vi.fn(async () => undefined),
          categories$: new BehaviorSubject(CATEGORIES),
        },
      },
    ],
  });
  if (failure === undefined) {
    testbed.http.answer('GET', 'users/fast-access', { optionList: serverList });
  } else {
    testbed.http.fail('GET', 'users/fast-access', failure);
  }
  const fixture = TestBed.createComponent(CustomizeFeaturedAccessComponent);
  // The cast through `unknown` lets the tests call these members directly, whatever visibility the
  // component gives them.
  const curtain = fixture.componentInstance as unknown as {
    load(): Promise<void>;
    onToggle(value: string, event: CustomEvent<{ checked: boolean }>): void;
    categories(): {
      id: string;
      count: number;
      operations: { value: string; selected: boolean }[];
    }[];
    featuredAccessesValid(): boolean;
    content(): { scrollToTop(ms: number): Promise<void> } | undefined;
  };
  const scrollToTop = vi.fn(async () => undefined);
  vi.spyOn(curtain, 'content').mockReturnValue({ scrollToTop });
  await curtain.load();
  const toggle = (value: string, checked: boolean) => {
    // One object serves as the event's target and as the return value, so a test sees it when the
    // component writes `checked` back to false on a refusal.
    const target = { checked };
    curtain.onToggle(value, { detail: { checked }, target } as unknown as CustomEvent<{
      checked: boolean;
    }>);
    return target;
  };
  return { testbed, curtain, toggle, scrollToTop, fixture };
}

// Runs after a failed test too; fake timers left on would leak into the tests that wait for real
// ones.
afterEach(() => vi.useRealTimers());

describe('featured accesses', () => {
  it('refuses a seventh: the notice shows, the content scrolls up in 1500 ms, the toggle goes back off', async () => {
    vi.useFakeTimers();
    // Six ids fill the limit exactly, so D would be the seventh.
    const { curtain, toggle, scrollToTop, testbed } = await setUp(['A', 'B', 'C', 'E', 'F', 'G']);
    const seventh = toggle('D', true);
    expect(curtain.featuredAccessesValid()).toBe(false);
    expect(scrollToTop).toHaveBeenCalledWith(SCROLL_TO_NOTICE_MS);
    expect(seventh.checked).toBe(false);
    expect(testbed.http.to('POST', 'users/fast-access')).toEqual([]);
    // Any later change hides the notice again.
    toggle('A', false);
    expect(curtain.featuredAccessesValid()).toBe(true);
  });

  it('posts each change in order, the last list last, and keeps the counts', async () => {
    // The list goes from A, E to E, then E, B, then E, B, F: a removal keeps the order and an
    // addition goes to the end.
    const { curtain, toggle, testbed } = await setUp(['A', 'E']);
    toggle('A', false);
    toggle('B', true);
    toggle('F', true);
    await settle();
    // One request at a time: the second waits for the first to be answered.
    expect(testbed.http.to('POST', 'users/fast-access')).toHaveLength(1);
    // Covers the posts still to come; the first one is already waiting and has to be resolved by
    // hand on the next line.
    testbed.http.answer('POST', 'users/fast-access', {});
    testbed.http.waiting('POST', 'users/fast-access')[0]?.resolve({});
    await settle();
    await settle();
    expect(
      testbed.http.to('POST', 'users/fast-access').map((call) => call.body['optionList']),
    ).toEqual([['E'], ['E', 'B'], ['E', 'B', 'F']]);
    // B is the one left in the first category; E and F are both in the second.
    expect(curtain.categories().map((category) => category.count)).toEqual([1, 2]);
  });

  // `told` says whether the curtain itself must show the error: yes for a 400 or a lost
  // connection, no for a 500.
  it.each([
    ['refused', true, { status: 400 }],
    ['unanswered', true, new Error('offline')],
    ['failed on the server', false, { status: 500 }],
  ])(
    'a change %s goes back to the list the server holds, told here: %s',
    async (_case, told, failure) => {
      const { curtain, toggle, testbed } = await setUp(['A']);
      const errors = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain');
      errors.mockResolvedValue(undefined);
      // B is accepted, so the list to return to becomes A, B and no longer the A that was loaded.
      testbed.http.answer('POST', 'users/fast-access', {});
      toggle('B', true);
      await settle();
      // Swapped only after B has settled, so that C alone meets the failure.
      testbed.http.fail('POST', 'users/fast-access', failure);
      toggle('C', true);
      await settle();
      const selected = curtain
        .categories()
        .flatMap((category) => category.operations.filter((entry) => entry.selected))
        .map((entry) => entry.value);
      expect(selected).toEqual(['A', 'B']);
      expect(curtain.categories().map((category) => category.count)).toEqual([2, 0]);
      expect(errors).toHaveBeenCalledTimes(told ? 1 : 0);
    },
  );

  it('keeps ids this device does not show in the list and counts them against the limit', async () => {
    // Six ids of which five can be shown: the hidden one takes the last place, and G is refused.
    const { toggle, testbed, curtain } = await setUp(['DESKTOP_ONLY', 'A', 'B', 'C', 'E', 'F']);
    testbed.http.answer('POST', 'users/fast-access', {});
    expect(toggle('G', true).checked).toBe(false);
    expect(curtain.featuredAccessesValid()).toBe(false);
    toggle('A', false);
    await settle();
    expect(testbed.http.to('POST', 'users/fast-access')[0]?.body['optionList']).toEqual([
      'DESKTOP_ONLY',
      'B',
      'C',
      'E',
      'F',
    ]);
  });

  it.each([
    ['refused', { status: 403 }],
    ['failed on the server', { status: 500 }],
  ])(
    'a choice that could not be read (%s) is said, and read again once on a retry',
    async (_case, failure) => {
      const { testbed, curtain, fixture } = await setUp([], failure);
      // Rendered here because the notice and its button are looked up in the DOM.
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const notice = () => element.querySelector('[data-testid="featured-access-load-failed"]');
      expect(notice()?.closest('[role="alert"]')).not.toBeNull();
      expect(curtain.categories()).toEqual([]);
      // Leaves the retry without a prepared answer, so it is still pending when the second click
      // comes.
      testbed.http.clear('GET', 'users/fast-access');
      const button = notice()?.querySelector<HTMLElement>('ion-button');
      button?.click();
      button?.click();
      await settle();
      // The failed first read plus one retry; the second click adds none.
      expect(testbed.http.to('GET', 'users/fast-access')).toHaveLength(2);
      testbed.http.waiting('GET', 'users/fast-access')[0]?.resolve({ optionList: ['A'] });
      await settle();
      fixture.detectChanges();
      expect(notice()).toBeNull();
      expect(curtain.categories().map((category) => category.count)).toEqual([1, 0]);
    },
  );
});
