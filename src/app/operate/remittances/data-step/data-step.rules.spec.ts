/*
 * Checks the pure functions behind the data step, from partners to accounts to names, without
 * Angular's TestBed. The account tests chain them as the step needs them: partnerOptions joins the
 * store with the enterprises answer, and its first partner goes on to containerAccounts or
 * copyAccounts. The fixtures disagree on purpose in order, containers and currency, so that each
 * rule shows in the result.
 */
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import type { BpEnterprises } from '../query/enterprise.service';
import {
  containerAccounts,
  copyAccounts,
  copyAlias,
  defaultAccount,
  hasValidEntity,
  partnerOptions,
  timestampAlias,
} from './data-step.rules';

const account = (id: string, curry: string) =>
  new Account({ maccId: id, curry, isOperable: true, iban: `AD00${id}` } as never);
const bp = (id: string, containers: { id: string; maccs: string[] }[]) =>
  new Bp({
    id,
    bpAlias: `BP ${id}`,
    containers: containers.map((container) => ({
      id: container.id,
      key: `K${container.id}`,
      maccs: container.maccs.map((macc) => ({ id: macc, isOperable: true })),
    })),
  } as never);

/**
 * The store lists 1 before 2 while the answer lists 2 before 1, so the expected order can only
 * come from the store.
 */
const STORE = [
  bp('1', [{ id: '10', maccs: ['A', 'B', 'C'] }]),
  bp('2', [{ id: '20', maccs: ['D'] }]),
];
/**
 * Partner 9 is not in the store and must be dropped even though it has an enterprise of type E.
 * Enterprise 12 names container 99, which partner 1 does not have.
 */
const ANSWER: BpEnterprises[] = [
  {
    id: '2',
    entList: [
      { enterpriseNumber: '21', enterpriseType: 'E', isDiscount: false, containerId: '20' },
      { enterpriseNumber: '22', enterpriseType: 'D', containerId: '20' },
    ],
  },
  {
    id: '1',
    entList: [
      { enterpriseNumber: '11', enterpriseType: 'E', isDiscount: true, containerId: '10' },
      { enterpriseNumber: '12', enterpriseType: 'E', isDiscount: false, containerId: '99' },
      { enterpriseNumber: '13', enterpriseType: 'N', containerId: '10' },
    ],
  },
  { id: '9', entList: [{ enterpriseNumber: '91', enterpriseType: 'E' }] },
];

describe('the data step', () => {
  it.each([
    [
      'E',
      [
        ['1', ['11', '12']],
        ['2', ['21']],
      ],
    ],
    ['D', [['2', ['22']]]],
    ['N', [['1', ['13']]]],
    ['C', []],
  ])('offers the store partners with enterprises of type %s, in store order', (type, offered) => {
    const options = partnerOptions(STORE, ANSWER, type);
    expect(
      options.map((option) => [option.id, option.entList.map((e) => e.enterpriseNumber)]),
    ).toEqual(offered);
  });

  // The whole answer passes for effects thanks to enterprise 11, the one marked for discount. The
  // first entry alone has only 21 of type E, not for discount, which is enough for receipts but
  // not for effects.
  it.each([
    ['effects', ANSWER, true],
    ['effects', [ANSWER[0]!], false],
    ['receipts', [ANSWER[0]!], true],
  ] as const)('%s counts a usable enterprise: %#', (section, answer, valid) => {
    expect(hasValidEntity(partnerOptions(STORE, answer, 'E'), section)).toBe(valid);
  });

  const ACCOUNTS = [
    account('A', 'USD'),
    account('B', 'EUR'),
    account('C', 'EUR'),
    account('D', 'EUR'),
  ];

  // Enterprise 12 still counts as an enterprise of the partner, but its unknown container gives an
  // empty list, and the default is then undefined rather than an account from another container.
  it.each([
    ['11', ['A', 'B', 'C'], 'B'],
    ['12', [], undefined],
  ])(
    'enterprise %s offers the accounts of its container, the first in euros chosen',
    (number, ids, chosen) => {
      const [partner] = partnerOptions(STORE, ANSWER, 'E');
      const entity = partner?.entList.find((entry) => entry.enterpriseNumber === number);
      const offered = containerAccounts(partner, entity, ACCOUNTS);
      expect(offered.map((entry) => entry.id)).toEqual(ids);
      expect(defaultAccount(offered)?.id).toBe(chosen);
    },
  );

  it('falls back to the first account when none is in euros, and a copy keeps its currency', () => {
    expect(defaultAccount([account('X', 'USD'), account('Y', 'GBP')])?.id).toBe('X');
    const [partner] = partnerOptions(STORE, ANSWER, 'E');
    expect(copyAccounts(partner, ACCOUNTS, 'USD').map((entry) => entry.id)).toEqual(['A']);
  });

  // Container 20 comes first and gives C and D, in the order of ACCOUNTS and not of its own maccs;
  // container 10 then adds B, and its C is dropped as already offered.
  it('a copy offers its currency container by container, a shared account once', () => {
    const [partner] = partnerOptions(
      [
        bp('1', [
          { id: '20', maccs: ['D', 'C'] },
          { id: '10', maccs: ['B', 'C'] },
        ]),
      ],
      [{ id: '1', entList: [{ enterpriseNumber: '11', enterpriseType: 'D', containerId: '10' }] }],
      'D',
    );
    expect(copyAccounts(partner, ACCOUNTS, 'EUR').map((entry) => entry.id)).toEqual([
      'C',
      'D',
      'B',
    ]);
  });

  // The suffix takes 4 characters: 46 gives 50, while 47 is cut to 45 and gives 49. An empty alias
  // comes back unchanged, without a suffix.
  it.each([
    [0, 0],
    [46, 50],
    [47, 49],
    [50, 49],
  ])('a copy of an alias of %s characters is named with %s', (length, expected) => {
    const alias = 'n'.repeat(length);
    const copied = copyAlias(alias) ?? '';
    expect(copied.length).toBe(expected);
    if (length) expect(copied.endsWith(' (1)')).toBe(true);
  });

  // Months count from 0, so 11 is December. Five past midnight and noon both print the hour as 12,
  // the 12-hour clock having no 00.
  it.each([
    [new Date(2024, 2, 5, 15, 15, 22), '20240305_031522'],
    [new Date(2024, 11, 31, 0, 5, 9), '20241231_120509'],
    [new Date(2024, 0, 1, 12, 0, 0), '20240101_120000'],
  ])('names a new remittance at %s as %s', (now, alias) => {
    expect(timestampAlias(now)).toBe(alias);
  });
});
