/*
 * Checks the requests DraweeCommonService sends and how it reads the answers, with stubs in place
 * of both HTTP clients. Lists and bank look-ups go through HttpService, whose stub gives the same
 * answer to every verb. Saves go through NativeHttpClient, whose stub always resolves with a 409.
 * The selected partner 300410 ends up in the contact paths.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HttpService } from '@core/http/http.service';
import { NativeHttpClient } from '@core/http/native-http.client';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { DraweeCommonService } from './drawee-common.service';

function setup(answer: unknown = {}) {
  const http = {
    get: vi.fn(async () => answer),
    post: vi.fn(async () => answer),
    delete: vi.fn(async () => answer),
  };
  // The refusal is a resolved answer, not a rejection, which lets the save test see that the
  // status reaches the caller untouched.
  const native = {
    request: vi.fn(async () => ({ status: 409, data: { code: 'REM-0103' }, headers: {}, url: '' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: NativeHttpClient, useValue: native },
      {
        provide: BpsStore,
        useValue: { getSelectedBp: () => ({ id: '300410' }), getBps: () => [] },
      },
      { provide: UserSessionService, useValue: { token: 'at.1' } },
      { provide: ENVIRONMENT, useValue: { url: '/api/v1/', appId: { web: 'qel-web' } } },
      { provide: DeviceService, useValue: { platformName: 'web' } },
    ],
  });
  return { http, native, service: TestBed.inject(DraweeCommonService) };
}

/**
 * The path for partner 300410, enterprise 79 and kind N, matching the arguments the list tests
 * pass.
 */
const LIST = 'remittances/bps/300410/enterprises/79/types/N/drawees/list';

describe('the drawee service', () => {
  it.each<[string, { reference?: string; name?: string }, object]>([
    ['empty filters are left out', { reference: '', name: '' }, { page: 1, pageSize: 10 }],
    [
      'a reference is sent',
      { reference: 'ABC', name: '' },
      { page: 1, pageSize: 10, reference: 'ABC' },
    ],
  ])('%s', async (_, filters, body) => {
    const { http, service } = setup();
    await service.fetchDrawees({ ...filters, page: 1, pageSize: 10 }, '79', 'N');
    // The body is compared whole, so an empty reference or name sent as '' would fail the first
    // case.
    expect(http.post).toHaveBeenCalledWith(LIST, body);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('an answer with hasMoreDrawees %j has more: %s', async (flag, more) => {
    const { service } = setup({ hasMoreDrawees: flag });
    const answer = await service.fetchDrawees({ page: 2, pageSize: 10 }, '79', 'N');
    // Page and pageSize are echoed from the request, not read from the answer, and the missing
    // list becomes an empty one.
    expect(answer).toEqual({ page: 2, pageSize: 10, hasMoreData: more, drawees: [] });
  });

  // The IBAN is checked while the path is built, so a text with path characters, one cut short and
  // an empty one all reject before any request goes out.
  it.each<[string]>([['AD12/../accounts'], ['AD14 0008'], ['']])(
    'asks no bank for %j',
    async (iban) => {
      const { http, service } = setup();
      await expect(service.getBank(iban)).rejects.toThrow();
      expect(http.get).not.toHaveBeenCalled();
    },
  );

  // The leading blank, the inner blanks and the lower-case country letters must all be gone from
  // the path.
  it('looks a typed IBAN up normalised, as one segment', async () => {
    const { http, service } = setup();
    await service.getBank(' ad14 0008 0001 0012 3456 7890');
    expect(http.get).toHaveBeenCalledWith('globals/iban/AD1400080001001234567890/bank');
  });

  // In the second case hasMoreDrawees is true, yet a missing list still has to give an array that
  // callers can map over.
  it.each<[string, unknown]>([
    ['no body', null],
    ['no list', { hasMoreDrawees: true, drawees: undefined }],
  ])('reads an answer with %s as a page without rows', async (_, body) => {
    const { service } = setup(body);
    const answer = await service.fetchDrawees({ page: 3, pageSize: 10 }, '79', 'N');
    expect(answer.drawees).toEqual([]);
    expect(answer.page).toBe(3);
  });

  it('saves a change past the request layer with exactly three headers, and hands a 409 back', async () => {
    const { native, service } = setup();
    const answer = await service.modifyDrawee({ name: 'Nil' }, '79', 'N', 'EM/3');
    expect(answer.status).toBe(409);
    // The headers object is compared in full, so a fourth header fails the test. The slash of
    // 'EM/3' must arrive as %2F, or it would split the id into two path segments.
    expect(native.request).toHaveBeenCalledWith({
      method: 'PUT',
      url: '/api/v1/remittances/bps/300410/enterprises/79/types/N/drawees/EM%2F3',
      headers: {
        Authorization: 'Bearer at.1',
        'X-IBM-Client-Id': 'qel-web',
        'Content-Type': 'application/json',
      },
      data: { name: 'Nil' },
    });
  });
});
