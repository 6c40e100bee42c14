/*
 * Checks the rules by which remittance records depart from plain copying of the answer: fallbacks
 * for a missing or unknown value, flags and statuses kept as text, counts turned into numbers, and
 * keys whose name differs between answer and record. Each test builds a record from a small
 * literal and reads back only the fields under test, so the remaining fields may be undefined.
 */
import {
  PeriodicRemittanceVersion,
  RemittanceCharge,
  RemittanceDetail,
  RemittanceDocument,
  RemittanceDocumentDrawee,
  RemittanceFileRecord,
  RemittanceListItem,
  RemittanceRecurrence,
  SentRemittance,
} from './remittance.model';

// Codes are matched exactly, case included: 'n' is not payroll and falls back to 'D' just like the
// unknown 'X' or a missing code.
describe('RemittanceDetail', () => {
  it.each([
    [{ enterpriseType: 'N' }, 'N'],
    [{ enterpriseType: 'E' }, 'E'],
    [{ enterpriseType: 'X' }, 'D'],
    [{ enterpriseType: 'n' }, 'D'],
    [{}, 'D'],
  ])('%j has the enterprise type %j', (data, type) => {
    expect(new RemittanceDetail(data).enterpriseType).toBe(type);
  });

  // Null and a missing status both give '1', and a numeric status comes out as text.
  it.each([
    [{}, '1'],
    [{ status: 3 }, '3'],
    [{ status: '2' }, '2'],
    [{ status: null }, '1'],
  ])('%j has the status %j', (data, status) => {
    expect(new RemittanceDetail(data).status).toBe(status);
  });

  it('counts its documents by number conversion', () => {
    expect(new RemittanceDetail({ numberDocuments: '7' }).numberDocuments).toBe(7);
    expect(new RemittanceDetail({ numberDocuments: 'n/a' }).numberDocuments).toBe(0);
  });
});

describe('periodic flag', () => {
  it.each([
    [true, '1'],
    [1, '1'],
    ['1', '1'],
    ['0', '0'],
    [0, '0'],
    [false, '0'],
    [undefined, '0'],
  ])('a list item with isPeriodic %j has %j', (isPeriodic, flag) => {
    // The list item and the detail must agree on the flag, since both take it from the same
    // conversion.
    expect(new RemittanceListItem({ isPeriodic }).isPeriodic).toBe(flag);
    expect(new RemittanceDetail({ isPeriodic }).isPeriodic).toBe(flag);
  });

  it('is always set on a periodic remittance and compares with the periodic recurrence', () => {
    // The input says false on purpose: this record sets the flag whatever the answer holds.
    const record = new RemittanceFileRecord({ isPeriodic: false });
    expect(record.isPeriodic).toBe(String(RemittanceRecurrence.Periodic));
  });

  it('reads the document count of a list item from "numberDocument"', () => {
    expect(new RemittanceListItem({ numberDocument: '4' }).numberDocuments).toBe(4);
    // The plural key is accepted by the data type's index signature but never read, so the count
    // stays 0.
    expect(new RemittanceListItem({ numberDocuments: 4 }).numberDocuments).toBe(0);
  });
});

// A missing version stays undefined and does not become 0, so it can be told apart from a real
// version number.
describe('PeriodicRemittanceVersion', () => {
  it.each([
    ['12', 12],
    [3, 3],
    [undefined, undefined],
  ])('version %j sorts as %j', (version, versionNum) => {
    expect(new PeriodicRemittanceVersion({ version }).versionNum).toBe(versionNum);
  });
});

describe('RemittanceDocument', () => {
  it('builds its drawee and detail lines', () => {
    const document = new RemittanceDocument({
      id: 'D1',
      drawee: { id: 'P', name: 'Payer', iban: 'AD12' },
      remittancesDocumentsDetails: [{ lineNumber: 1, text: 'Fee', amount: 5 }],
    });
    expect(document.drawee).toBeInstanceOf(RemittanceDocumentDrawee);
    expect(document.drawee).toMatchObject({ id: 'P', name: 'Payer', iban: 'AD12' });
    expect(document.remittancesDocumentsDetails).toEqual([
      { lineNumber: 1, text: 'Fee', amount: 5 },
    ]);
  });

  // A null drawee and an absent one are treated alike, and the lines become an empty list that can
  // be looped over without a check.
  it('has no drawee and no lines when the answer leaves them out', () => {
    const document = new RemittanceDocument({ drawee: null });
    expect([document.drawee, document.remittancesDocumentsDetails]).toEqual([undefined, []]);
  });
});

describe('collection records', () => {
  it.each([
    [{ paymentDatee: '2024-03-05', statusId: 2 }, '2024-03-05', '2'],
    [{ paymentDate: '2024-03-05' }, undefined, undefined],
  ])('charge %j pays on %j with status %j', (data, paymentDate, statusId) => {
    expect(new RemittanceCharge(data)).toMatchObject({ paymentDate, statusId });
  });

  it('takes a sent remittance entity from "entityIds" and its status as text', () => {
    expect(new SentRemittance({ entityIds: 'E1', statusId: 4 })).toMatchObject({
      entityId: 'E1',
      statusId: '4',
    });
    expect(new SentRemittance().statusId).toBeUndefined();
  });
});
