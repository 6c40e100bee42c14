/*
 * Checks the rules that decide which states a terminal may take and which fields each role sends.
 * formFor builds a real form for the given roles, and the tests pass its value to terminalRequest
 * together with the roles read from the same setup. Form and rules are therefore tested as a pair:
 * a field the form fails to supply shows up as a missing key in the body.
 */
import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { TpvFormTools } from '../../forms/tpv-form-tools';
import { TpvRolesTools } from '../../services/tpv-roles.tools';
import { TerminalFormValue, savedCopy, statusOptions, terminalRequest } from './terminal-rules';

const STATES = ['1', '2', '3', '4', '5'].map((id) => ({ id, value: `state ${id}` }));
const ids = (list: { id: string }[]) => list.map((option) => option.id);

const TERMINAL = {
  id: 7,
  bpId: 100,
  status: 4,
  terminalNumber: '001',
  fucCode: '999008881',
  sermepaCode: 'RT-1',
  internalCode: 'INT-7',
  currency: 'EUR',
  holderName: 'Quimera Holder',
  merchantName: 'Botiga Quimera',
  merchantEmail: 'shop@quimera.test',
  okURL: 'https://quimera.test/ok',
  koURL: '',
  onlineURL: 'https://quimera.test/online',
};
/**
 * Every field an administrator sends for a new terminal. For a change the tests take out secretKey
 * and add reusePaymentLink, which makes thirteen again.
 */
const THIRTEEN = [
  'currency',
  'fucCode',
  'holderName',
  'internalCode',
  'koURL',
  'merchantEmail',
  'merchantName',
  'okURL',
  'onlineURL',
  'secretKey',
  'sermepaCode',
  'status',
  'terminalNumber',
];
/**
 * What a merchant may change. The body must hold these and no gateway field.
 */
const CLIENT_FIVE = ['holderName', 'koURL', 'merchantEmail', 'merchantName', 'okURL'];

/**
 * The stores are set up before the form is made, because the roles shape its controls and checks.
 * The flags are returned under the names terminalRequest expects.
 */
function formFor(roles: string[], item?: typeof TERMINAL) {
  setUpStores({ user: { roles } });
  TestBed.inject(BpsStore).set([new Bp({ id: '100' })]);
  const form = TestBed.inject(TpvFormTools).getAddOrEditTerminalForm(item);
  const tools = TestBed.inject(TpvRolesTools);
  return { form, roles: { admin: tools.IS_TPV_ADMIN, client: tools.IS_TPV_CLIENT } };
}

describe('terminal rules', () => {
  it.each([
    ['a new terminal', undefined, ['1']],
    ['a terminal awaiting activation', { status: 1 }, ['1', '2', '3', '4', '5']],
    ['an activated terminal', { status: 4 }, ['2', '3', '4', '5']],
    [
      'a deactivated one, status as text',
      { status: '5' as unknown as number },
      ['2', '3', '4', '5'],
    ],
  ])('offers %s the states %j', (_, item, expected) => {
    // The last row gives the status as the text '5' and expects the same states as the number 4,
    // so the rule has to accept both types.
    expect(ids(statusOptions(STATES, item))).toEqual(expected);
  });

  // The row with both roles expects the administrator's edit, so the merchant role must not narrow
  // the body.
  it.each([
    ['a new terminal by an administrator', [Roles.ADMIN_TPV_MAIL], false, 'add', THIRTEEN],
    [
      'a change by an administrator',
      [Roles.ADMIN_TPV_MAIL_ONLY],
      true,
      'admin-edit',
      [...THIRTEEN.filter((name) => name !== 'secretKey'), 'reusePaymentLink'],
    ],
    ['a change by a merchant', [Roles.CLIENT_TPV_MAIL], true, 'client-edit', CLIENT_FIVE],
    [
      'a change by a user with both roles',
      [Roles.CLIENT_TPV_MAIL, Roles.ADMIN_TPV_MAIL],
      true,
      'admin-edit',
      [...THIRTEEN.filter((name) => name !== 'secretKey'), 'reusePaymentLink'],
    ],
  ])('%s sends the %s body with exactly its fields', (_, roles, editing, kind, fields) => {
    const { form, roles: held } = formFor(roles, editing ? TERMINAL : undefined);
    if (!editing) {
      // A new form starts without the terminal's data, so it is filled here. The status is 1, the
      // only state offered to a new terminal, and the key is typed because it is required.
      form.patchValue({ ...TERMINAL, status: 1, secretKey: 'typed-key' } as never);
    }
    const request = terminalRequest(
      form.value as TerminalFormValue,
      editing ? TERMINAL : undefined,
      held,
    );
    expect(request?.kind).toBe(kind);
    // Object.keys also lists keys that hold undefined, so a field that should stay out must be
    // truly absent. Both sides are sorted, as order does not matter, and the expected list is
    // copied first because sort works in place.
    expect(Object.keys(request?.body ?? {}).sort()).toEqual([...fields].sort());
    if (kind === 'admin-edit') {
      // The gateway fields travel with their values, never empty for lack of a control.
      expect(request?.body).toMatchObject({
        fucCode: TERMINAL.fucCode,
        sermepaCode: TERMINAL.sermepaCode,
        terminalNumber: TERMINAL.terminalNumber,
        internalCode: TERMINAL.internalCode,
        reusePaymentLink: true,
      });
    }
  });

  it.each([
    ['left empty', '', undefined],
    ['typed', 'n3w-k3y', 'n3w-k3y'],
  ])('a change sends the signing key only when typed: %s', (_, typed, sent) => {
    // The stored key 'old' is passed in on purpose, to show that it does not reach the form.
    const { form, roles } = formFor([Roles.ADMIN_TPV_MAIL], {
      ...TERMINAL,
      secretKey: 'old',
    } as never);
    // The control starts empty and the form is still valid, so a change needs no key. An empty key
    // is then left out of the body, while 'n3w-k3y' goes as typed.
    expect(form.controls.secretKey.value).toBe('');
    expect(form.valid).toBe(true);
    form.controls.secretKey.setValue(typed);
    const body = terminalRequest(form.value as TerminalFormValue, TERMINAL, roles)?.body;
    expect(body?.['secretKey']).toBe(sent);
  });

  it('requires the key on a new terminal and sends emptied addresses as empty texts', () => {
    const { form, roles } = formFor([Roles.ADMIN_TPV_MAIL]);
    form.patchValue({ ...TERMINAL, status: 1, okURL: '', onlineURL: '' } as never);
    // The missing key is the only obstacle: once it is set below, the same form becomes valid.
    expect(form.valid).toBe(false);
    form.controls.secretKey.setValue('k');
    expect(form.valid).toBe(true);
    const body = terminalRequest(form.value as TerminalFormValue, undefined, roles)?.body;
    // Emptied addresses are sent as empty texts and not dropped, so the request states that they
    // are now blank.
    expect(body).toMatchObject({ okURL: '', onlineURL: '', koURL: '', secretKey: 'k' });
  });

  it('a merchant whose locked fields are empty can still continue', () => {
    // The two gateway fields are empty and a merchant cannot fill them in. If they still counted
    // as required, the form could never become valid for this user.
    const { form } = formFor([Roles.CLIENT_TPV_MAIL], {
      ...TERMINAL,
      fucCode: '',
      sermepaCode: '',
    });
    expect(form.valid).toBe(true);
  });

  it('keeps the signing key out of the saved copy', () => {
    expect(savedCopy({ secretKey: 'k', merchantName: 'm' })).toEqual({ merchantName: 'm' });
  });
});
