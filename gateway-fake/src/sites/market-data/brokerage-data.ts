/*
 * Invented market data for the brokerage module: instruments, currency pairs, indexes, funds
 * and news. Names and codes are made up.
 */

export interface FakeInstrument {
  /**
   * Lookup key of the record. For a currency pair it also carries both codes, as in DIEUDU.
   */
  MV: string;
  /**
   * A plain object spread replaces this whole map, so code that extends a record spreads the old
   * attributes into the new ones first.
   */
  attributes: Record<string, string>;
  /**
   * Values read through this signature are unknown, so readers convert them first, for example
   * with Number(record['Last']).
   */
  [field: string]: unknown;
}

interface Share {
  mv: string;
  name: string;
  isin: string;
  country: string;
  market: string;
  /**
   * shareRecord labels EUR as Euro and anything else as US Dollar, so a third currency needs a
   * change there too.
   */
  currency: string;
  type: string;
  /**
   * When absent, InstrumentTicker and D30 both become an empty string.
   */
  ticker?: string;
  last: number;
}

/**
 * Order matters: shareRecord derives the price change from the position, and code further down
 * picks records by index (0, 4, 5 and 6). Append new entries at the end, or those picks move to
 * other instruments.
 */
const SHARES: Share[] = [
  {
    mv: 'MCABX',
    name: 'Abexia Industrial',
    isin: 'ES0105000017',
    country: 'ES',
    market: 'Mercat Continu',
    currency: 'EUR',
    type: 'a',
    ticker: 'ABX',
    last: 12.45,
  },
  {
    mv: 'MCABR',
    name: 'Abril Renovables',
    isin: 'ES0105000025',
    country: 'ES',
    market: 'Mercat Continu',
    currency: 'EUR',
    type: 'a',
    ticker: 'ABR',
    last: 7.82,
  },
  {
    mv: 'MCABC',
    name: 'Abcon Construcciones',
    isin: 'ES0105000033',
    country: 'ES',
    market: 'Mercat Continu',
    currency: 'EUR',
    type: 'a',
    last: 3.1,
  },
  {
    mv: 'NYABD',
    name: 'Abdera Systems',
    isin: 'US0000ABD018',
    country: 'US',
    market: 'Nova York',
    currency: 'USD',
    type: 'a',
    ticker: 'ABDS',
    last: 141.2,
  },
  {
    mv: 'FXABF',
    name: 'Abford Global Equity Fund',
    isin: 'LU0000ABF017',
    country: 'LU',
    market: 'Fons',
    currency: 'EUR',
    type: 'f',
    last: 11.85,
  },
  {
    mv: 'FIABV',
    name: 'Abvalor Renda Fixa',
    isin: 'ES0000ABV014',
    country: 'ES',
    market: 'Fons',
    currency: 'EUR',
    type: 'f',
    last: 102.3,
  },
  {
    mv: 'FIMON',
    name: 'Monteverd Diner',
    isin: 'ES0000MON012',
    country: 'ES',
    market: 'Fons',
    currency: 'EUR',
    type: 'f',
    last: 9.97,
  }, // The funds the transfer of assets offers (gateway fixture investments/fund-transfers.json).
  ...(
    [
      ['FINWG', 'Northwind Global Equity Fund', 'LU0000000101', 'LU', 14.62],
      ['FIBCG', 'Bluecrest Europe Growth Fund', 'LU0000000102', 'LU', 23.05],
      ['FIHBL', 'Harbourline Balanced Fund', 'LU0000000401', 'LU', 10.48],
      ['FIAFI', 'Albada Fixed Income Fund', 'ES0000000901', 'ES', 101.7],
    ] as const
  ).map(([mv, name, isin, country, last]) => ({
    mv,
    name,
    isin,
    country,
    market: 'Fons',
    currency: 'EUR',
    type: 'f',
    last,
  })),
];

/**
 * Keeps two to four decimals: toFixed(4) first, then at most two trailing zeros go. So 3.1 becomes
 * "3.1000" and then "3.10", while 12.3824 stays whole.
 */
const fmt = (value: number) => value.toFixed(4).replace(/0{1,2}$/, '');

/**
 * Derives a whole quote from the last price and the absolute change, so the figures agree with
 * each other. For 12.45 and 0.08 the previous close is 12.37, the percentage 0.08 / 12.37 = "0.65"
 * and the opening price "12.3824". The change must differ from last, because the previous close is
 * the divisor.
 */
function quoteFields(last: number, change: number): Record<string, string> {
  const previous = last - change;
  return {
    Last: fmt(last),
    Change: fmt(change),
    ChangePercent: ((change / previous) * 100).toFixed(2),
    Open: fmt(previous * 1.001),
    Close: fmt(previous),
    SessionHigh: fmt(last * 1.012),
    SessionLow: fmt(last * 0.987),
    DateOrTime: '17:35:00',
    Trend: change > 0 ? '1' : change < 0 ? '-1' : '0',
  };
}

function shareRecord(share: Share, index: number): FakeInstrument {
  // Positions 2, 5, 8 and so on fall, the rest rise, and the size grows with the position: index 0
  // gives +0.08, index 2 gives -0.36. With a last price of 3.1, that -0.36 means a previous close
  // of 3.46 and a change of -10.40 percent.
  const change = index % 3 === 2 ? -0.12 * (index + 1) : 0.08 * (index + 1);
  return {
    MV: share.mv,
    QTNShortName: share.name,
    MarketName: share.market,
    Isin: share.isin,
    IsinToRender: '1',
    InstrumentType: share.type,
    InstrumentTicker: share.ticker ?? '',
    Currency: share.currency,
    Country: share.country,
    Origin: share.mv.slice(0, 2),
    ...quoteFields(share.last, change),
    attributes: {
      D10103: share.name,
      D10104: share.name,
      ...(share.type === 'f' ? { D6530: `${share.name} Classe A` } : {}),
      D30: share.ticker ?? '',
      D50040: share.isin,
      D9558: share.type,
      D10314: share.market,
      D133: share.currency === 'EUR' ? 'Euro' : 'US Dollar',
      D250: ((change / (share.last - change)) * 100).toFixed(2),
    },
  };
}

/**
 * Built once at load and handed out by reference. Callers copy a record before changing it, since
 * a change in place would show in later answers.
 */
export const INSTRUMENTS: FakeInstrument[] = SHARES.map(shareRecord);

/** The fund of another manager, with everything its summary reads. */
const THIRD_PARTY_FUND: FakeInstrument = {
  ...INSTRUMENTS[4],
  FundValuationDate: '24/12/2026',
  VQ_FundLaunchDate: '15/03/2023',
  VQ_FundObjective_SP:
    'Crecimiento del capital a largo plazo invirtiendo en renta variable global.',
  VQ_FundObjective_CA: 'Creixement del capital a llarg termini invertint en renda variable global.',
  VQ_FundObjective_EN: 'Long-term capital growth by investing in global equities.',
  VQ_FundProspectus: 'https://docs.fund-house.example/abford/prospectus.pdf',
  VQ_FundQuarterlyReport: 'docs/abford/quarterly.pdf',
  VQ_FundRules: 'javascript:alert(1)',
  FundChangePercentCurrentYear: '8.41',
  NetAssetValue: '11.8500',
  CurrentYear_High: '12.40',
  CurrentYear_Low: '10.10',
  MonthReturnClose: '1.20',
  MonthHigh: '11.90',
  MonthLow: '11.50',
  _3MonthsReturnClose: '2.75',
  _3MonthsHigh: '11.95',
  _3MonthsLow: '11.20',
  YearReturnClose: '9.10',
  YearHigh: '12.40',
  YearLow: '10.10',
  _3YearsReturnClose: '21.40',
  _3YearsHigh: '12.40',
  _3YearsLow: '8.90',
  _5YearsReturnClose: '35.00',
  _5YearsHigh: '12.40',
  _5YearsLow: '7.10',
  _AllTimeReturnClose: '18.50',
  _AllTimeHigh: '12.40',
  _AllTimeLow: '7.10',
  attributes: {
    ...INSTRUMENTS[4].attributes,
    D6530: 'Abford Global Equity Fund A EUR',
    D4023: 'Diària',
    D568: '12.40',
    D591: '10.10',
    D6420: '11.85',
    D9451: '0',
    D346: '8.41',
    D9469: '1.20',
    D9470: '2.75',
    D9472: '9.10',
    D9474: '21.40',
    D2129: '35.00',
    D5903: '-1.50',
  },
};

/**
 * Each code needs an entry in both CURRENCY_NAMES and TO_EUR. The loop below also makes one group
 * per code from this list.
 */
export const CURRENCY_CODES = ['EU', 'DU', 'LE', 'FS', 'YE'] as const;
const CURRENCY_NAMES: Record<string, string> = {
  EU: 'Euro',
  DU: 'Dòlar',
  LE: 'Lliura',
  FS: 'Franc suís',
  YE: 'Ien',
};
/**
 * Value of one unit in euros. instrumentByKey also uses the keys as the list of currencies it
 * accepts.
 */
const TO_EUR: Record<string, number> = { EU: 1, DU: 0.92, LE: 1.17, FS: 1.06, YE: 0.0062 };

/**
 * Both codes must be keys of TO_EUR; another code would turn the rate into NaN. EU to DU is 1 /
 * 0.92, shown as "1.087".
 */
export function currencyPair(first: string, second: string): FakeInstrument {
  const rate = TO_EUR[first] / TO_EUR[second];
  // The alphabetical comparison gives a pair and its reverse opposite signs: DU/EU rises by 0.21
  // percent and EU/DU falls by 0.21 percent.
  const change = rate * 0.0021 * (first < second ? 1 : -1);
  return {
    MV: `DI${first}${second}`,
    QTNShortName: `${first}/${second}`,
    ...quoteFields(rate, change),
    attributes: {
      D10103: `${first}/${second}`,
      D10104: `${CURRENCY_NAMES[first]} / ${CURRENCY_NAMES[second]}`,
    },
  };
}

function indexRecord(
  mv: string,
  name: string,
  constituents: string,
  last: number,
  change: number,
): FakeInstrument {
  return {
    MV: mv,
    ConstituentsCode: constituents,
    QTNShortName: name,
    ...quoteFields(last, change),
    attributes: { D10103: name },
  };
}

/**
 * Holds functions rather than lists, so the wrapping records are built anew on each call. More
 * groups are added further down while the module loads, and their insertion order decides which
 * record instrumentByKey finds first.
 */
export const GROUPS: Record<string, () => FakeInstrument[]> = {
  // Positions 5 and 6 are FIABV and FIMON. The fund between them is the extended record, not the
  // short one at position 4.
  FUNDS: () => [INSTRUMENTS[5], THIRD_PARTY_FUND, INSTRUMENTS[6]],
  IDX_EUROPE: () => [
    indexRecord('IXEU50', 'Eurolist 50', 'C-EU50', 4980.2, 12.3),
    indexRecord('IXTEU40', 'Teutonia 40', 'C-TEU40', 19870.5, -45.1),
    indexRecord('IXLUT40', 'Lutetia 40', 'C-LUT40', 7650.8, 8.4),
  ],
  IDX_SPAIN: () => [
    indexRecord('MCIBX', 'Iberindex 35', 'C-IBX35', 11820.4, 35.2),
    indexRecord('MCIBM', 'Iberindex Mitjanes', 'C-IBXM', 15010.1, -12.7),
  ],
  IDX_AMERICA: () => [
    indexRecord('IXATL30', 'Atlantic Industrial 30', 'C-ATL30', 43810.6, 101.4),
    indexRecord('IXTECH', 'Tech Composite', 'C-TECH', 19790.3, -60.2),
  ],
};
/** A fund of the featured list with its flags 12, 5 and 6 ("1" set, anything else not). */
function featuredFund(mv: string, name: string, isin: string, flags: string): FakeInstrument {
  // Position decides the flag: "101" sets flag 12, clears flag 5 and sets flag 6. The string needs
  // three characters, or the last flags are undefined.
  const [f12, f5, f6] = flags.split('');
  // The figures come from the length of the name, so they stay the same from run to run. "Ravell
  // Mixt" has 11 characters: price 11.10, change of the year 11 / 7 = "1.57", and D3302 is 1 + 11
  // % 7 = 5.
  return {
    MV: mv,
    QTNShortName: name,
    Isin: isin,
    InstrumentType: 'f',
    ...quoteFields(10 + name.length / 10, 0.05),
    NetAssetValue: (10 + name.length / 10).toFixed(4),
    FundChangePercentCurrentYear: (name.length / 7).toFixed(2),
    FundValuationDate: '24/12/2026',
    ExternalInstrument_InfoCliente12: f12,
    ExternalInstrument_InfoCliente5: f5,
    ExternalInstrument_InfoCliente6: f6,
    attributes: {
      D10103: name,
      D6530: `${name} Classe A EUR`,
      D40: isin,
      D50040: isin,
      D9558: 'f',
      D281: '24/12/2026',
      D3302: String(1 + (name.length % 7)),
      D346: (name.length / 7).toFixed(2),
    },
  };
}

/**
 * Adds the placing code as D30 to an index record. ZZ leaves the ticker empty and SM leaves the
 * market code empty, which gives the list one example of each gap.
 */
function placedIndex(mv: string, code: string, name: string, last: number, change: number) {
  const record = indexRecord(mv, name, `C-${mv}`, last, change);
  return {
    ...record,
    ClientInstrumentTicker: code === 'ZZ' ? '' : mv,
    MarketCodeClient: code === 'SM' ? '' : 'IDX',
    attributes: { ...record.attributes, D30: code },
  };
}

/**
 * The extra fields come after the quote, so they can override it, but before attributes, which
 * they cannot replace.
 */
function simple(mv: string, name: string, last: number, change: number, extra = {}) {
  return {
    MV: mv,
    ...quoteFields(last, change),
    ...extra,
    attributes: { D10103: name, D10104: name },
  };
}

/** The markets start page's lists. */
Object.assign(GROUPS, {
  // A fund (valuation date, net asset value, change of the year) and a share.
  FAVORITES: () => [
    { ...THIRD_PARTY_FUND, attributes: { ...THIRD_PARTY_FUND.attributes, D9558: 'f' } },
    INSTRUMENTS[0],
  ],
  // The first lacks flag 12, the third has 12 and 6 without 5, the fifth is past the places.
  FEATURED_FUNDS: () => [
    featuredFund('FIRVA', 'Ravell Mixt', 'ES0000RVA011', '011'),
    featuredFund('FIABV', 'Abvalor Renda Fixa', 'ES0000ABV014', '110'),
    featuredFund('FIPIN', 'Pinetell Accions', 'ES0000PIN019', '101'),
    featuredFund('FIMON', 'Monteverd Diner', 'ES0000MON012', '111'),
    featuredFund('FIGRA', 'Granollet Global', 'ES0000GRA016', '111'),
  ],
  COMMODITIES: () => [
    simple('CMGOLD', 'Or', 2410.5, 12.2),
    simple('CMBRNT', 'Brent', 78.3, -0.9),
    simple('CMSILV', 'Plata', 29.4, 0.3),
    simple('CMCOPP', 'Coure', 9120, -41),
  ],
  // Every placed code, and one the map does not know.
  MAIN_INDEXES: () => [
    placedIndex('MCIBX', 'IB', 'Iberindex 35', 11820.4, 35.2),
    placedIndex('IXLUT40', 'PB', 'Lutetia 40', 7650.8, 8.4),
    placedIndex('IXTEU40', 'DI', 'Teutonia 40', 19870.5, -45.1),
    placedIndex('IXEU50', '5E', 'Eurolist 50', 4980.2, 12.3),
    placedIndex('IXATL30', 'NY', 'Atlantic Industrial 30', 43810.6, 101.4),
    placedIndex('IXTECH', 'QQ', 'Tech Composite', 19790.3, -60.2),
    placedIndex('IXALP20', 'SM', 'Alpina 20', 11980.1, 20.4),
    placedIndex('IXNOW', 'ZZ', 'Nowhere 10', 1000, 0),
  ],
  // The index at the end of the key keeps it apart from listed instruments: "Abril Renovables"
  // becomes MCABR1, not MCABR. The ten entries fall on days 10 to 19 of the month, one each.
  DIVIDENDS: () =>
    ['Abexia Industrial', 'Abril Renovables', 'Abcon Construcciones', 'Abdera Systems']
      .concat(['Belltall Energia', 'Cimadal Banc', 'Dosrius Telecom', 'Estany Foods'])
      .concat(['Farga Metalls', 'Garrigal Vins'])
      .map((name, i) =>
        simple(`MC${name.slice(0, 3).toUpperCase()}${i}`, name, 10 + i, 0.1, {
          D10103: name,
          D1990: `${String(10 + i).padStart(2, '0')}/01/2027`,
        }),
      ),
  // França has a change of 0, which yields Trend "0" and a percentage of "0.00".
  RISK_PREMIUM: () => [
    simple('RPESP', 'Espanya', 82, -1.4),
    simple('RPITA', 'Itàlia', 121, 2.1),
    simple('RPFRA', 'França', 64, 0),
    simple('RPPOR', 'Portugal', 58, -0.6),
  ],
});

// Adds GEU, GDU and so on, each with the four pairs that start with that code. GDU holds DIDUEU,
// DIDULE, DIDUFS and DIDUYE.
for (const code of CURRENCY_CODES) {
  GROUPS[`G${code}`] = () =>
    CURRENCY_CODES.filter((other) => other !== code).map((other) => currencyPair(code, other));
}

export function instrumentByKey(mv: string): FakeInstrument | undefined {
  // Comes first because INSTRUMENTS holds a shorter record under the same key, which would
  // otherwise be found.
  if (mv === THIRD_PARTY_FUND.MV) return THIRD_PARTY_FUND;
  const pair = /^DI([A-Z]{2})([A-Z]{2})$/.exec(mv);
  // Pairs are computed straight from the key. A currency against itself, such as DIEUEU, fails
  // this test and ends as undefined after the lookup below.
  if (pair && pair[1] in TO_EUR && pair[2] in TO_EUR && pair[1] !== pair[2])
    return currencyPair(pair[1], pair[2]);
  // Where a key is in several groups, the earliest group wins: MCIBX comes from IDX_SPAIN, without
  // the D30 code that MAIN_INDEXES adds. An unknown key gives undefined.
  return (
    INSTRUMENTS.find((record) => record.MV === mv) ??
    Object.values(GROUPS)
      .flatMap((group) => group())
      .find((record) => record.MV === mv)
  );
}

/**
 * Matches part of the name or the ISIN, ignoring case; the MV key is not compared. An empty text
 * matches all of INSTRUMENTS, while indexes and currency pairs are not searched.
 */
export function searchInstruments(text: string): FakeInstrument[] {
  const needle = text.toLowerCase();
  return INSTRUMENTS.filter(
    (record) =>
      String(record['QTNShortName']).toLowerCase().includes(needle) ||
      String(record['Isin']).toLowerCase().includes(needle),
  );
}

/** Fifty items; the first one's HTML carries a script and an event attribute. */
export function newsItems(sources: string, count: number): Record<string, unknown>[] {
  // Everything derives from the index, so the list is repeatable. Days run from 28 down to 9 and
  // start again at the twenty-first item, so the list as a whole is not sorted by date.
  const items = Array.from({ length: 50 }, (_, index) => ({
    Titular: `${sources} · Notícia de mercat ${index + 1}`,
    Subtitular:
      index === 0
        ? '<p>Els mercats obren <b>a l\'alça</b>.</p><script>window.__newsScriptRan = true</script><img src="x" alt="" onerror="window.__newsHandlerRan = true">'
        : `<p>Resum de la notícia ${index + 1}.</p>`,
    Detalle:
      index === 0
        ? '<p>Detall complet.</p><a href="javascript:window.__newsLinkRan = true">enllaç</a><script>window.__newsScriptRan = true</script>'
        : `<p>Detall de la notícia ${index + 1}.</p>`,
    Fecha: `2026-12-${String(28 - (index % 20)).padStart(2, '0')}`,
    Hora: `${String(9 + (index % 8)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}:00`,
    Imagen: index % 4 === 0 ? '' : '',
    Clasificacion: { Categoria: index % 5 === 0 ? 'Mercats' : '' },
  }));
  // The end is at least 50 and the list has 50 items, so a count of 30 still returns them all; the
  // spec checks this.
  return items.slice(0, Math.max(count, 50));
}

export function historySeries(
  mv: string,
  period: string,
): { MV: string; points: [string, number][] } {
  // An unknown instrument still gets a series, based on 100.
  const base = Number(instrumentByKey(mv)?.['Last'] ?? 100);
  const points: [string, number][] = Array.from({ length: 24 }, (_, index) => {
    // Intraday points lie 20 minutes apart: index 4 is "10:20" and the last, index 23, is "16:40".
    // Other periods are labelled M1 to M24.
    const label =
      period === 'INTRADAY'
        ? `${String(9 + Math.floor(index / 3)).padStart(2, '0')}:${String((index % 3) * 20).padStart(2, '0')}`
        : `M${index + 1}`;
    // A wave of 2 percent either way plus a rise of 0.1 percent per point; the first point equals
    // the base.
    return [label, Number((base * (1 + Math.sin(index / 3) * 0.02 + index * 0.001)).toFixed(4))];
  });
  return { MV: mv, points };
}
