import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom, of } from 'rxjs';
import { ReceivedTransferNotification } from '../../accounts/order-nr/received-transfer-notification';
import { OrderNrService } from '../../accounts/order-nr/order-nr.service';
import { AccountScheduleService } from '../../configuration/account-schedule/account-schedule.service';
import { CommercialImagesService } from '../../home/commercial/commercial-images.service';
import { CommercialPhraseService } from '../../home/commercial/commercial-phrase.service';
import { DistributorsService } from '../../home/commercial/distributors.service';
import { SignersService } from '../../operate/joint-signature/signers/signers.service';
import { CurtainController } from '../../ui-kit/curtains/curtain.controller';
import { ErrorsService } from '../errors/errors.service';
import { HttpService } from '../http/http.service';
import { GlobalsService } from '../services/globals.service';
import { StaticDataService } from '../services/static-data.service';
import { UserSessionService } from '../session/user-session.service';
import { BpsSegmentsService } from '../stores/bps-segments.service';
import { BpsStore } from '../stores/bps.store';
import { ImagesStore } from '../stores/images.store';
import { UnsafePathError, apiPath, pathSegment, subPath } from './url-path';

describe('path helper', () => {
  it.each<[unknown, string | null]>([
    ['ES91 2100', 'ES91%202100'],
    ['a/b', 'a%2Fb'],
    ['../accounts', '..%2Faccounts'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['...', '...'],
    [42, '42'],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{ id: 1 }, null],
  ])('a segment of %j is %s', (value, segment) => {
    if (segment === null) expect(() => pathSegment(value)).toThrow(UnsafePathError);
    else expect(pathSegment(value)).toBe(segment);
  });

  it('keeps the literal parts of a template and encodes its values', () => {
    expect(apiPath`globals/swift/${'A D'}/banks`).toBe('globals/swift/A%20D/banks');
    expect(() => apiPath`users/notifications/${'..'}`).toThrow(UnsafePathError);
  });

  it.each<[string, string | null]>([
    ['/uploads/step_1.png', 'content/uploads/step_1.png'],
    ['uploads/step_1.png', 'content/uploads/step_1.png'],
    ['/uploads/step 1.png', 'content/uploads/step%201.png'],
    ['/uploads/step%201.png', 'content/uploads/step%201.png'],
    ['/uploads/a.png?token=1#x', 'content/uploads/a.png%3Ftoken%3D1%23x'],
    ['/uploads/100%.png', 'content/uploads/100%25.png'],
    ['/uploads/a%2Fb.png', 'content/uploads/a%2Fb.png'],
    ['/../accounts/1', null],
    ['/uploads/../users/profile', null],
    ['/uploads/%2e%2e/users', null],
    ['/uploads/./a.png', null],
    ['/uploads//a.png', null],
    ['//evil.example/a.png', null],
    ['https://evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['\\\\evil.example\\a.png', null],
    ['/uploads\\..\\users', null],
    ['', null],
  ])('an address %j under "content" is %s', (address, path) => {
    if (path === null) expect(() => subPath('content', address)).toThrow(UnsafePathError);
    else expect(subPath('content', address)).toBe(path);
  });
});

describe('services that build paths from outside data', () => {
  const requests: string[] = [];
  const call = (path: string) => {
    requests.push(path);
    return Promise.resolve({});
  };

  beforeEach(() => {
    requests.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: { get: vi.fn(call), post: vi.fn(call), delete: vi.fn(call) },
        },
        {
          provide: ImagesStore,
          useValue: { requestImg: (path: string) => (requests.push(path), of('AAAA')) },
        },
        { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn(async () => undefined) } },
        { provide: UserSessionService, useValue: {} },
        { provide: CurtainController, useValue: {} },
        { provide: TranslocoService, useValue: { translate: (key: string) => key } },
        { provide: Router, useValue: {} },
        { provide: BpsStore, useValue: {} },
        { provide: BpsSegmentsService, useValue: {} },
        { provide: OrderNrService, useValue: {} },
      ],
    });
  });

  const service = TestBed.inject.bind(TestBed);

  // [service, its call, the path it requests for the value "a/../b ?" (its segment as *)]
  it.each<[string, (value: string) => Promise<unknown>, string]>([
    ['IBAN bank', (v) => service(GlobalsService).getBankDetails(v), 'globals/iban/*/bank'],
    ['SEPA check', (v) => service(GlobalsService).isSepa(v), 'globals/iban/is-sepa/*'],
    [
      'OMS document',
      (v) => service(GlobalsService).getOmsDocument(v),
      'globals/oms-document-by-order/*',
    ],
    ['person data', (v) => service(StaticDataService).getPerson({}, v), 'static-data/persons/*'],
    [
      'commercial phrase',
      (v) => service(CommercialPhraseService).getCommercialPhrase(v, []),
      'globals/commercial-space/phrase/*',
    ],
    [
      'distributor',
      (v) => service(DistributorsService).getDistributors(v),
      'globals/commercial-space/distributor/*',
    ],
    ['signers', (v) => service(SignersService).getSigners(v), 'globals/bps/*/auths'],
    [
      'book entry removal',
      (v) => service(AccountScheduleService).remove(v),
      'accounts/transfers/favourite-accounts/*',
    ],
    [
      'notification',
      (v) => service(ReceivedTransferNotification).notificationClick(v),
      'users/notifications/*',
    ],
  ])('%s: each value is one encoded segment, ".." is never sent', async (_, request, shape) => {
    await request('a/../b ?').catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(requests).toEqual([shape.replace('*', 'a%2F..%2Fb%20%3F')]);

    requests.length = 0;
    await request('..').catch(() => undefined);
    expect(requests).toEqual([]);
  });

  it.each<[string, string | undefined, string[], string]>([
    [
      'a content image',
      '/uploads/banner.png',
      ['content/uploads/banner.png'],
      'data:image/png;base64,AAAA',
    ],
    ['an address that climbs out', '/../accounts/1', [], ''],
    ['an encoded climb', '/uploads/%2E%2E/%2E%2E/accounts', [], ''],
    ['another origin', 'https://evil.example/a.png', [], ''],
    ['a network address', '//evil.example/a.png', [], ''],
  ])('the banner and pop-up image loader: %s', async (_, address, sent, shown) => {
    const url = await firstValueFrom(service(CommercialImagesService).fetchImage(address));
    expect(requests).toEqual(sent);
    expect(String(url)).toContain(shown);
  });
});
