/*
 * Checks which keys the document records read, above all the unusual spelling of the report's meta
 * type.
 */
import { ContractDocument, MailboxDocument, ReportDocument } from './documents.model';

describe('ReportDocument', () => {
  it.each([
    [{ metaTyoe: 'TAX' }, 'TAX'],
    [{ metaType: 'TAX' }, undefined],
  ])('%j has the meta type %j', (data, metaType) => {
    expect(new ReportDocument(data).metaType).toBe(metaType);
  });
});

describe('MailboxDocument', () => {
  it('copies the correspondence keys, and contracts share the shape', () => {
    const data = { archiveId: 'A1', metaType: 'M', read: false, signed: true };
    expect(new MailboxDocument(data)).toMatchObject(data);
    // toEqual ignores the class, so this compares the fields of both records and not their types.
    expect(new ContractDocument(data)).toEqual(new MailboxDocument(data));
  });
});
