/*
 * Checks that CommonDraweeFacade reports each failure no more than once, whether a removal or the
 * country list fails. Every case builds the facade over stub services, makes one of them settle as
 * the case says, and then counts the curtains opened. An error that toldByGateway recognises, such
 * as status 500, must add no curtain, while a refusal or a plain Error must add one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { LoadingController } from '@core/http/loading.controller';
import { GlobalsService } from '@core/services/globals.service';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DraweeTableStore } from './book/drawee-table.store';
import { CommonDraweeFacade } from './common-drawee.facade';
import { DraweeCommonService } from './drawee-common.service';

/**
 * The cast skips the other DraweeEnterprise fields, since removeDrawee reads just the number and
 * the kind.
 */
const ENTERPRISE = { enterpriseNumber: '78', enterpriseType: 'D' } as never;

describe('the removal of a contact', () => {
  it.each([
    { removal: 'done', outcome: () => Promise.resolve({}), curtains: [], reloads: 1 },
    {
      removal: 'refused',
      // The curtain must receive the inner data object, not the whole failure, so the expected
      // second argument is { code: 'DRW-0010' }.
      outcome: () => Promise.reject({ status: 409, data: { code: 'DRW-0010' } }),
      curtains: [['messages.fetch.error', { code: 'DRW-0010' }, 'messages.error.try_later']],
      reloads: 0,
    },
    // The gateway client has shown its own curtain.
    {
      removal: 'failed on the server',
      outcome: () => Promise.reject({ status: 500 }),
      curtains: [],
      reloads: 0,
    },
  ])('$removal: the user is told once at most', async ({ outcome, curtains, reloads }) => {
    const errors = {
      showFailureCurtain: vi.fn<(...shown: unknown[]) => Promise<void>>(async () => undefined),
    };
    const table = { applyFilter: vi.fn() };
    // The facade injects all its services in field initialisers, so even those a removal never
    // touches need a stub before it can be built.
    TestBed.configureTestingModule({
      providers: [
        { provide: DraweeCommonService, useValue: { remove: outcome } },
        { provide: ErrorsService, useValue: errors },
        { provide: GlobalsService, useValue: {} },
        { provide: DraweeTableStore, useValue: table },
        { provide: CurtainController, useValue: {} },
        { provide: LoadingController, useValue: { showLoading: vi.fn(), dismissLoading: vi.fn() } },
        { provide: AlertTools, useValue: {} },
        { provide: TranslocoService, useValue: { translate: (key: string) => key } },
      ],
    });
    await TestBed.inject(CommonDraweeFacade).removeDrawee('D-1', ENTERPRISE);
    // The facade does not await this curtain, but it calls it before returning, so the call is
    // already recorded here.
    expect(errors.showFailureCurtain.mock.calls).toEqual(curtains);
    // The table reloads after a successful removal alone; either failure returns before
    // applyFilter.
    expect(table.applyFilter).toHaveBeenCalledTimes(reloads);
  });
});

describe('the countries of the contact forms', () => {
  it.each([
    // The gateway client has shown its own curtain.
    { failure: 'failed on the server', error: { status: 500 }, curtains: 0 },
    { failure: 'refused', error: { status: 400, data: { code: 'GLB-1' } }, curtains: 1 },
    { failure: 'unanswered', error: new Error('offline'), curtains: 1 },
  ])('$failure: the user is told once at most', async ({ error, curtains }) => {
    // The country path opens its curtain through CurtainController directly, so the count is taken
    // here and not on ErrorsService.
    const open = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: DraweeCommonService, useValue: {} },
        { provide: ErrorsService, useValue: { getErrorMessageByEmorvalCode: () => '' } },
        { provide: GlobalsService, useValue: { getCountries: () => Promise.reject(error) } },
        { provide: DraweeTableStore, useValue: {} },
        { provide: CurtainController, useValue: { open } },
        { provide: LoadingController, useValue: {} },
        { provide: AlertTools, useValue: {} },
        { provide: TranslocoService, useValue: { translate: (key: string) => key } },
      ],
    });
    await TestBed.inject(CommonDraweeFacade).getCountries();
    expect(open).toHaveBeenCalledTimes(curtains);
  });
});
