/*
 * Exercises the master-data store against a fake HTTP client: which combos a user's roles and
 * business unit lead it to ask for, how answers become stored tables, and which answers are
 * dropped after a reset. Each test gets its client and store from `start`, sets up answers or
 * holds a request open, then reads the tables back through the store. The last group covers
 * `comboItems`, which turns a table into a signal that follows the store. List tests need `settle`
 * after the fetch, because that fetch returns before its answer is stored.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { comboItems } from './combo-items';
import type { ComboItem } from './combo.types';
import { getRegistry } from '@ngneat/elf';
import { KeyValueStore } from './key-value.store';
import { FakeHttp, settle, setUpStores } from './stores.testing';

const LIST = 'master-data/combo/list';
/**
 * The ids in stored order: tests compare the whole id list with this one to show that nothing else
 * was added.
 */
const ICON_COMBOS = [
  'transactionIcon',
  'planTransactionIcon',
  'orderManagementIcon',
  'cryptoOrderDetailsIcon',
];

let http: FakeHttp;
let store: KeyValueStore;

/**
 * Has to run before `http` or `store` is used, as it replaces both. Roles and business unit are
 * fixed here, so tests that need another user call it themselves.
 */
function start(roles: string[], bu: 'VQ' | 'ES' | 'LU' | 'PA' = 'VQ'): void {
  ({ http } = setUpStores({ user: { roles }, bu }));
  store = TestBed.inject(KeyValueStore);
}

/**
 * Reads the first list request only, even when a test sends more. It is a function because `start`
 * replaces `http` for each test.
 */
const askedIds = () => http.to('POST', LIST)[0].body['idCombos'] as string[];

describe('combo list', () => {
  it('a basic retail user asks for the language combo and the 30 unrestricted combos', async () => {
    start(['vq-basic']);
    await store.fetchListMasterDataCombos();

    // One language combo plus 30 others; the language id comes first because the store puts it
    // ahead of the role-filtered list.
    expect(askedIds()).toHaveLength(31);
    expect(askedIds()[0]).toBe('languageTranslated');
    expect(askedIds()).not.toContain('andorraBanks');
  });

  it('a company user also gets the company, parking and point-of-sale combos, no return reasons', async () => {
    start(['company']);
    await store.fetchListMasterDataCombos();

    // The count includes the language combo, so 49 others are asked for.
    expect(askedIds()).toHaveLength(50);
    expect(askedIds()).toEqual(
      expect.arrayContaining([
        'typesOfRemittance',
        'tiposOperacionEnvioFicherosParquimetros',
        'tpvVirtualState',
      ]),
    );
    expect(
      askedIds().filter((id) => id.startsWith('returnReason') || id === 'aebTransferTypes'),
    ).toEqual([]);
  });

  it('asked for some combos, asks those of them the user may see, and nothing when none', async () => {
    start(['vq-basic']);
    await store.fetchListMasterDataCombos(['movementCategory', 'andorraBanks', 'cardStatus']);
    // The ids come in the order of the store's own table, not of the argument. The language combo
    // is left out too, since the argument doesn't name it.
    expect(askedIds()).toEqual(['cardStatus', 'movementCategory']);

    await store.fetchListMasterDataCombos(['andorraBanks']);
    // No id is left after filtering, so the store returns before posting and the count stays at
    // the one request from above.
    expect(http.to('POST', LIST)).toHaveLength(1);
  });

  it('Panama asks for its own language combo', async () => {
    start([], 'PA');
    await store.fetchListMasterDataCombos();
    expect(askedIds()[0]).toBe('languageTranslatedPA');
  });

  it.each([
    ['LU', ['1']],
    ['VQ', ['1', '17']],
  ] as const)('business unit %s keeps movement categories %j', async (bu, ids) => {
    start([], bu);
    // The ids are numbers here while the store holds the Bizum id as the text '17'; it compares
    // them as text, so 17 is still filtered out for LU.
    http.answer('POST', LIST, [
      {
        idCombo: 'movementCategory',
        optionsList: [
          { id: 1, value: 'Shops' },
          { id: 17, value: 'Bizum' },
        ],
      },
    ]);

    await store.fetchListMasterDataCombos();
    // The awaited fetch only sends the request; storing happens in a later promise step, which
    // this lets run.
    await settle();

    expect(store.getCombo('movementCategory')?.optionsList.map((item) => String(item.id))).toEqual(
      ids,
    );
  });

  it('a table that comes without its list is stored empty, and the others still are', async () => {
    // LU makes the category filter run over the list that is null. Without the list being replaced
    // by an empty one first, the filter would throw, the store would swallow the error and
    // `countries` would be lost as well.
    start([], 'LU');
    http.answer('POST', LIST, [
      { idCombo: 'movementCategory', optionsList: null },
      { idCombo: 'countries', optionsList: [{ id: 'AD', value: 'Andorra' }] },
      { idCombo: 'currencyTransfers' },
    ]);

    await store.fetchListMasterDataCombos();
    await settle();

    expect(store.getCombo('movementCategory')?.optionsList).toEqual([]);
    expect(store.getCombo('countries')?.optionsList).toEqual([{ id: 'AD', value: 'Andorra' }]);
    expect(store.getCombo('currencyTransfers')?.optionsList).toEqual([]);
  });

  it.each([
    ['its own reset', () => store.reset()],
    ['the registry reset of the logout', () => getRegistry().forEach((elf) => elf.reset())],
  ])('an answer still under way at %s is dropped', async (_, reset) => {
    start([]);
    // Resolves although no answer has been given, which leaves the request open for the reset to
    // overtake.
    await store.fetchListMasterDataCombos();
    await settle();

    reset();
    // The reset moved the run counter on, so the number this request remembered no longer matches
    // and its answer is ignored.
    http.waiting('POST', LIST)[0].resolve([{ idCombo: 'countries', optionsList: [] }]);
    await settle();

    expect(store.getCombo('countries')).toBeUndefined();
    expect(store.query((state) => state.ids)).toEqual(ICON_COMBOS);
  });
});

describe('an answer under way at the logout', () => {
  it.each([
    [
      'a single combo',
      'POST',
      'master-data/combo',
      () => store.fetchComboByKey('countries'),
      'countries',
      { idCombo: 'countries', optionsList: [{ id: 'AD', value: 'Andorra' }] },
    ],
    [
      'the card subtypes',
      'GET',
      'master-data/cardsubtypes',
      () => store.fetchPaymentCardsMetadata(),
      'paymentCardImg',
      [{ cardId: 7, image: '/img/7.png' }],
    ],
    [
      'the error table',
      'GET',
      'master-data/errors',
      () => store.fetchErrorsData(),
      'errors',
      { 'AVQ-1': 'Refused' },
    ],
    [
      'a custom combo',
      'GET',
      'remittances/apply-change-to',
      () => store.fetchCustomCombo('applyChangeTo'),
      'applyChangeTo',
      [{ id: 'A', value: 'All' }],
    ],
  ] as const)(
    '%s is dropped: it belongs to the session that ended',
    async (_, method, path, fetch, idCombo, answer) => {
      // The card subtypes are only requested in ES with this role; without it that row would
      // return early and have no request to resolve.
      start(['es-cards'], 'ES');
      // Not awaited yet: the store notes its reset count when the call starts, and the reset has
      // to fall between that and the answer.
      const done = fetch();
      await settle();

      getRegistry().forEach((elf) => elf.reset());
      http.waiting(method, path)[0].resolve(answer);
      // A dropped answer is no failure: the promise still resolves, after which the tables can be
      // checked.
      await done;

      expect(store.getCombo(idCombo)).toBeUndefined();
      expect(store.query((state) => state.ids)).toEqual(ICON_COMBOS);
      // Nor is it asked for again at the next language change.
      expect(store.fetchedCombos).toEqual([]);
    },
  );
});

describe('card metadata', () => {
  // One subtype gives one item in each field's combo: `cardId` 7 with `maxAmount` 9 becomes { id:
  // 7, value: 9 }.
  const subtypes = [
    {
      cardId: 7,
      image: '/img/7.png',
      description: 'Gold',
      status: 'A',
      minAmount: 1,
      maxAmount: 9,
    },
  ];

  it('in business unit ES without the cards role asks nothing', async () => {
    start(['es-basic'], 'ES');
    await store.fetchPaymentCardsMetadata();
    // The role check comes before the request, so the call ends quietly with no table, not with an
    // empty one.
    expect(http.calls).toEqual([]);
    expect(store.getCombo('paymentCardImg')).toBeUndefined();
  });

  it('fills one combo per field, keyed by subtype id', async () => {
    start(['es-cards'], 'ES');
    http.answer('GET', 'master-data/cardsubtypes', subtypes);

    await store.fetchPaymentCardsMetadata();

    expect(store.getCombo('paymentCardImg')?.optionsList).toEqual([{ id: 7, value: '/img/7.png' }]);
    expect(store.getCombo('paymentCardMaxAmount')?.optionsList).toEqual([{ id: 7, value: 9 }]);
  });
});

describe('single combos', () => {
  beforeEach(() => start([]));

  it('a failed combo becomes an empty one', async () => {
    // The store catches the failure itself, so the awaited call below resolves.
    http.fail('POST', 'master-data/combo');
    await store.fetchComboByKey('countries');
    expect(store.getCombo('countries')).toEqual({ idCombo: 'countries', optionsList: [] });
  });

  // With no body, even the id has to come from the request; with a body lacking its list, only the
  // list is filled in.
  it.each([
    ['no body', null],
    ['no list', { idCombo: 'countries' }],
  ])('a combo answered with %s becomes an empty one', async (_, answer) => {
    http.answer('POST', 'master-data/combo', answer);
    await store.fetchComboByKey('countries');
    expect(store.getCombo('countries')).toEqual({ idCombo: 'countries', optionsList: [] });
  });

  it('a combo in another language is handed back and not stored', async () => {
    // Stored beforehand under the same id, so that an overwrite by the Catalan answer would show.
    store.upsertCombos([{ idCombo: 'movementCategory', optionsList: [{ id: 1, value: 'Shops' }] }]);
    http.answer('POST', 'master-data/combo', {
      idCombo: 'movementCategory',
      optionsList: [{ id: 1, value: 'Botigues' }],
    });

    const combo = await store.getComboItemByKeyAndLang('movementCategory', 'ca');

    expect(http.calls[0].language).toBe('ca');
    expect(combo.optionsList[0].value).toBe('Botigues');
    expect(store.getCombo('movementCategory')?.optionsList[0].value).toBe('Shops');
  });

  it('the error table is read by code', async () => {
    // The whole table is kept as the value of a single item, which `getErrorsTable` unwraps again.
    http.answer('GET', 'master-data/errors', { 'AVQ-1': 'Refused' });
    await store.fetchErrorsData();
    expect(store.getErrorsTable()).toEqual({ 'AVQ-1': 'Refused' });
  });

  it('a custom combo without a path fails without a request', async () => {
    // The path is looked up outside the store's try block, so an unknown id rejects, whereas a
    // failed request gives an empty list.
    await expect(store.fetchCustomCombo('nope')).rejects.toThrow(
      "Combo 'nope' has no URL associated, please define it.",
    );
    expect(http.calls).toEqual([]);
  });

  it('after a language change, the error table, the combo list and the custom combos come again', async () => {
    http.answer('GET', 'remittances/apply-change-to', [{ id: 'A', value: 'All' }]);
    await store.fetchCustomCombo('applyChangeTo');
    // Empties the tables but keeps the list of custom combos fetched, which is what the language
    // change goes by.
    store.reset();
    http.answer('GET', 'master-data/errors', {});
    http.answer('POST', LIST, []);
    // Clears the record in place, so that the first custom fetch isn't counted among the calls
    // compared below.
    http.calls.length = 0;

    await store.fetchAllAfterChangeLang();

    // The order is fixed: the error table is awaited, the list request is sent without waiting for
    // its answer, and the custom combos follow.
    expect(http.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET master-data/errors',
      `POST ${LIST}`,
      'GET remittances/apply-change-to',
    ]);
    expect(store.getCombo('applyChangeTo')?.optionsList).toEqual([{ id: 'A', value: 'All' }]);
  });
});

it('starts, and is reset to, the four icon combos', () => {
  start([]);
  // Adds a table beyond the initial ones, so the reset has something to remove.
  store.upsertCombos([{ idCombo: 'countries', optionsList: [] }]);

  store.reset();

  expect(store.query((state) => state.ids)).toEqual(ICON_COMBOS);
  expect(store.getCombo('transactionIcon')?.optionsList).toHaveLength(17);
  expect(store.getCombo('planTransactionIcon')?.optionsList).toHaveLength(51);
  expect(
    store.getCombo('planTransactionIcon')?.optionsList.find((item) => item.id === '45')?.value,
  ).toBe('qel-balance-up');
});

it('can be built and read without the HTTP stack, which itself reads the error table here', () => {
  // Uses a bare module instead of `start`. The store looks up its HTTP client, session and
  // business unit only when a method needs them, and the reads below need none.
  TestBed.resetTestingModule();
  const standalone = TestBed.inject(KeyValueStore);
  expect(standalone.getErrorsTable()).toBeUndefined();
  expect(standalone.getCombo('transactionIcon')).toBeDefined();
});

describe('comboItems', () => {
  it('follows the table: empty before the answer, mapped once it is in, empty after a reset', async () => {
    start(['vq-basic']);
    // The signal is created once, before any answer, and read again after each step: it has to
    // follow the store, not the state it was created in.
    const names = TestBed.runInInjectionContext(() =>
      comboItems(store, 'currency', (items) => items.map((item) => String(item.value)).sort()),
    );
    // The store has no `currency` table yet, which must read as an empty list rather than as
    // undefined.
    expect(names()).toEqual([]);

    http.answer('POST', LIST, [
      {
        idCombo: 'currency',
        optionsList: [
          { id: 'USD', value: 'Dollar' },
          { id: 'EUR', value: 'Euro' },
        ],
      },
    ]);
    await store.fetchListMasterDataCombos();
    await settle();
    expect(names()).toEqual(['Dollar', 'Euro']);

    store.reset();
    expect(names()).toEqual([]);
  });

  it('reads a static stand-in without a revision, and a combo id that follows a signal', () => {
    const tables: Record<string, ComboItem[]> = { a: [{ id: 1, value: 'one' }], b: [] };
    const id = signal('a');
    // The plain object offers `getCombo` alone, so a change can only come through the id signal:
    // moving from 'a' to 'b' switches from one item to none.
    const items = comboItems(
      { getCombo: (idCombo) => ({ idCombo, optionsList: tables[idCombo] }) },
      id,
    );
    expect(items()).toEqual([{ id: 1, value: 'one' }]);
    id.set('b');
    expect(items()).toEqual([]);
  });
});
