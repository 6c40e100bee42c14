/*
 * Renders the real filter page over fake tables, loggers and a fake curtain controller, then
 * clicks its buttons and checks what reached those fakes. Each test begins with `open`, which
 * replaces the shared `http`, table, curtain and logger variables and returns handles on the
 * rendered page. The facade is the real one, so a click runs through the page and the form down to
 * the request the table receives. Tests reach into the facade only to fill in values that a user
 * would type or pick.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { CardsEventLogger } from '@core/analytics/cards-event-logger';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';
import { AccountEventLogger } from '../../analytics/account-event-logger';
import { TransactionsDataSource } from '../../transactions-data-source/transactions-data-source';
import {
  AllowedFilter,
  FilteredTableState,
  TransactionsFiltersFacade,
} from '../transactions-filters.facade';
import { useBrowserStandIns } from '../transactions-filters.testing';
import { TransactionsFiltersFormPage } from './transactions-filters-form.page';

const TEXTS = {
  labels: { by_category: 'By category', by_extracts: 'By statement', by_tag: 'By tag' },
  buttons: { filter: 'Filter', restore: 'Restore' },
};
const ACCOUNT_TAGS = 'accounts/movements-tags?maccId=1002340001';
const CARD_TAGS = 'cards/movement-tags?cardId=5001';

/**
 * What a test may vary. With nothing given, the page opens over the account table with no section,
 * so nothing is logged, and the tag request succeeds.
 */
interface Opening {
  state?: FilteredTableState;
  allowFilters?: AllowedFilter[];
  isFilterCards?: boolean;
  section?: 'accounts' | 'cards';
  tagsFail?: boolean;
}

/**
 * A factory rather than a constant, so no call counts carry over between tests. `showDVRibbon`
 * starts as true so that a test can see `onFilter` turn it off.
 */
const tableFake = () => ({
  showDVRibbon: true,
  applyFilterByCategory: vi.fn(),
  applyFilterByTags: vi.fn(),
  setDefaultFilters: vi.fn(),
});

useBrowserStandIns();

let http: FakeHttp;
let accountTable: ReturnType<typeof tableFake>;
let cardTable: ReturnType<typeof tableFake>;
let curtains: { dismiss: ReturnType<typeof vi.fn> };
let loggers: {
  account: { logEvent: ReturnType<typeof vi.fn> };
  cards: { logEvent: ReturnType<typeof vi.fn> };
};

/**
 * Builds the page and waits until its tags are shown. The order matters: the component override
 * must come before the first `TestBed.inject`, which builds the injector, and the inputs must be
 * set before the first wait, because `ngOnInit` reads them once.
 */
async function open(opening: Opening = {}) {
  // Noon on 31 May 2025, as months count from 0. Only `Date` is faked, so the timers and promises
  // behind the waits below keep running.
  vi.useFakeTimers({ now: new Date(2025, 4, 31, 12), toFake: ['Date'] });
  accountTable = tableFake();
  cardTable = tableFake();
  curtains = { dismiss: vi.fn().mockResolvedValue(true) };
  loggers = { account: { logEvent: vi.fn() }, cards: { logEvent: vi.fn() } };
  ({ http } = setUpStores({
    texts: { en: TEXTS },
    providers: [
      provideIonicAngular(),
      ...provideViewport(false),
      { provide: TransactionsDataSource, useValue: accountTable },
      { provide: PaymentCardTransactionsDataSource, useValue: cardTable },
      { provide: CurtainController, useValue: curtains },
      {
        provide: UserPreferencesService,
        useValue: { language$: new BehaviorSubject('en'), getPreference: () => 1 },
      },
    ],
  }));
  // The answers are laid down before the component exists, because `ngOnInit` sends the tag
  // request straight away.
  if (opening.tagsFail) http.fail('GET', ACCOUNT_TAGS);
  else http.answer('GET', ACCOUNT_TAGS, { tagList: ['trip', 'food'] });
  http.answer('GET', CARD_TAGS, { tagList: ['card-tag'] });
  // The page lists its facade and loggers among its own providers, which win over those of the
  // module, so the fake loggers have to be placed here. `set` replaces the whole list, which is
  // why the real facade is named again.
  TestBed.overrideComponent(TransactionsFiltersFormPage, {
    set: {
      providers: [
        TransactionsFiltersFacade,
        { provide: AccountEventLogger, useValue: loggers.account },
        { provide: CardsEventLogger, useValue: loggers.cards },
      ],
    },
  });
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'movementCategory', optionsList: [{ id: 12, value: 'Shopping' }] },
  ]);
  const fixture = TestBed.createComponent(TransactionsFiltersFormPage);
  const cards = opening.isFilterCards ?? false;
  // `opening.state` is spread last, so a test overrides single fields and keeps the rest of this
  // April and May state.
  fixture.componentRef.setInput('transactionTableState', {
    accountId: '1002340001',
    cardId: cards ? '5001' : undefined,
    dateFrom: '2025-04-01',
    dateTo: '2025-05-31',
    categoryId: null,
    qtyFrom: null,
    qtyTo: null,
    tagList: [],
    monthlyStmt: 'current',
    ...opening.state,
  });
  fixture.componentRef.setInput(
    'allowFilters',
    opening.allowFilters ?? (cards ? ['category', 'bankStatements', 'tags'] : ['category', 'tags']),
  );
  fixture.componentRef.setInput('isFilterCards', cards);
  if (opening.section) fixture.componentRef.setInput('section', opening.section);
  // The first wait lets `ngOnInit` run and ask for the tags; the last one lets the toggles for the
  // received tags be rendered.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Taken from the component's own injector, since the facade belongs to the page and not to the
  // test module.
  const facade = fixture.debugElement.injector.get(TransactionsFiltersFacade);
  // Sends the event a user's choice would raise, with the value in `detail`, where `onSegment`
  // looks for it.
  const segment = (value: string) => {
    el.querySelector('ion-segment')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value } }),
    );
    return fixture.whenStable();
  };
  const done = el.querySelector('qel-footer-form .done-button') as HTMLIonButtonElement;
  const restore = el.querySelector('qel-footer-form .cancel-button') as HTMLIonButtonElement;
  return { fixture, el, facade, segment, done, restore };
}
// `open` freezes the date, so the real clock is put back even when a test fails.
afterEach(() => vi.useRealTimers());

const segmentLabels = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('ion-segment-button')).map((b) => b.textContent?.trim());

describe('TransactionsFiltersFormPage opening', () => {
  it('offers the account page category and tags, asking the account tags', async () => {
    const { el } = await open({ section: 'accounts' });

    expect(segmentLabels(el)).toEqual(['By category', 'By tag']);
    expect(http.to('GET', ACCOUNT_TAGS)).toHaveLength(1);
    expect(el.querySelectorAll('.part-tags ion-toggle')).toHaveLength(2);
  });

  it('offers the card pages all three segments, asking the card tags', async () => {
    const { el } = await open({ isFilterCards: true });

    expect(segmentLabels(el)).toEqual(['By category', 'By statement', 'By tag']);
    expect(http.to('GET', CARD_TAGS)).toHaveLength(1);
    // One card for each month from `getLastSixMonths`, here December 2024 to May 2025.
    expect(el.querySelectorAll('.part-statements ion-card')).toHaveLength(6);
  });

  it('starts on the tag segment, its tags switched on, when the table is tag-filtered', async () => {
    const { el, facade } = await open({ state: { tagList: ['food'] } });

    expect(facade.filterType()).toBe('by-tag');
    expect((el.querySelector('.part-tags') as HTMLElement).hidden).toBe(false);
    // The toggles follow the order of the answer, trip then food, and the table was filtered by
    // food alone, hence off and on.
    expect(
      Array.from(el.querySelectorAll<HTMLIonToggleElement>('.part-tags ion-toggle')).map(
        (t) => t.checked,
      ),
    ).toEqual([false, true]);
  });

  // A failed request leaves the tag list empty, and Filter on the tag segment still applies that
  // empty list.
  it('works on without toggles when the tags cannot be fetched', async () => {
    const { el, segment, done } = await open({ tagsFail: true });
    await segment('by-tag');

    done.click();

    expect(el.querySelectorAll('.part-tags ion-toggle')).toHaveLength(0);
    expect(accountTable.applyFilterByTags).toHaveBeenCalledWith([]);
  });
});

describe('TransactionsFiltersFormPage Filter', () => {
  it('applies a category filter to the account table, logs it and closes, once for a double tap', async () => {
    const { facade, done, fixture } = await open({ section: 'accounts', state: { tagList: [] } });
    facade.form.patchValue({ categoryId: '12', qtyFrom: '12,5', qtyTo: '40' });
    await fixture.whenStable();

    // There is no wait between the clicks, so the second one arrives while the page is still there
    // and has to be stopped by its `filtered` flag.
    done.click();
    done.click();

    expect(accountTable.showDVRibbon).toBe(false);
    expect(accountTable.applyFilterByCategory).toHaveBeenCalledWith(
      expect.objectContaining({ categoryId: '12', qtyFrom: 12.5, qtyTo: 40, tagList: [] }),
    );
    expect(accountTable.applyFilterByCategory).toHaveBeenCalledTimes(1);
    expect(cardTable.applyFilterByCategory).not.toHaveBeenCalled();
    expect(loggers.account.logEvent).toHaveBeenCalledTimes(1);
    // The log receives the amount as typed, '12,5', while the table above receives the number
    // 12.5.
    expect(loggers.account.logEvent).toHaveBeenCalledWith(
      expect.objectContaining({ categoryId: '12', qtyFrom: '12,5' }),
      'filter',
      'movements',
    );
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });

  it('applies the tag list to the card table, even an empty one, and logs nothing without a section', async () => {
    const { facade, segment, done } = await open({ isFilterCards: true });
    await segment('by-tag');
    // Switching the tag on and off again leaves an empty list, which must still be applied because
    // it is how a tag filter is lifted.
    facade.onToggle({ checked: true, item: 'card-tag' });
    facade.onToggle({ checked: false, item: 'card-tag' });

    done.click();

    expect(cardTable.applyFilterByTags).toHaveBeenCalledWith([]);
    expect(accountTable.applyFilterByTags).not.toHaveBeenCalled();
    // The ribbon flag of the account table is cleared even when the card table is the one being
    // filtered.
    expect(accountTable.showDVRibbon).toBe(false);
    expect(loggers.account.logEvent).not.toHaveBeenCalled();
    expect(loggers.cards.logEvent).not.toHaveBeenCalled();
  });

  it('applies a month statement to the card table with the category of the first segment', async () => {
    const { facade, segment, done } = await open({ isFilterCards: true, section: 'cards' });
    facade.form.patchValue({ categoryId: '12' });
    await segment('by-bank-statements');
    // `onMonth` changes only the dates and `monthlyStmt`, so category 12 stays in the form. April
    // ends on the 30th and counts as past because the frozen day is in May.
    facade.onMonth('2025/04');

    done.click();

    expect(cardTable.applyFilterByCategory).toHaveBeenCalledWith(
      expect.objectContaining({
        categoryId: '12',
        dateFrom: '2025-04-01',
        dateTo: '2025-04-30',
        monthlyStmt: 'past',
      }),
    );
    expect(loggers.cards.logEvent).toHaveBeenCalledWith(
      expect.objectContaining({ monthlyStmt: 'past', tagList: [] }),
      'filter',
      'movements',
    );
  });

  it('keeps Filter disabled on the category segment while the amounts are invalid, not elsewhere', async () => {
    const { facade, segment, done, fixture } = await open();
    // A lower amount without an upper one makes the form invalid. That blocks Filter on the
    // category segment only, as the tag segment does not use the amounts.
    facade.form.patchValue({ qtyFrom: '10' });
    await fixture.whenStable();

    done.click();
    expect(done.disabled).toBe(true);
    expect(accountTable.applyFilterByCategory).not.toHaveBeenCalled();

    await segment('by-tag');
    expect(done.disabled).toBe(false);
  });

  it('Restore resets the form to the default range and applies nothing', async () => {
    const { facade, restore, fixture } = await open({
      isFilterCards: true,
      state: { categoryId: '12', tagList: ['card-tag'], dateFrom: '2025-01-01' },
    });

    restore.click();
    await fixture.whenStable();

    expect(facade.form.getRawValue()).toMatchObject({
      categoryId: '',
      dateFrom: '2025-04-01',
      dateTo: '2025-05-31',
      tagList: [],
    });
    // The page opened on the tag segment because the table had a tag, and Restore leaves the
    // segment as it was.
    expect(facade.filterType()).toBe('by-tag');
    for (const table of [accountTable, cardTable]) {
      expect(table.applyFilterByCategory).not.toHaveBeenCalled();
      expect(table.applyFilterByTags).not.toHaveBeenCalled();
      expect(table.setDefaultFilters).not.toHaveBeenCalled();
    }
    expect(curtains.dismiss).not.toHaveBeenCalled();
  });
});
