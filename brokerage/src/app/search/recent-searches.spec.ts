/*
 * Checks the per-user list of remembered instruments both as it is read back and as it lies in
 * localStorage. Choices go in through rememberChoice and come out through readRecentList; the
 * stored helper parses the raw JSON besides, because reading cuts a list at MAX_RECENT and would
 * hide one that had grown too long.
 */
import { OLD_VALUES } from '../core/config/constants';
import type { InstrumentRecord } from '../core/models/instrument';
import { MAX_RECENT, readRecentList, rememberChoice, toRecentInstrument } from './recent-searches';

const record = (MV: string, name = `Name ${MV}`): InstrumentRecord => ({
  MV,
  QTNShortName: `  ${name}  `,
  MarketName: 'Mercat',
  InstrumentTicker: '',
  attributes: {},
});

/** The user's list as it is stored, before any reading trims it. */
const stored = (user: string): string[] =>
  (JSON.parse(localStorage.getItem(OLD_VALUES) ?? '{}')[user] as { MV: string }[]).map(
    (entry) => entry.MV,
  );

describe('recent searches', () => {
  // The tests write to the same storage key, so a list left by one would change the result of the
  // next.
  beforeEach(() => localStorage.clear());

  it('builds the remembered entry with "-" for what is missing and trims the texts', () => {
    // An empty key stays empty instead of turning into "-", since rememberChoice tells a choice
    // without a key by its being falsy.
    expect(toRecentInstrument({ MV: '', ClientInstrumentType: 'f', attributes: {} })).toEqual({
      MV: '',
      name: '-',
      market: '-',
      isin: '-',
      isinToRender: '-',
      instrumentType: 'f',
      ticker: '-',
      currency: '-',
      country: '-',
      origin: '-',
    });
    expect(toRecentInstrument(record('MCA', 'Abc')).name).toBe('Abc');
  });

  it.each([
    { case: 'the first choice starts the list', before: [], choose: 'MC9', after: ['MC9'] },
    {
      case: 'a new choice goes first',
      before: ['MC1', 'MC2'],
      choose: 'MC3',
      after: ['MC3', 'MC1', 'MC2'],
    },
    {
      case: 'a known key changes nothing',
      before: ['MC1', 'MC2'],
      choose: 'MC2',
      after: ['MC1', 'MC2'],
    },
    {
      case: 'a ninth distinct choice drops the oldest',
      before: ['MC1', 'MC2', 'MC3', 'MC4', 'MC5', 'MC6', 'MC7', 'MC8'],
      choose: 'MC9',
      after: ['MC9', 'MC1', 'MC2', 'MC3', 'MC4', 'MC5', 'MC6', 'MC7'],
    },
    { case: 'two choices without a key are both kept', before: [''], choose: '', after: ['', ''] },
  ])('$case', ({ before, choose, after }) => {
    // Each choice goes to the front, so before is replayed from its end: for MC1, MC2 the calls
    // are MC2, then MC1, which leaves MC1 first.
    for (const mv of [...before].reverse()) rememberChoice(localStorage, 'U1', record(mv));
    rememberChoice(localStorage, 'U1', record(choose));
    expect(readRecentList(localStorage, 'U1')?.map((entry) => entry.MV)).toEqual(after);
    expect(after.length).toBeLessThanOrEqual(MAX_RECENT);
    // What is stored is the list itself, not a longer one that the reading cuts short.
    expect(stored('U1')).toEqual(after);
  });

  it('never stores more than its size, however many distinct choices come', () => {
    const chosen = Array.from({ length: 3 * MAX_RECENT }, (_, index) => `MC${index}`);
    for (const mv of chosen) {
      rememberChoice(localStorage, 'U1', record(mv));
      expect(stored('U1').length).toBeLessThanOrEqual(MAX_RECENT);
    }
    // With a size of 8 there are 24 choices, MC0 to MC23; the last eight remain, from MC23 down to
    // MC16.
    expect(stored('U1')).toEqual(chosen.slice(-MAX_RECENT).reverse());
  });

  it('keeps one list per user and ignores a corrupt entry instead of failing', () => {
    rememberChoice(localStorage, 'U1', record('MC1'));
    rememberChoice(localStorage, 'U2', record('MC2'));
    expect(readRecentList(localStorage, 'U1')?.map((entry) => entry.MV)).toEqual(['MC1']);
    expect(readRecentList(localStorage, 'U3')).toBeNull();

    // The four values fail at different points: parsing throws, then an array, a plain string, and
    // an object whose U1 is no list.
    for (const corrupt of ['{not json', '[1,2]', '"text"', '{"U1": "nope"}']) {
      localStorage.setItem(OLD_VALUES, corrupt);
      expect(readRecentList(localStorage, 'U1')).toBeNull();
      rememberChoice(localStorage, 'U1', record('MC5'));
      expect(readRecentList(localStorage, 'U1')?.map((entry) => entry.MV)).toEqual(['MC5']);
    }
  });
});
