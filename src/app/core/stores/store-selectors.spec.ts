/*
 * Runs the store selectors on hand-built states, without any store. Small builders turn lists of
 * partners or cards into entity maps, and the expected results pin down order, id matching and
 * what happens to missing entries.
 */
import { Account } from '../models/account.model';
import { Bp, BpData } from '../models/bp.model';
import { PaymentCard, PaymentCardData } from '../models/payment-card.model';
import { EntityMapState } from './entity-store';
import { KeyValueState } from './key-value.store';
import { StoreSelectors } from './store-selectors';

/**
 * The ids keep the list's order, while the entity map puts whole-number keys first, rising,
 * whatever the order of insertion. Active ids are taken as given, so a test can name one that has
 * no entity.
 */
function stateOf<E extends { id: string }>(list: E[], activeIds: string[] = []): EntityMapState<E> {
  const entities: Record<string, E> = {};
  for (const entity of list) entities[entity.id] = entity;
  return { entities, ids: list.map((entity) => entity.id), activeIds };
}

const bp = (id: string, data: BpData = {}) => new Bp({ id, ...data });
const withAccounts = (id: string, accounts: string[], data: BpData = {}) =>
  bp(id, {
    containers: [{ id: 'C', key: 'K', maccs: accounts.map((acc) => ({ id: acc })) }],
    ...data,
  });
const cardsState = (cards: PaymentCardData[]) =>
  stateOf(cards.map((data) => new PaymentCard(data)));

describe('partner selectors', () => {
  it("selectActiveBpAccountIds joins the active partners' accounts in active-id order", () => {
    // The id "gone" has no entity and is skipped; partner 2 exists but is not active, so its
    // account 20 stays out.
    const state = stateOf(
      [withAccounts('1', ['10', '11']), withAccounts('2', ['20']), withAccounts('3', ['30'])],
      ['3', '1', 'gone'],
    );
    expect(StoreSelectors.selectActiveBpAccountIds(state)).toEqual(['30', '10', '11']);
  });

  // Partner ids are the positions counted from 1. The second case leaves partner 2 inactive, so
  // its later date does not count and 2019-03-05 wins; in the third, the unreadable date is
  // dropped like a missing one, which leaves nothing.
  it.each([
    [['2019-03-05', '2021-11-30T00:00:00', undefined], ['1', '2', '3'], '2021-11-30'],
    [['2019-03-05', '2021-11-30', undefined], ['1', '3'], '2019-03-05'],
    [[undefined, 'not a date', undefined], ['1', '2'], undefined],
  ])('selectLatestBpOpenDate of %j active %j is %s', (dates, active, expected) => {
    const state = stateOf(
      dates.map((openDate, index) => bp(String(index + 1), { openDate })),
      active,
    );
    expect(StoreSelectors.selectLatestBpOpenDate(state)).toBe(expected);
  });

  // A single persons object counts as one owner, even when empty, and a list counts by its length.
  // No active ids are passed, because this selector looks at all partners.
  it.each([
    [
      'one partner, one account, one owner',
      [withAccounts('1', ['10'], { persons: { name: 'Ann' } })],
      true,
    ],
    ['two owners', [withAccounts('1', ['10'], { persons: [{}, {}] })], false],
    ['two accounts', [withAccounts('1', ['10', '11'], { persons: {} })], false],
    [
      'two partners',
      [withAccounts('1', ['10'], { persons: {} }), withAccounts('2', ['20'], { persons: {} })],
      false,
    ],
  ])('selectIsSingleOwnerAccount with %s is %s', (_, partners, expected) => {
    expect(StoreSelectors.selectIsSingleOwnerAccount(stateOf(partners))).toBe(expected);
  });

  it('selectDorivelIbans reads the first Dorivel entry of the first active partner', () => {
    // Account 20 has no flag and is passed over; 21 is the first flagged one, so the search stops
    // there and AD09 of account 22 is never read.
    const dorivel = bp('2', {
      containers: [
        {
          id: 'C',
          key: 'K',
          maccs: [
            { id: 20 },
            { id: 21, isDVmacc: 'S', DVmaccList: { macc: [{ iban: 'AD01' }, { iban: 'AD02' }] } },
            { id: 22, isDVmacc: true, DVmaccList: { macc: { iban: 'AD09' } } },
          ],
        },
      ],
    });
    // Partner 2 comes first in the active ids, although partner 1 comes first in the entity map.
    expect(StoreSelectors.selectDorivelIbans(stateOf([bp('1'), dorivel], ['2', '1']))).toEqual([
      'AD01',
      'AD02',
    ]);
    expect(StoreSelectors.selectDorivelIbans(stateOf([bp('1'), dorivel], ['1']))).toEqual([]);
  });
});

it('selectOperableAccounts follows the entity order: whole-number ids rising', () => {
  const state = stateOf(
    ['10', '2', 'x', '7'].map((maccId) => new Account({ maccId, isOperable: maccId !== '7' })),
  );
  expect(StoreSelectors.selectOperableAccounts(state).map((account) => account.id)).toEqual([
    '2',
    '10',
    'x',
  ]);
});

describe('card selectors', () => {
  // The cards go in as 9, 3, 5 but come out as 3, 5, 9. Card type 3 and its text "3" both make a
  // cybercard, and of those two only card 9, with status 2, is active.
  const state = cardsState([
    { cardId: 9, bpId: 'B', cardTypeId: 3, status: 2, allowLimitModification: true },
    { cardId: 3, bpId: 'A', cardTypeId: '3', status: 5, hasCardAlert: 'S' },
    { cardId: 5, cardTypeId: 1, allowCardAlert: true },
  ]);

  it.each([
    ['selectAlertCards', StoreSelectors.selectAlertCards, ['3', '5']],
    ['selectCyberCards', StoreSelectors.selectCyberCards, ['3', '9']],
    ['selectActiveCyberCards', StoreSelectors.selectActiveCyberCards, ['9']],
    ['selectLimitModifiableCards', StoreSelectors.selectLimitModifiableCards, ['9']],
  ])('%s', (_, selector, ids) => {
    expect(selector(state).map((card) => card.id)).toEqual(ids);
  });

  it('selectCardIdsOfBps lists the cards of the given partners only', () => {
    // Card 5 has no partner, so no list of partners can select it.
    expect(StoreSelectors.selectCardIdsOfBps(['A', 'B'])(state)).toEqual(['3', '9']);
    expect(StoreSelectors.selectCardIdsOfBps(['B'])(state)).toEqual(['9']);
  });

  it('selectCardsWithHceFlags copies each card that the wallet lists, with its flags', () => {
    // Ids are compared as numbers, so "09" finds card 9, while "x" is not a number and matches
    // nothing.
    const cards = StoreSelectors.selectCardsWithHceFlags([
      { id: '09', flagHCE: true, flagHCEActivo: false },
      { id: 'x', flagHCE: true, flagHCEActivo: true },
    ])(state);

    // The copy keeps the card's own id "9"; only the two flags come from the wallet's entry.
    expect(cards.map((c) => [c.id, c.flagHCE, c.flagHCEActivo])).toEqual([['9', true, false]]);
    expect(cards[0].isCardExpiringSoon).toBe(false);
    // The flags go onto a new object, so the entity held in the state must stay without them.
    expect(state.entities['9']).not.toHaveProperty('flagHCE');
  });
});

describe('combo selectors', () => {
  const state: KeyValueState = {
    ids: ['c'],
    entities: {
      c: {
        idCombo: 'c',
        optionsList: [
          { id: '5', value: 'five' },
          { id: 6, value: 'six' },
        ],
      },
    },
  };

  it.each([
    [5, 'five'],
    ['6', 'six'],
    [7, undefined],
  ])('selectComboValue with id %j gives %j', (id, value) => {
    // A number is turned into text before comparing, so 5 finds "5" and "6" finds 6; an id without
    // an option gives undefined.
    expect(StoreSelectors.selectComboValue('c', id)(state)).toBe(value);
  });

  it('selectComboOptions gives nothing for a missing combo', () => {
    expect(StoreSelectors.selectComboOptions('c')(state)).toHaveLength(2);
    // Every plain object inherits "constructor", so only a check for own keys treats it as a
    // missing combo.
    expect(StoreSelectors.selectComboOptions('constructor')(state)).toBeUndefined();
  });
});
