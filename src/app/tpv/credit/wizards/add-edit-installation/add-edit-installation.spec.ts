/*
 * Checks the installation wizard in two halves: the values it computes and the way it saves. The
 * first half builds request bodies through the form tools and the service, and compares the
 * headers of the summary. The second half creates the real page through openWizard, which swaps
 * navigation, curtains and error display for recorders or stubs. Its tests then read the recorded
 * calls after confirm, so each effect can be counted as well as seen.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvFormTools } from '../../forms/tpv-form-tools';
import { InstallationsService } from '../../services/installations.service';
import { TpvCreditHubService } from '../../services/tpv-credit-hub.service';
import { AddEditInstallationPage, installationSummary } from './add-edit-installation.page';
import { registerSwiper } from '@ui-kit/carousel/register-swiper';

// The slider's code, which the carousel fetches, is in before this file's environment goes:
// an import still on its way then fails the run.
afterAll(() => registerSwiper().catch(() => undefined));

const VALUES = {
  tpvId: 7004,
  name: 'Correu nou',
  merchantEmail: 'correu@example.test',
  okURL: '',
  koURL: '',
  notificationType: '1',
};

/**
 * The user's roles are set up before the form tools and the service are injected, because the
 * expected body depends on them. The tpvId in VALUES shows up in neither expected body.
 */
function bodyFor(roles: string[]) {
  setUpStores({ user: { roles } });
  TestBed.inject(BpsStore).set([new Bp({ id: '700701' })]);
  const form = TestBed.inject(TpvFormTools).getAddOrEditInstallationForm();
  form.patchValue(VALUES as never);
  // The toggle flips what it shows for everyone.
  form.controls.active.setValue(false);
  return TestBed.inject(InstallationsService).getAddOrEditInstallationPayload(form.value);
}

describe('installation wizard', () => {
  // The two rows differ only in role, and the switch is set to false in both, so a difference in
  // the body comes from the role alone.
  it.each([
    ['an administrator sends the active flag', [Roles.ADMIN_TPV_MAIL], { active: false }],
    ['a merchant does not', [Roles.CLIENT_TPV_MAIL], {}],
  ])('%s', (_, roles, active) => {
    expect(bodyFor(roles)).toEqual({
      ...active,
      koURL: '',
      merchantEmail: 'correu@example.test',
      name: 'Correu nou',
      notificationType: '1',
      okURL: '',
    });
  });

  // The expected headers are in display order. The first row has both addresses empty and gets no
  // address header; the second has both and gets two.
  it.each([
    [
      'empty addresses stay out',
      { ...VALUES, active: true },
      [
        'tpv.common.installation',
        'tpv.common.commerce_email',
        'tpv.common.notification_type',
        'labels.status',
      ],
    ],
    [
      'given addresses are shown',
      { ...VALUES, okURL: 'shop.test/ok', koURL: 'shop.test/ko' },
      [
        'tpv.common.installation',
        'tpv.common.commerce_email',
        'tpv.common.url_ok',
        'tpv.common.url_ko',
        'tpv.common.notification_type',
      ],
    ],
  ])('the summary: %s', (_, value, headers) => {
    // Only the first row carries an active key, so it alone passes a status text and expects
    // labels.status. The second passes an empty text and expects no status block.
    const status = 'active' in value ? 'Activada' : '';
    expect(installationSummary(value, 'Correu', status).map((entry) => entry[0]?.header)).toEqual(
      headers,
    );
  });
});

const TERMINALS = 'tpvs/tpv-link/client/tpvs/list';
const ONLINE = { id: 7004, bpId: '700701', status: 4, merchantName: 'Forn Estel Online' };

/**
 * Without an item the page opens for a new installation. With one, the item is set after entering
 * and the form and dropdowns are built again, since the first form was made without it.
 */
async function openWizard(item?: Record<string, unknown>) {
  const { http } = setUpStores({
    user: { roles: [Roles.ADMIN_TPV_MAIL] },
    providers: [provideRouter([])],
  });
  const navigations: unknown[][] = [];
  const errors: string[][] = [];
  // The overrides come before createComponent, because TestBed takes none once its injector has
  // been created.
  TestBed.overrideProvider(NavigationController, {
    useValue: { back: async (...args: unknown[]) => void navigations.push(args) },
  });
  TestBed.overrideProvider(CurtainController, {
    useValue: { create: async () => ({ present: async () => undefined }) },
  });
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  // The answers are registered before the page enters, so its first load finds them. The list
  // holds terminal 7004 only, which the failing test relies on.
  http.answer('POST', TERMINALS, { tpvs: [ONLINE] });
  http.answer('POST', 'tpvs/tpv-link/bps/700701/tpvs/7004/email-installations', {});
  const fixture = TestBed.createComponent(AddEditInstallationPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  if (item) {
    page.item.set(item as never);
    page.initForm();
    await page.initDropdowns();
  }
  await fixture.whenStable();
  page.form()?.patchValue(VALUES as never);
  // A function, so that the calls are counted when a test asks and not when the wizard opens.
  const saves = () => http.calls.filter((call) => call.path.includes('email-installations'));
  return { page, navigations, errors, saves };
}

describe('saving an installation', () => {
  it('sends one request however often continue is pressed, then back to the hub on its terminal', async () => {
    const { page, navigations, errors, saves } = await openWizard();
    page.onSelectTpv('7004');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([page.confirm(), page.confirm()]);
    expect(saves()).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(TestBed.inject(TpvCreditHubService).selectedTpv?.id).toBe(7004);
    expect(navigations).toEqual([
      ['tpv-credit', { state: { param: 'from-add-edit-installation', reloadList: true } }],
    ]);
  });

  it('sends nothing and shows one error when its terminal is not among those listed', async () => {
    const { page, navigations, errors, saves } = await openWizard({
      installationId: 31,
      tpvId: 7101,
      name: 'Correu ferreteria',
    });
    await page.confirm();
    expect(saves()).toEqual([]);
    // Each inner list is one call's arguments, so this is a single error with two keys. The
    // awaited confirm also has to resolve, not reject.
    expect(errors).toEqual([['messages.fetch.error', 'messages.error.try_later']]);
    expect(navigations).toEqual([]);
  });
});
