/*
 * Drives the activation page against a faked HTTP layer and checks what leaves it: requests,
 * navigations, curtains and error messages. One helper builds the page with the chosen server
 * answer and records each of those effects in arrays. The tests then fill in the form, confirm and
 * compare the arrays, so the order and number of effects are checked along with their content.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvNavigationOrigin } from '../../models/tpv.models';
import { ActivateTpvPage } from './activate-tpv.page';
import { registerSwiper } from '@ui-kit/carousel/register-swiper';

// The slider's code, which the carousel fetches, is in before this file's environment goes:
// an import still on its way then fails the run.
afterAll(() => registerSwiper().catch(() => undefined));

/**
 * Holds the same ids as the item set in `open`, bpId 700701 and terminal 7001; change one and the
 * faked answer no longer fits the request.
 */
const PATH = 'tpvs/tpv-link/bps/700701/tpvs/7001/activate-new-terminal';

/**
 * `ok` answers with an empty object, `fail` fails without a given status, and a number fails with
 * that HTTP status.
 */
function open(answer: 'ok' | 'fail' | number) {
  const { http } = setUpStores({
    user: { roles: [Roles.ADMIN_TPV_MAIL] },
    providers: [provideRouter([])],
  });
  const navigations: unknown[][] = [];
  const curtains: unknown[] = [];
  const errors: string[][] = [];
  // The overrides have to come before createComponent, because TestBed accepts none once its
  // injector has been created.
  TestBed.overrideProvider(NavigationController, {
    useValue: { back: async (...args: unknown[]) => void navigations.push(args) },
  });
  TestBed.overrideProvider(CurtainController, {
    useValue: {
      create: async (options: unknown) => {
        curtains.push(options);
        return { present: async () => undefined };
      },
    },
  });
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  if (answer === 'ok') http.answer('POST', PATH, {});
  else if (answer === 'fail') http.fail('POST', PATH);
  else http.fail('POST', PATH, { status: answer });
  const fixture = TestBed.createComponent(ActivateTpvPage);
  const page = fixture.componentInstance;
  // Called by hand, since no Ionic outlet is there to fire the hook. The item is set after it and
  // before the first drawing.
  page.ionViewWillEnter();
  page.item.set({ id: 7001, bpId: '700701', status: 1 });
  fixture.detectChanges();
  // Queries afresh at each call, so a test sees the button as it stands after its latest
  // detectChanges.
  const next = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-testid="wizard-next"]');
  return { fixture, page, http, navigations, curtains, errors, next };
}

describe('ActivateTpvPage', () => {
  // Each refused row but the first breaks one field only: a missing key, a malformed address, or a
  // key with a double quote in it. The last row shows that good values do enable the button.
  it.each([
    ['', '', true],
    ['botiga@example.test', '', true],
    ['not an address', 'K3y-0001', true],
    ['botiga@example.test', 'a"b', true],
    ['botiga@example.test', 'K3y-0001', false],
  ])('with mail "%s" and key "%s" continue is disabled: %s', (mail, key, disabled) => {
    const { fixture, page, next } = open('ok');
    page.form()?.setValue({ mail, activationSecretKey: key });
    fixture.detectChanges();
    expect((next() as HTMLButtonElement | null)?.disabled).toBe(disabled);
  });

  it('masks the key and activates once however often continue is pressed', async () => {
    const { fixture, page, http, navigations, curtains } = open('ok');
    const key = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="activation-key"]',
    );
    expect(key?.getAttribute('type')).toBe('password');
    page.form()?.setValue({ mail: 'botiga@example.test', activationSecretKey: 'K3y-0001' });
    // Both calls start before either has finished, which is how a double press arrives; one
    // request, one navigation and one curtain must come out.
    await Promise.all([page.confirm(), page.confirm()]);
    expect(http.calls.map((call) => [call.path, call.body])).toEqual([
      [PATH, { activationSecretKey: 'K3y-0001', mail: 'botiga@example.test', showLoading: true }],
    ]);
    expect(navigations).toEqual([
      ['tpv-credit', { state: { param: TpvNavigationOrigin.ACTIVATE_TPV, reloadList: true } }],
    ]);
    expect(curtains).toHaveLength(1);
  });

  it.each<['fail' | number, string[][]]>([
    ['fail', [['messages.fetch.error', 'messages.error.try_later']]],
    [409, [['messages.fetch.error', 'messages.error.try_later']]],
    // The gateway client has shown its own curtain for a server error.
    [500, []],
  ])(
    'keeps the page and shows one error at most when the activation fails (%s)',
    async (answer, shown) => {
      const { page, navigations, errors } = open(answer);
      page.form()?.setValue({ mail: 'botiga@example.test', activationSecretKey: 'K3y-0001' });
      await page.confirm();
      expect(navigations).toEqual([]);
      expect(errors).toEqual(shown);
    },
  );

  it('does not report an activation done as failed when its success curtain cannot open', async () => {
    const { page, http, navigations, errors } = open('ok');
    // Replaces `create` on the very object the page has injected, so the failure comes after the
    // request and the navigation have succeeded.
    TestBed.inject(CurtainController).create = async () => {
      throw new Error('the confirmation page did not load');
    };
    page.form()?.setValue({ mail: 'botiga@example.test', activationSecretKey: 'K3y-0001' });
    // The rejection may reach the caller and is swallowed here; what matters is that it never
    // becomes an error message inviting a second activation.
    await page.confirm().catch(() => undefined);
    expect(http.calls).toHaveLength(1);
    expect(navigations).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
