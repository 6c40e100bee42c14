import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { TpvFormTools } from '../../forms/tpv-form-tools';
import { InstallationsService } from '../../services/installations.service';
import { installationSummary } from './add-edit-installation.page';

const VALUES = {
  tpvId: 7004,
  name: 'Correu nou',
  merchantEmail: 'correu@example.test',
  okURL: '',
  koURL: '',
  notificationType: '1',
};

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
    const status = 'active' in value ? 'Activada' : '';
    expect(installationSummary(value, 'Correu', status).map((entry) => entry[0]?.header)).toEqual(
      headers,
    );
  });
});
