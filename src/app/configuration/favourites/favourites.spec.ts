/*
 * Tests the favourites curtains against the real partner and account stores, with HTTP and
 * curtains replaced by the configuration test bed. A request is answered, failed or left waiting,
 * and the tests then read the store, the rendered page and the log of requests and opened
 * curtains. The first block covers partners and their alias, the second the menu and the card
 * list. The last runs the same star and first fetch tests over accounts and cards, driven by one
 * table.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ErrorsService } from '@core/errors/errors.service';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { settle } from '@core/stores/stores.testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import { AccountEventLogger } from '../../accounts';
import { setUpConfiguration } from '../configuration.testing';
import { FavoriteAccountComponent } from './favorite-account/favorite-account.component';
import { FavoriteCardComponent } from './favorite-card/favorite-card.component';
import { FavoriteGroups } from './favorite-groups/favorite-groups.component';
import { FavoriteGroupsAliasComponent } from './favorite-groups-alias/favorite-groups-alias.component';
import { Favorites, getOptions } from './favorites/favorites.component';

/**
 * Ids start at 100 and the first ones are the favourites: partners(22, 20) marks 100 to 119 and
 * leaves 120 and 121 free.
 */
function partners(count: number, favourites: number): Bp[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new Bp({
        id: String(100 + index),
        name: `Group ${index}`,
        lang: 'vq',
        isFavouriteBP: index < favourites,
      }),
  );
}

/**
 * The store is filled before the component exists, so the first render already has the partners.
 * The cast only opens the protected updateFavorites to the tests.
 */
async function groupsWith(list: Bp[], user: Record<string, unknown> = {}) {
  const testbed = setUpConfiguration({ user, providers: [provideIonicAngular()] });
  const bps = TestBed.inject(BpsStore);
  await bps.setBps(list);
  const segments = TestBed.inject(BpsSegmentsService);
  const fixture = TestBed.createComponent(FavoriteGroups);
  fixture.detectChanges();
  const groups = fixture.componentInstance as unknown as {
    updateFavorites(id: string): Promise<void>;
  };
  return { testbed, bps, segments, fixture, groups };
}

describe('favourite groups', () => {
  it('at 20, another group shows the notice and sends nothing; a favourite taken off lets it in', async () => {
    const { testbed, bps, fixture, groups } = await groupsWith(partners(22, 20));
    // 121 is unmarked while 20 others are marked, so this would be the twenty-first favourite.
    await groups.updateFavorites('121');
    fixture.detectChanges();
    const notice = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="favorite-groups-limit"]',
    );
    expect(notice?.classList.contains('alert-hidden')).toBe(false);
    expect(testbed.http.to('POST', 'globals/favourite-bp')).toEqual([]);

    // No answer is registered before this point, since the call above must not send anything.
    testbed.http.answer('POST', 'globals/favourite-bp', {});
    // Taking 100 off leaves 19, so 121 fits and the last request carries 20 partners again.
    await groups.updateFavorites('100');
    await groups.updateFavorites('121');
    expect(bps.getEntity('121')?.isFavorite).toBe(true);
    expect(testbed.http.to('POST', 'globals/favourite-bp').at(-1)?.body['bps']).toHaveLength(20);
  });

  it('holds a tap made while a change is in flight, so the limit counts that change', async () => {
    const { testbed, bps, groups } = await groupsWith(partners(22, 19));
    const first = groups.updateFavorites('120');
    // Not awaited, so both taps are made while 19 are marked. Checked at the moment of the tap,
    // both would pass and leave 21 favourites.
    const second = groups.updateFavorites('121');
    await settle();
    expect(testbed.http.to('POST', 'globals/favourite-bp')).toHaveLength(1);
    // Letting the first change through brings the count to 20. Only then is the second checked,
    // and it is turned down without a request, so the total below stays at one.
    testbed.http.waiting('POST', 'globals/favourite-bp')[0]?.resolve({});
    await Promise.all([first, second]);
    expect(testbed.http.to('POST', 'globals/favourite-bp')).toHaveLength(1);
    expect(bps.getEntity('121')?.isFavorite).toBe(false);
    expect(bps.showmaximumSelectedItems).toBe(true);
  });

  it('a row toggles through its own named button, with the alias button beside it, not inside', async () => {
    const { testbed, bps, fixture } = await groupsWith(partners(2, 1));
    testbed.http.answer('POST', 'globals/favourite-bp', {});
    const el = fixture.nativeElement as HTMLElement;
    const toggle = el.querySelector<HTMLButtonElement>('[data-testid="group-101"]');
    const alias = el.querySelector('[data-testid="alias-101"]');
    expect(toggle?.tagName).toBe('BUTTON');
    expect(toggle?.getAttribute('aria-pressed')).toBe('false');
    expect(toggle?.getAttribute('aria-label')).toBe(bps.getEntity('101')?.name);
    // This also passes when the alias button is absent, as contains(null) is false. The next check
    // covers that case: a missing element gives undefined, which is not null.
    expect(toggle?.contains(alias)).toBe(false);
    // closest starts at the element itself, so the alias control may neither be nor sit inside a
    // native button or an element with the button role.
    expect(alias?.closest('[role="button"], button')).toBeNull();

    toggle?.click();
    await settle();
    fixture.detectChanges();
    expect(bps.getEntity('101')?.isFavorite).toBe(true);
    expect(toggle?.getAttribute('aria-pressed')).toBe('true');
  });

  it('puts a refused mark back', async () => {
    const { testbed, bps, groups } = await groupsWith(partners(3, 1));
    testbed.http.fail('POST', 'globals/favourite-bp', { status: 500 });
    // The call resolves although the server fails, so the test needs no catch and can read the
    // mark straight away.
    await groups.updateFavorites('101');
    expect(bps.getEntity('101')?.isFavorite).toBe(false);
  });

  // Each case takes partner 100 off. With two favourites, 101 stays marked and the filter becomes
  // '**'. With one, none is left: the filter is '*' for a user with allOption, and otherwise
  // '100', the id of the first partner in the list.
  it.each([
    { user: { allOption: true }, favourites: 1, segment: '*' },
    { user: {}, favourites: 2, segment: '**' },
    { user: {}, favourites: 1, segment: '100' },
  ])(
    'sets the partner filter to $segment after a change',
    async ({ user, favourites, segment }) => {
      const { testbed, segments, groups } = await groupsWith(partners(3, favourites), user);
      testbed.http.answer('POST', 'globals/favourite-bp', {});
      // The spy still passes values on. It is set after the component is built, so only filter
      // values from the change are recorded.
      const filter = vi.spyOn(segments.segmentValue$, 'next');
      // Taking the first favourite off leaves one (or none) behind.
      await groups.updateFavorites('100');
      expect(filter).toHaveBeenLastCalledWith(segment);
    },
  );

  // The columns are the case name, whether the alias is saved, whether this editor tells the
  // failure, and the failure itself. A 400 is told here; a 500 is not, because the gateway client
  // already shows its own curtain.
  it.each([
    ['takes', true, false, null],
    ['refuses', false, true, { status: 400 }],
    ['fails with a server error', false, false, { status: 500 }],
  ])('an alias the server %s: saved %s, told here %s', async (_case, saved, told, failure) => {
    const { testbed, bps } = await groupsWith(partners(2, 0));
    if (failure) testbed.http.fail('POST', 'globals/bp-alias', failure);
    else testbed.http.answer('POST', 'globals/bp-alias', {});
    const errors = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain');
    // Resolves at once, so that postAlias, which awaits the error curtain, can finish without a
    // real one.
    errors.mockResolvedValue(undefined);
    // Must precede createComponent, since the editor picks up its partner while it is being
    // constructed.
    bps.selectPrefirieBpsById('100');
    const editor = TestBed.createComponent(FavoriteGroupsAliasComponent)
      .componentInstance as unknown as {
      formBps: FormGroup<{ aliasName: FormControl<string> }>;
      postAlias(id: string): Promise<void>;
    };
    editor.formBps.controls.aliasName.setValue('Family');
    await editor.postAlias('100');
    // A refused alias stays typed in the editor, which stays open for another try.
    expect(testbed.curtains.dismiss).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(bps.getEntity('100')?.alias === 'Family').toBe(saved);
    expect(editor.formBps.controls.aliasName.value).toBe('Family');
    expect(errors).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it("opens a double-tapped partner's alias editor once", async () => {
    const { testbed, fixture } = await groupsWith(partners(2, 0));
    const alias = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="alias-100"]',
    );
    alias?.click();
    // The second click comes in the same turn, while the first is still opening the editor.
    alias?.click();
    await settle();
    expect(testbed.curtains.opened).toHaveLength(1);
  });

  it("names the alias field in the user's language", async () => {
    // Called only for the test bed and the stored partner; its own fixture is not used.
    await groupsWith(partners(1, 0));
    const fixture = TestBed.createComponent(FavoriteGroupsAliasComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="alias-input"]',
    );
    // The test bed's translations give back the key, so seeing the key here shows that the label
    // went through the translation pipe.
    expect(field?.getAttribute('aria-label')).toBe('labels.alias');
  });

  // The last column says whether the field must show a note. Blank texts are dropped silently,
  // while U+202E, an invisible mark that reverses the direction of the text after it, has to be
  // named.
  it.each([
    ['an empty alias', '', false],
    ['a blank alias', '   ', false],
    ['an alias with a direction mark', 'Casa\u202egpj', true],
  ])(
    'sends %s never, keeps the editor open and tells a hidden mark at the field',
    async (_c, typed, mark) => {
      const { testbed, bps } = await groupsWith(partners(2, 0));
      // The server would accept the alias, so a request let through by mistake would succeed and
      // show up both in the request log and as a dismissed curtain.
      testbed.http.answer('POST', 'globals/bp-alias', {});
      bps.selectPrefirieBpsById('100');
      const fixture = TestBed.createComponent(FavoriteGroupsAliasComponent);
      const editor = fixture.componentInstance as unknown as {
        formBps: FormGroup<{ aliasName: FormControl<string> }>;
        postAlias(id: string): Promise<void>;
      };
      editor.formBps.controls.aliasName.setValue(typed);
      // Calls the method directly, past the disabled button, so that its own checks are what stops
      // the request.
      await editor.postAlias('100');
      await fixture.whenStable();
      expect(testbed.http.to('POST', 'globals/bp-alias')).toEqual([]);
      expect(testbed.curtains.dismiss).not.toHaveBeenCalled();
      const el = fixture.nativeElement as HTMLElement;
      const note = el.querySelector('[data-testid="alias-hidden-character"]');
      expect(!!note).toBe(mark);
      const describedBy = el
        .querySelector('[data-testid="alias-input"]')
        ?.getAttribute('aria-describedby');
      // The note's parent is the live region, whose id the input must reference for a screen
      // reader to tie the two together. Without a mark there is no note, and both sides are null.
      expect(note?.parentElement?.id ?? null).toBe(mark ? describedBy : null);
    },
  );
});

describe('favourites menu and cards', () => {
  it.each([
    {
      roles: ['vq-operative'],
      labels: ['labels.favorite_account', 'labels.favorite_card', 'labels.favorite_group'],
    },
    { roles: ['es'], labels: ['labels.favorite_account', 'labels.favorite_group'] },
    {
      roles: ['es', 'es-cards'],
      labels: ['labels.favorite_account', 'labels.favorite_card', 'labels.favorite_group'],
    },
    {
      roles: ['card-beneficiary-basic'],
      labels: ['labels.favorite_card', 'labels.favorite_group'],
    },
  ])('offers $labels to $roles', ({ roles, labels }) => {
    const session = {
      hasRole: (wanted: readonly string[]) => wanted.some((role) => roles.includes(role)),
    };
    expect(getOptions(session).map((option) => option.label)).toEqual(labels);
  });

  it('opens the curtain of a double-tapped entry once', async () => {
    const { curtains } = setUpConfiguration({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Favorites);
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[role="button"]',
    );
    entry?.click();
    entry?.click();
    await settle();
    expect(curtains.opened).toHaveLength(1);
    // Once the first curtain has opened, the exclusive action is free again and a further tap
    // opens a second one. Without this step, a guard that never let go would pass.
    entry?.click();
    await settle();
    expect(curtains.opened).toHaveLength(2);
  });

  // Of the two cards, only the one with status 2 may be listed; status 5 is left out.
  it('lists active cards only', () => {
    const cards = new BehaviorSubject([
      { id: '1', status: 2, name: 'Active', pan: '4000000000000001', isFavorite: false },
      { id: '2', status: 5, name: 'Blocked', pan: '4000000000000002', isFavorite: false },
    ]);
    setUpConfiguration({
      providers: [
        provideIonicAngular(),
        {
          provide: PaymentCardsStore,
          useValue: {
            selectAll$: () => cards,
            getAll: () => cards.value,
            fetchPaymentCards: vi.fn(),
          },
        },
      ],
    });
    // Has to run before the component is created. It replaces the component's own providers, so
    // events go to a mock instead of the real logger.
    TestBed.overrideComponent(FavoriteCardComponent, {
      set: { providers: [{ provide: CardsEventLogger, useValue: { logEvent: vi.fn() } }] },
    });
    const fixture = TestBed.createComponent(FavoriteCardComponent);
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.favourite-entry')];
    // Comparing the whole array also fails if the blocked card is listed as well.
    expect(shown.map((entry) => entry.getAttribute('data-testid'))).toEqual(['card-1']);
  });
});

/** The account and the card favourite lists, each with two entries and none marked yet. */
const MARKS = [
  {
    kind: 'account',
    path: 'accounts/favourites/10',
    entry: 'account-10',
    component: FavoriteAccountComponent,
    logger: AccountEventLogger,
    fetch: 'accounts',
    failed: 'favorite-accounts-failed',
    answer: { bpList: [{ bpId: '1', maccList: { macc: [{ maccId: 10 }, { maccId: 20 }] } }] },
    // Accounts go straight into the store, so no fetch is recorded for them.
    async seed() {
      TestBed.inject(AccountsStore).set([
        new Account({ maccId: 10, bpId: 1 }),
        new Account({ maccId: 20, bpId: 1 }),
      ]);
    },
  },
  {
    kind: 'card',
    path: 'cards/favourite-card',
    entry: 'card-1',
    component: FavoriteCardComponent,
    logger: CardsEventLogger,
    fetch: 'cards',
    failed: 'favorite-cards-failed',
    answer: {
      cardGroup: [
        {
          id: 2,
          cardList: [1, 2].map((cardId) => ({ cardId, bpId: '1', status: 2, pan: `*${cardId}` })),
        },
      ],
    },
    // Cards are loaded through the store's own fetch, which turns the grouped answer into cards.
    // It reads this.answer, so it must be called as a method of its table entry.
    async seed(testbed: ReturnType<typeof setUpConfiguration>) {
      testbed.http.answer('POST', 'cards', this.answer);
      await TestBed.inject(PaymentCardsStore).fetchPaymentCards();
    },
  },
];

/** The curtain over a seeded store, or over an empty one whose first fetch fails with `fetchFailure`. */
async function favouriteList(mark: (typeof MARKS)[number], fetchFailure?: unknown) {
  const testbed = setUpConfiguration({ providers: [provideIonicAngular()] });
  TestBed.overrideComponent(mark.component, {
    set: { providers: [{ provide: mark.logger, useValue: { logEvent: vi.fn() } }] },
  });
  // Either branch must be in place before the component is created, because the first fetch is
  // decided at that moment: a filled store needs none, an empty one asks and meets the failure.
  if (fetchFailure) testbed.http.fail('POST', mark.fetch, fetchFailure);
  else await mark.seed(testbed);
  const errors = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain');
  errors.mockResolvedValue(undefined);
  // The failures are deliberate, so the logging they cause is silenced to keep the test output
  // readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent<object>(mark.component);
  fixture.detectChanges();
  // Looks the element up on each call, so a row that appears or is replaced after a render is
  // still found.
  const entry = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `[data-testid="${mark.entry}"]`,
    );
  // Renders before reading, so the value reflects the latest state of the store; failed below does
  // the same.
  const pressed = () => {
    fixture.detectChanges();
    return entry()?.getAttribute('aria-pressed');
  };
  const failed = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `[data-testid="${mark.failed}"]`,
    );
  };
  return { testbed, errors, fixture, entry, pressed, failed };
}

describe.each(MARKS)('the favourite $kind', (mark) => {
  it('moves the star at once and sends one request however many taps; the next tap may undo it', async () => {
    const { testbed, entry, pressed } = await favouriteList(mark);
    entry()?.click();
    entry()?.click();
    await settle();
    // The request is still unanswered here, so the star has moved ahead of the server's reply.
    expect(pressed()).toBe('true');
    expect(testbed.http.to('POST', mark.path)).toHaveLength(1);

    // Ends the first change. Until then further taps are ignored; afterwards the next one counts
    // as a new change and takes the mark off with a DELETE on the same path.
    testbed.http.waiting('POST', mark.path)[0].resolve({});
    await settle();
    entry()?.click();
    await settle();
    expect(pressed()).toBe('false');
    expect(testbed.http.to('DELETE', mark.path)).toHaveLength(1);
  });

  // A 400 and a missing answer (status 0) are told by this curtain, once. A 503 is not, as the
  // gateway client has already told it.
  it.each([
    { refusal: 'a refused request', failure: { status: 400 }, told: 1 },
    { refusal: 'no answer', failure: { status: 0 }, told: 1 },
    { refusal: "a server error (the gateway client's curtain)", failure: { status: 503 }, told: 0 },
  ])('$refusal puts the star back, with one message', async ({ failure, told }) => {
    const { testbed, errors, entry, pressed } = await favouriteList(mark);
    testbed.http.fail('POST', mark.path, failure);
    entry()?.click();
    await settle();
    expect(pressed()).toBe('false');
    expect(errors).toHaveBeenCalledTimes(told);
  });

  it.each([
    { failure: 'a server error', error: { status: 503 } },
    { failure: 'no answer', error: { status: 0 } },
  ])(
    'a first fetch met with $failure says the list could not be loaded; a retry asks once',
    async ({ error }) => {
      const { testbed, errors, entry, failed } = await favouriteList(mark, error);
      await settle();
      expect(failed()?.closest('[role="alert"]')).not.toBeNull();
      expect(failed()?.textContent).toContain('messages.fetch.error');
      // Besides the gateway client's own curtain for a server error, nothing else is said.
      expect(errors).not.toHaveBeenCalled();

      // Removes the prepared failure without setting an answer, so the retry stays in flight and
      // the page can be checked while it waits.
      testbed.http.clear('POST', mark.fetch);
      const retry = failed()?.querySelector<HTMLElement>('ion-button');
      retry?.click();
      retry?.click();
      await settle();
      // Two requests are the failed first fetch and a single retry, although the button was tapped
      // twice.
      expect(testbed.http.to('POST', mark.fetch)).toHaveLength(2);
      // The message goes as soon as the retry starts, because loading clears the failed flag
      // before it fetches.
      expect(failed()).toBeNull();

      // The first fetch has already failed and no longer waits, so index 0 is the retry. Its
      // answer fills the list, and the entry appears without the message coming back.
      testbed.http.waiting('POST', mark.fetch)[0].resolve(mark.answer);
      await settle();
      expect(failed()).toBeNull();
      expect(entry()).not.toBeNull();
    },
  );
});
