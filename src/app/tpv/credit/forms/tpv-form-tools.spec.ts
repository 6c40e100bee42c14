/*
 * Checks the form builder of the payment wizards: the amount and order-code rules, the defaults of
 * a new link, the ceiling on returns and the locking of controls by role. The tables run values
 * through real form controls, so the validators are tested together with their patterns.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import { AMOUNT_PATTERN, TpvFormTools, orderCodeValidators } from './tpv-form-tools';

/**
 * Sets up the stores with the given roles before the form tools are injected, and returns the
 * setup too, so that a test can log in again.
 */
function tools(roles: string[] = [Roles.ADMIN_TPV_MAIL]) {
  const setup = setUpStores({ user: { roles } });
  TestBed.inject(BpsStore).set([new Bp({ id: '1' })]);
  return { ...setup, tools: TestBed.inject(TpvFormTools) };
}

const passes = (pattern: RegExp, value: string) =>
  new FormControl(value, QelValidators.pattern(pattern)).valid;

describe('TpvFormTools', () => {
  // Runs after a failed test as well, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['12', true],
    ['12.5', true],
    ['12,50', true],
    ['0.01', true],
    ['0', false],
    ['0,00', false],
    ['12.345', false],
    ['12.', false],
  ])('the amount pattern takes %s: %s', (value, valid) => {
    expect(passes(AMOUNT_PATTERN, value)).toBe(valid);
  });

  // Twelve characters pass the limit of 12 but not the limit of 11 for reused links; 250A fails
  // because its fourth character is no digit.
  it.each([
    ['2503031405', false, true],
    ['2503ABCDEFGH', false, true],
    ['2503ABCDEFGH', true, false],
    ['25030314051', true, true],
    ['250A', false, false],
    ['2503ABCDEFGHI', false, false],
  ])('the order code %s (reused links %s) is valid: %s', (code, reused, valid) => {
    expect(new FormControl(code, orderCodeValidators(reused)).valid).toBe(valid);
  });

  it('starts a link built at 14:05 on 3 March 2025 with its time as order code, due in three days', () => {
    // Only Date is faked; real timers keep running. The clock must be set before the form is
    // built, as the form reads it then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 14, 5));
    const form = tools().tools.getAddOrEditLinkForm();
    expect(form.controls.orderCode.value).toBe('2503031405');
    expect(form.controls.orderCode.valid).toBe(true);
    // The control holds UTC text, so it is read back in local time to hold in any time zone.
    const expiry = new Date(form.controls.expirationDate.value ?? '');
    expect([expiry.getDate(), expiry.getMonth(), expiry.getHours(), expiry.getMinutes()]).toEqual([
      6, 2, 14, 5,
    ]);
  });

  it.each([
    ['60', true],
    ['60,00', true],
    ['60.01', false],
    ['0.01', true],
  ])('a return of 100.00 with 40.00 returned takes %s: %s', (amount, valid) => {
    const form = tools().tools.getReturnTransaction('60.00');
    form.controls.amount.setValue(amount);
    expect(form.controls.amount.valid).toBe(valid);
  });

  it('locks the merchant-locked controls by the role of each build, not of the first', () => {
    const { tools: forms, session } = tools([Roles.CLIENT_TPV_MAIL]);
    // A group's value omits disabled controls, so the names missing from it are the locked ones.
    const locked = (form: ReturnType<TpvFormTools['getAddOrEditTerminalForm']>) =>
      Object.keys(form.controls)
        .filter((name) => !(name in form.value))
        .sort();
    expect(locked(forms.getAddOrEditTerminalForm())).toEqual([
      'fucCode',
      'internalCode',
      'onlineURL',
      'secretKey',
      'sermepaCode',
      'terminalNumber',
    ]);
    expect('active' in forms.getAddOrEditInstallationForm().value).toBe(false);
    // The same service instance is used after the new login, so rights remembered from the first
    // build would fail here.
    session.login({ roles: [Roles.ADMIN_TPV_MAIL] });
    expect(locked(forms.getAddOrEditTerminalForm())).toEqual([]);
    expect(forms.getAddOrEditInstallationForm().value.active).toBe(true);
  });

  it.each([
    ['okURL', '', true],
    ['koURL', '', true],
    ['merchantEmail', '', false],
  ])('an installation with %s "%s" is valid: %s', (name, value, valid) => {
    const form = tools().tools.getAddOrEditInstallationForm();
    const control = form.get(name);
    control?.setValue(value);
    // A misspelt control name gives undefined, which equals neither true nor false, so the test
    // fails.
    expect(control?.valid).toBe(valid);
  });
});
