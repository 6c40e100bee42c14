/*
 * Drives both query services against stubbed HTTP, alerts and partners, so that the exact paths,
 * the requests held back and the shape of the results can be checked. setup builds the test module
 * and returns the main stubs next to RemittancesQueryService; a test of EnterpriseService calls
 * setup first and then injects the service from the same module.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import type { PeriodicRemittanceVersion } from '@core/models/remittance.model';
import { HttpService } from '@core/http/http.service';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseService } from './enterprise.service';
import { RemittancesQueryService } from './remittances-query.service';

/**
 * The 300410 matches the segment stub in setup, while 77 and E are the arguments the tests pass.
 */
const B = 'remittances/bps/300410/enterprises/77/types/E/remittances';
const FETCH = 'messages.fetch.error';
const TRY_LATER = 'messages.error.try_later';

/**
 * role is what the confirmation alert reports when it is dismissed, and answer is what each HTTP
 * verb resolves to.
 */
function setup(role?: string, answer: unknown = {}) {
  const http = {
    get: vi.fn(async () => answer),
    post: vi.fn(async () => answer),
    put: vi.fn(async () => answer),
    delete: vi.fn(async () => answer),
  };
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role }) };
  const errors = {
    showFailureCurtain: vi.fn<(...shown: unknown[]) => Promise<void>>(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: ErrorsService, useValue: errors },
      { provide: AlertTools, useValue: { createAlert: async () => alert } },
      { provide: TranslocoService, useValue: { translate: (key: string) => key } },
      {
        provide: BpsSegmentsService,
        useValue: { segmentValue$: new BehaviorSubject('300410') },
      },
      {
        provide: BpsStore,
        useValue: {
          // The three partners cover the naming cases: an alias, an empty alias with a name, and
          // neither.
          getBps: () => [
            { id: '300410', alias: 'Pirineu', name: 'Pirineu SL' },
            { id: '300420', alias: '', name: 'Canillo SL' },
            { id: '300430', alias: '', name: '' },
          ],
        },
      },
    ],
  });
  return { http, errors, service: TestBed.inject(RemittancesQueryService) };
}

describe('RemittancesQueryService', () => {
  it.each([
    [undefined, false],
    ['cancel', false],
    ['backdrop', false],
    ['confirm', true],
  ])('a delete dismissed with role %s answers %s', async (role, deleted) => {
    const { http, service } = setup(role);
    expect(await service.deletePendingRemittance('77', 'E', 'R1')).toBe(deleted);
    // The list of calls is compared whole, so confirm must send exactly one delete and the other
    // roles none at all.
    expect(http.delete.mock.calls).toEqual(deleted ? [[`${B}/R1`, { showLoading: true }]] : []);
  });

  it('gives the versions highest first on the record passed', async () => {
    const { service } = setup(undefined, [{ version: '1' }, { version: '3' }, { version: '2' }]);
    const record: { id: string; versions?: PeriodicRemittanceVersion[] } = { id: 'P1' };
    const back = await service.getPeriodicRemittanceVersions('77', 'E', record);
    // toBe asks for the same object: the versions are added to the record passed in, not to a
    // copy.
    expect(back).toBe(record);
    // The versions arrive as texts and must come out as numbers in versionNum, sorted from 3 down
    // to 1.
    expect(back.versions?.map((version) => version.versionNum)).toEqual([3, 2, 1]);
  });

  it.each<[string, (s: RemittancesQueryService) => Promise<unknown>, unknown]>([
    ['pending', (s) => s.fetchPendingRemittances({}, '77', 'E'), []],
    [
      'sent',
      (s) => s.fetchSentRemittances({}, '77', 'E'),
      { hasMoreRemittances: false, remittances: [] },
    ],
    [
      'periodic',
      (s) => s.fetchPeriodicRemittances({}, '77', 'E'),
      { hasMoreRemittances: false, remittances: [] },
    ],
  ])('an empty %s answer gives an empty list', async (_list, call, expected) => {
    // No body, a body without a list and a null list must all count as empty.
    for (const answer of [null, {}, { remittances: null }]) {
      const { service } = setup(undefined, answer);
      expect(await call(service)).toEqual(expected);
      // A test module cannot be configured again once something was injected from it, so each
      // round needs a reset before the next setup.
      TestBed.resetTestingModule();
    }
  });

  // The alias is encoded whole and once: the slash in "a/b" becomes %2F and cannot open another
  // segment, and an alias that already reads "%2F" becomes %252F, so that decoding gives back the
  // same text. The dot in "v1.2" needs no encoding.
  it.each([
    ['a/b', `${B}/R1/rename/a%2Fb`],
    ['%2F', `${B}/R1/rename/%252F`],
    ['why?', `${B}/R1/rename/why%3F`],
    ['Quotes juny', `${B}/R1/rename/Quotes%20juny`],
    ['v1.2', `${B}/R1/rename/v1.2`],
  ])('the alias %j travels inside one segment', async (alias, path) => {
    const { http, service } = setup();
    await service.updateRemittanceAlias(alias, '77', 'E', 'R1');
    expect(http.put).toHaveBeenCalledWith(path, { showLoading: true });
  });

  // Encoding leaves dots alone, and URL parsing reads a segment of "." or ".." as the same or the
  // parent level, which would change the path requested. Such an alias must therefore reject with
  // no put sent.
  it.each(['.', '..', '...'])(
    'an alias of dots only (%j) is refused before any request',
    async (alias) => {
      const { http, service } = setup();
      await expect(service.updateRemittanceAlias(alias, '77', 'E', 'R1')).rejects.toThrow();
      expect(http.put).not.toHaveBeenCalled();
    },
  );

  it.each([
    { answer: 'refused', status: 400, shown: [[FETCH, { code: 'AVQ-0006' }, TRY_LATER]] },
    // The gateway client has shown its own curtain.
    { answer: 'a server error', status: 500, shown: [] },
  ])('a detail $answer hands the failure on with one error curtain', async (row) => {
    const { http, errors, service } = setup();
    const failure = { status: row.status, data: { code: 'AVQ-0006' } };
    http.get.mockRejectedValueOnce(failure);
    // In both rows the caller must get the very object the request failed with, not a wrapped one,
    // whether or not a curtain was shown.
    await expect(service.getRemittanceDetails('77', 'E', 'R1')).rejects.toBe(failure);
    expect(errors.showFailureCurtain.mock.calls).toEqual(row.shown);
  });
});

describe('EnterpriseService', () => {
  // One id is a number and another is unknown to the store, so the matching by text and the
  // dropping of unknown partners are both exercised.
  const ANSWER = {
    bpList: [
      { id: 300420, entList: [{ enterpriseNumber: '1', enterpriseType: 'E', isDiscount: false }] },
      { id: '300410', entList: [{ enterpriseNumber: '2', enterpriseType: 'E', isDiscount: true }] },
      { id: '999999', entList: [{ enterpriseNumber: '3', enterpriseType: 'D' }] },
    ],
  };

  it('names the store partners the answer lists, in store order, alias else name', () => {
    setup();
    const service = TestBed.inject(EnterpriseService);
    expect(service.getSegments(ANSWER as never)).toEqual([
      { id: '300410', value: 'Pirineu' },
      { id: '300420', value: 'Canillo SL' },
    ]);
    // The payload lists all three store partners, including the one the answer does not mention.
    expect(service.getPayload()).toEqual({
      bpList: ['300410', '300420', '300430'],
      enterpriseType: '',
    });
  });

  it.each([
    ['E', ['300420', '300410']],
    ['D', ['999999']],
    ['N', []],
  ])('keeps the partners with an enterprise of type %s', (type, ids) => {
    setup();
    const service = TestBed.inject(EnterpriseService);
    // The ids come back as the answer gave them, so the number 300420 is turned into text before
    // the comparison.
    expect(
      service.getFilterBpList(ANSWER.bpList as never, type).map((bp) => String(bp.id)),
    ).toEqual(ids);
  });

  // 300420 has an "E" enterprise without discount and 999999 has none of type "E", so one partner
  // is left.
  it('keeps for discount only the partners with a discount "E" enterprise', async () => {
    setup(undefined, ANSWER);
    const service = TestBed.inject(EnterpriseService);
    expect((await service.getPaymentWithDiscountBpsEnterprises()).map((bp) => bp.id)).toEqual([
      '300410',
    ]);
  });
});
