/*
 * Calls the identity-document functions directly with plain values, without TestBed. The checks
 * follow a document's path: a reading becomes a row, the row is added or replaced, its country
 * feeds the other nationalities, and the recorded answer is rebuilt from the differences. Rows are
 * positional, with the country at index 4, so the order of cells in the literals matters.
 */
import { describe, expect, it } from 'vitest';
import {
  OcrResult,
  addOtherNationality,
  parseOcrMatrixAnswer,
  readingDate,
  removeOtherNationality,
  restoredAnswer,
  updateMatrixRows,
} from './identity-documents';

/**
 * Carries both a document number and an identification number, so the resulting row shows which
 * one was chosen. The issue date has single digits to exercise the padding: 5 3 2020 becomes
 * 2020-03-05.
 */
const reading = (documentType: string, country: string): OcrResult => ({
  documentType,
  values: [
    { name: 'DD_DocumentNumber_Out', text: 'DOC-1' },
    { name: 'PD_IdentificationNumber_Out', text: 'ID-9' },
    { name: 'DD_ExpirationDate_Out', text: '01 02 2030' },
    { name: 'DD_ExpeditionDate_Out', text: '5 3 2020' },
    { name: 'DD_IssuingCountry_Out', text: country },
  ],
});

describe('identity-document readings', () => {
  // A residence permit and a dni issued by ESP take ID-9; a passport and a dni from PRT take
  // DOC-1.
  it.each([
    [
      'passport',
      'FRA',
      ['dulm$kyc_person$doc_type_r1', 'DOC-1', '2030-02-01', '2020-03-05', 'FRA'],
    ],
    ['dni', 'ESP', ['dulm$kyc_person$doc_type_r2', 'ID-9', '2030-02-01', '2020-03-05', 'ESP']],
    ['dni', 'PRT', ['dulm$kyc_person$doc_type_r2', 'DOC-1', '2030-02-01', '2020-03-05', 'PRT']],
    [
      'resident',
      'AND',
      ['dulm$kyc_person$resi_type_r1', 'ID-9', '2030-02-01', '2020-03-05', 'AND', 'AND'],
    ],
  ])('a %s reading issued by %s becomes its row', (kind, country, expected) => {
    expect(parseOcrMatrixAnswer(reading(kind, country))).toEqual(expected);
  });

  it('ends a residence permit with AND', () => {
    const permit: OcrResult = {
      documentType: 'resident',
      values: [{ name: 'PD_IdentificationNumber_Out', text: 'R-1' }],
    };
    // Values absent from the reading are skipped, not left blank, so this row is short and AND is
    // looked for at its end.
    expect(parseOcrMatrixAnswer(permit).at(-1)).toBe('AND');
  });

  it.each([
    ['01 02 2030', '2030-02-01'],
    ['01 02', ''],
    ['', ''],
  ])('reads the date "%s" as "%s"', (text, expected) => {
    expect(readingDate(text)).toBe(expected);
  });

  it('keeps one row when the same document is read twice, and replaces a row read again', () => {
    const once = updateMatrixRows([], {
      operationType: 'new',
      ocrData: reading('passport', 'FRA'),
    });
    // The new row equals the existing one cell by cell, so it takes that row's place instead of
    // being appended.
    const twice = updateMatrixRows(once, {
      operationType: 'new',
      ocrData: reading('passport', 'FRA'),
    });
    expect(twice).toEqual(once);
    const edited = updateMatrixRows(twice, {
      operationType: 'edit',
      index: 0,
      ocrData: reading('passport', 'ITA'),
    });
    expect(edited).toHaveLength(1);
    expect(edited[0]?.[4]).toBe('ITA');
  });
});

describe('other nationalities', () => {
  const rows = [
    ['t', 'n1', 'e', 'i', 'AND'],
    ['t', 'n2', 'e', 'i', 'ESP'],
    ['t', 'n3', 'e', 'i', 'ESP'],
  ];

  it('adds the rows’ countries but never the nationality, in row order', () => {
    // AND is skipped as the nationality, and ESP, held by two rows, is added once.
    expect(addOtherNationality(['FRA'], 'AND', rows)).toEqual(['FRA', 'ESP']);
  });

  // A deleted row too short to hold a country leaves the list unchanged.
  it.each([
    ['a country another row still holds', rows[1] ?? [], [rows[0] ?? [], rows[2] ?? []], ['ESP']],
    ['the last row of a country', rows[1] ?? [], [rows[0] ?? []], []],
    ['a row of fewer than five cells', ['t', 'n'], [], ['ESP']],
  ])('deleting %s', (_name, deleted, remaining, expected) => {
    expect(removeOtherNationality(['ESP'], deleted, remaining)).toEqual(expected);
  });
});

describe('restoredAnswer', () => {
  it('shows changed rows with their recorded values and drops rows added since', () => {
    // A null old answer marks a cell without a recorded value.
    const diffCell = (oldAnswer: string | null, newAnswer: string) => ({ oldAnswer, newAnswer });
    const question = {
      answerType: 'matrix',
      answerFormat: 'ident_doc',
      currentAnswer: [
        ['t', 'NEW-1', '2031-01-01', '2021-01-01', 'AND'],
        ['t', 'KEPT', '2031-01-01', '2021-01-01', 'ESP'],
        ['t', 'ADDED', '2031-01-01', '2021-01-01', 'FRA'],
      ],
      answerDiff: [
        ['t', 'NEW-1', '2031-01-01', '2021-01-01', 'AND'].map((cell, index) =>
          diffCell(index === 1 ? 'OLD-1' : cell, cell),
        ),
        ['t', 'ADDED', '2031-01-01', '2021-01-01', 'FRA'].map((cell) => diffCell(null, cell)),
      ],
    };
    // The first row matches a difference by its new values and gets OLD-1 back; KEPT has no
    // difference and stays; ADDED turns into nulls and is filtered out.
    expect(restoredAnswer(question)).toEqual([
      ['t', 'OLD-1', '2031-01-01', '2021-01-01', 'AND'],
      ['t', 'KEPT', '2031-01-01', '2021-01-01', 'ESP'],
    ]);
    // Any other format returns the very same array, hence the identity check.
    expect(restoredAnswer({ ...question, answerFormat: 'other' })).toBe(question.currentAnswer);
  });
});
