/*
 * Checks what the two services hand to the HTTP client: the method, the path, the body and the
 * options. `setup` places both services on a stubbed client, and the table's rows pair a call with
 * the arguments it must produce. The remaining tests cover texts that are refused before a request
 * is made and the copying of the consent.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { GlobalsService } from './globals.service';
import { StaticDataService } from './static-data.service';

function setup() {
  // Both stubs resolve to an empty object, since the tests look at the requests and not at the
  // answers.
  const http = { get: vi.fn(async () => ({})), post: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
  return {
    http,
    globals: TestBed.inject(GlobalsService),
    persons: TestBed.inject(StaticDataService),
  };
}

/**
 * Derived from `setup`, so the rows' callbacks stay in step with what it returns.
 */
type Setup = ReturnType<typeof setup>;

describe('GlobalsService and StaticDataService requests', () => {
  // A row holds a name, the call, the stub it must reach and that stub's full argument list. An
  // extra argument fails the match, so a row with a path alone also shows that no options are
  // sent. Typed values are expected in normal form: "us 0012 3456 789" must arrive as
  // "US00123456789", without spaces and in capitals.
  it.each<[string, (s: Setup) => Promise<unknown>, 'get' | 'post', unknown[]]>([
    [
      'cancelling without a joint-signature id sends no such field',
      ({ globals }) => globals.cancelOperation('OMS-1'),
      'post',
      ['globals/cancel-order', { orderNr: 'OMS-1' }],
    ],
    [
      'cancelling a joint-signature order sends both ids',
      ({ globals }) => globals.cancelOperation('OMS-1', '77'),
      'post',
      ['globals/cancel-order', { orderNr: 'OMS-1', jointSignatureId: '77' }],
    ],
    [
      'the bank of an IBAN',
      ({ globals }) => globals.getBankDetails('AD1200012030200359100100'),
      'get',
      ['globals/iban/AD1200012030200359100100/bank'],
    ],
    [
      'the SEPA test of an IBAN, with the spinner',
      ({ globals }) => globals.isSepa('ES9121000418450200051332'),
      'get',
      ['globals/iban/is-sepa/ES9121000418450200051332', { showLoading: true }],
    ],
    [
      'the SEPA check of a foreign account number',
      ({ globals }) => globals.isSepa('us 0012 3456 789'),
      'get',
      ['globals/iban/is-sepa/US00123456789', { showLoading: true }],
    ],
    [
      'a typed IBAN is looked up normalised, as one segment',
      ({ globals }) => globals.getBankDetails(' ad12 0001 2030 2003 5910 0100 '),
      'get',
      ['globals/iban/AD1200012030200359100100/bank'],
    ],
    [
      'the document of an order, with the spinner',
      ({ globals }) => globals.getOmsDocument(4711),
      'get',
      ['globals/oms-document-by-order/4711', { showLoading: true }],
    ],
    [
      'the document of an order for a caller that tells of a failure itself',
      ({ globals }) => globals.getOmsDocument(4711, true),
      'get',
      ['globals/oms-document-by-order/4711', { showLoading: true, quiet: true }],
    ],
    [
      'the person data without a Bizum profile',
      ({ persons }) => persons.getPerson({ consentId: 'C1' }, 0),
      'post',
      ['static-data/persons/0', { consentId: 'C1' }],
    ],
  ])('%s', async (_, call, method, args) => {
    const context = setup();
    await call(context);
    // The method's name in the row picks the stub to look at.
    expect(context.http[method]).toHaveBeenCalledWith(...args);
  });

  // These texts hold path characters, plain or percent-encoded, or are too short for an IBAN, so
  // they must not reach the address.
  it.each<[string, (s: Setup) => Promise<unknown>]>([
    ['a bank lookup', ({ globals }) => globals.getBankDetails('AD12/../accounts?x#')],
    ['a SEPA check', ({ globals }) => globals.isSepa('ES91%2F..%2F')],
    ['a SEPA check of a path', ({ globals }) => globals.isSepa('ES91/../x')],
    ['a lookup of a short text', ({ globals }) => globals.getBankDetails('AD12')],
  ])('%s of a text without an IBAN shape asks nothing', async (_, call) => {
    const context = setup();
    // The path is built inside async methods, so a refusal thrown there arrives as a rejected
    // promise. Were they not async, the error would leave `call` at once and `rejects` would never
    // see it.
    await expect(call(context)).rejects.toThrow(/Refused path value/);
    // The refusal must come before the client is called, not from its answer.
    expect(context.http.get).not.toHaveBeenCalled();
  });

  it('sends a copy of the consent, not the caller’s object', async () => {
    const { http, persons } = setup();
    const consent = { consentId: 'C1' };
    await persons.getPerson(consent, 12);
    // `toContain` compares array items by identity, so an equal copy passes while the caller's own
    // object would fail.
    expect(http.post.mock.calls[0]).not.toContain(consent);
  });
});
