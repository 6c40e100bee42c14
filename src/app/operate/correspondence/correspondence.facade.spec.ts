/*
 * Checks the delivery-setting wizard without its pages: the form's validators on bare controls,
 * then the facade's periodicities and request bodies, and finally where the signature service
 * leads after each kind of result. Tests that need the facade call setUp(), which prepares the
 * test bed, the frequencies and a signed-in user and returns the facade next to the signature,
 * navigation and curtain doubles. A test sets signature.result first, calls confirm() and then
 * looks at what those doubles recorded.
 */
import { ENVIRONMENT } from '@core/config/tokens';
import { GatewayTimeout } from '@core/http/http.models';
import type { Environment } from '@core/config/environment.model';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '@core/stores/key-value.store';
import { firstValueFrom } from 'rxjs';
import { setUpCorrespondence } from '../../mailbox/correspondence/correspondence.testing';
import { CorrespondenceConfigsTableStore } from '../../mailbox';
import {
  correspondenceDataOperation,
  CorrespondenceConfigSignatureService,
} from './confirmation/correspondence-config-signature.service';
import { dayOfMonthValidator, emailValidators, uniqueNameValidator } from './correspondence-form';
import { CorrespondenceFacade } from './correspondence.facade';
import { FormControl } from '@angular/forms';
import type { EmailCorrespondenceConfig } from '../../mailbox';

/**
 * Cast from bare names, since the name check reads nothing but the alias.
 */
const SETTINGS = [{ alias: 'Family statements' }, { alias: 'Old' }] as EmailCorrespondenceConfig[];

function setUp() {
  const setup = setUpCorrespondence({
    providers: [{ provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment }],
  });
  TestBed.inject(CorrespondenceConfigsTableStore);
  // The codes are stored out of order, so the sorting test would fail if the facade merely passed
  // them on.
  TestBed.inject(KeyValueStore).upsertCombos([
    {
      idCombo: 'correspondenceFrequency',
      optionsList: [
        { id: '6005', value: 'Every six months' },
        { id: '6001', value: 'Daily' },
        { id: '6003', value: 'Monthly' },
      ],
    },
  ]);
  // The id and the name given here come back as personId and personName in the request bodies.
  setup.session.login({ roles: ['vq-basic'], id: 'P1', name: 'Anna Serra', alias: 'anna' });
  // The facade is built by hand for each setUp(), and the injection context lets it call inject()
  // while being constructed. Tests therefore do not share a form.
  return {
    ...setup,
    facade: TestBed.runInInjectionContext(() => new CorrespondenceFacade()),
  };
}

describe('delivery-setting form checks', () => {
  // The second row shows that blanks and case do not matter: both names become "family
  // statements".
  it.each([
    ['Family statements', ['Family statements'], true],
    ['  family STATEMENTS ', ['Family statements'], true],
    ['Family statements', [], false],
    ['Travel', ['Family statements'], false],
  ])('the name %j against %j is already used: %s', (name, others, used) => {
    const check = uniqueNameValidator(
      () => others.map((alias) => ({ alias })) as EmailCorrespondenceConfig[],
    );
    // A passing check returns null, so the comparison with true turns both answers into a boolean.
    expect(check(new FormControl(name))?.['equalAlias'] === true).toBe(used);
  });

  // Covers both edges, 1 and 31, with their neighbours outside. The text "15" counts as a number,
  // and null passes because emptiness is left to the required check.
  it.each([
    [0, true],
    [32, true],
    [-1, true],
    [1, false],
    [31, false],
    ['15', false],
    [null, false],
  ])('the day of month %j is out of range: %s', (day, refused) => {
    expect(dayOfMonthValidator(new FormControl(day))?.['invalidDayOfMonth'] === true).toBe(refused);
  });

  // Capitals are refused on either side of the @, and so is a domain without a dot. The empty
  // address fails through the required check and not through the pattern.
  it.each([
    ['anna@example.test', true],
    ['Anna@example.test', false],
    ['anna@EXAMPLE.test', false],
    ['anna@example', false],
    ['', false],
  ])('the address %j passes: %s', (mail, valid) => {
    expect(new FormControl(mail, emailValidators).valid).toBe(valid);
  });

  it('refuses two different passwords, and a modification may leave both empty', () => {
    const { facade } = setUp();
    const { password, password2 } = facade.form.controls;
    password.setValue('abc');
    password2.setValue('abd');
    expect(facade.form.hasError('notEqual')).toBe(true);
    password2.setValue('abc');
    expect(facade.form.hasError('notEqual')).toBe(false);
    // Null and an empty text are different values but both mean an empty field, so they must
    // agree.
    password.setValue(null);
    password2.setValue('');
    expect(facade.form.hasError('notEqual')).toBe(false);
  });
});

describe('CorrespondenceFacade', () => {
  // Follows one form through W, D, M and back to W. A day field is required only while its
  // periodicity is chosen, and it loses its value when another one takes over.
  it('empties the weekday when "D" follows "W", and the day of the month when "W" follows "M"', () => {
    const { facade } = setUp();
    const c = facade.form.controls;
    c.correspondenceType.setValue('email');
    facade.onPeriodicity({ id: 'W', value: 'Weekly' });
    c.dayOfWeek.setValue(3);
    expect(c.dayOfWeek.valid).toBe(true);
    facade.onPeriodicity({ id: 'D', value: 'Daily' });
    // Both the value and the required check must go: a null weekday that was still required would
    // make the daily setting invalid.
    expect([c.dayOfWeek.value, c.dayOfWeek.valid]).toEqual([null, true]);
    facade.onPeriodicity({ id: 'M', value: 'Monthly' });
    expect(c.dayOfMonth.hasError('required')).toBe(true);
    c.dayOfMonth.setValue(12);
    facade.onPeriodicity({ id: 'W', value: 'Weekly' });
    expect(c.dayOfMonth.value).toBeNull();
    expect(c.dayOfWeek.hasError('required')).toBe(true);
    expect(facade.periodicityName).toBe('Weekly');
    // An empty id is no choice, so the name shown stays that of the last real one.
    facade.onPeriodicity({ id: '', value: 'ignored' });
    expect(facade.periodicityName).toBe('Weekly');
  });

  // Postal options come from the stored frequencies and are sorted by code, whereas the e-mail
  // ones are fixed as daily, weekly, monthly, which is not alphabetical order.
  it('offers the postal frequencies sorted by their code', async () => {
    const { facade } = setUp();
    facade.setPeriodicity('postal');
    const options = await firstValueFrom(facade.optionsPeriodicity$);
    expect(options.map((option) => option.value)).toEqual(['6001', '6003', '6005']);
    facade.setPeriodicity('email');
    expect((await firstValueFrom(facade.optionsPeriodicity$)).map((o) => o.value)).toEqual([
      'D',
      'W',
      'M',
    ]);
  });

  // The setting starts with status -2 and is sent with status 1. A day of the month that was never
  // filled goes out as an empty text, while the weekday goes out as null.
  it('sends a daily e-mail setting with no weekday, an empty day and status 1', () => {
    const { facade } = setUp();
    facade.form.patchValue({
      id: 501,
      status: -2,
      correspondenceType: 'email',
      periodicity: 'D',
      nameConfig: 'Family statements',
      password: 'Sealed-Pass-42',
      password2: 'Sealed-Pass-42',
      bpsId: [100235, 100234],
    });
    facade.addEmailAddress('a@example.test');
    // An address field left empty must not reach the request: three are added and two are sent.
    facade.addEmailAddress(null);
    facade.addEmailAddress('b@example.test');
    const dataOperation = correspondenceDataOperation(facade);
    expect(dataOperation).toEqual({
      type: 'email-correspondence.creation-update',
      data: [{ key: 'alias', value: 'Family statements' }],
    });
    // The operation carries one partner, the first of the chosen list, here 100235, while bpList
    // keeps both in the order they were chosen.
    const body = facade.correspondenceEmailConfirm(dataOperation, []);
    expect(body).toEqual({
      id: 501,
      periodicity: 'D',
      dayOfWeek: null,
      dayOfMonth: '',
      cryptPassword: 'Sealed-Pass-42',
      emailList: [{ mail: 'a@example.test' }, { mail: 'b@example.test' }],
      alias: 'Family statements',
      bpList: [100235, 100234],
      status: 1,
      operation: {
        bpId: 100235,
        personId: 'P1',
        personName: 'Anna Serra',
        channel: 'desktop',
        dataOperation,
      },
      signatureData: { challenges: [] },
    });
    // The password travels in the body alone, never in what the second factor shows.
    expect(JSON.stringify(dataOperation)).not.toContain('Sealed-Pass-42');
    // A modification without a new password sends null for it and not an empty text.
    facade.form.patchValue({ password: null, password2: null });
    expect(facade.correspondenceEmailConfirm(dataOperation, [])['cryptPassword']).toBeNull();
  });

  // A postal body has no setting fields at its top level; the frequency and the partner sit inside
  // the operation.
  it('sends a postal setting as its operation, frequency first, and the signature data', () => {
    const { facade } = setUp();
    facade.form.patchValue({ correspondenceType: 'postal', periodicity: '6003', bpId: '100235' });
    facade.bpName = 'Serra Family';
    facade.periodicityName = 'Monthly';
    const dataOperation = correspondenceDataOperation(facade);
    expect(dataOperation.data.map((entry) => entry.key)).toEqual([
      'grouping-accounts',
      'frequency',
    ]);
    const body = facade.correspondenceEmailConfirm(dataOperation, []);
    expect(Object.keys(body)).toEqual(['operation', 'signatureData']);
    // Comparing the list of keys also checks their order, which an equality check on the object
    // would ignore.
    expect(Object.keys(body['operation'] as object)).toEqual([
      'frequency',
      'bpId',
      'personId',
      'personName',
      'channel',
      'dataOperation',
    ]);
    expect(body['operation']).toMatchObject({ frequency: '6003', bpId: '100235' });
  });

  // One service handles three results in turn. The navigation double keeps its calls, so the later
  // checks that back() was not called cover the signed run as well.
  it('leads a signed setting to the list with the success curtain, and a cancelled one nowhere', async () => {
    const { facade, signature, navigation, curtains } = setUp();
    facade.form.patchValue({ correspondenceType: 'email', nameConfig: 'Family statements' });
    const service = TestBed.inject(CorrespondenceConfigSignatureService);
    signature.result = { status: 'SIGNED', data: {} };
    await service.confirm(facade);
    expect(signature.requests[0].confirm.endpoint).toBe('mailbox/correspondence-email');
    expect(navigation.forward).toHaveBeenCalledWith('/mailbox/correspondence/configurations', {
      replaceUrl: true,
    });
    // confirm() does not wait for the success curtain, so pending microtasks get a turn before the
    // curtain is looked at.
    await Promise.resolve();
    expect(curtains.opened[0].options['componentProps']).toEqual({
      title: 'mailbox.correspondence.configuration.success',
    });
    signature.result = { status: 'CANCELED' };
    await service.confirm(facade);
    expect(navigation.back).not.toHaveBeenCalled();
    signature.result = { status: 'BACK', error: 'BACK' };
    await service.confirm(facade);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  // A cancelled or refused signature stays in the wizard, which keeps what was typed; only a
  // confirm left without an answer, which may have saved the setting, leaves it.
  it.each([
    { type: 'email', result: { status: 'ERROR', error: 'AVQ-0001' }, backs: 0 },
    { type: 'postal', result: { status: 'ERROR', error: 'AVQ-0001' }, backs: 0 },
    { type: 'email', result: { status: 'CANCELED' }, backs: 0 },
    { type: 'postal', result: { status: 'CANCELED' }, backs: 0 },
    { type: 'email', result: { status: 'BACK', error: 'BACK' }, backs: 0 },
    {
      type: 'email',
      result: { status: 'ERROR', error: new GatewayTimeout('mailbox/correspondence-email', 30) },
      backs: 1,
    },
  ] as const)(
    'a $type setting signed $result.status goes back $backs time(s), never to the list',
    async ({ type, result, backs }) => {
      const { facade, signature, navigation, curtains } = setUp();
      const store = TestBed.inject(CorrespondenceConfigsTableStore);
      // Keeps the reference itself, so the identity check at the end shows that the stored list
      // was not replaced by a copy.
      const saved = store.state.configurations;
      facade.form.patchValue({ correspondenceType: type, nameConfig: 'Family statements' });
      facade.addEmailAddress('anna@example.test');
      signature.result = result;
      const answered = await TestBed.inject(CorrespondenceConfigSignatureService).confirm(facade);
      // The result must come back unchanged, because the wizard page uses it to decide whether to
      // show the confirmation again.
      expect(answered).toEqual(result);
      // Only the timeout gives 1: the request may have reached the server, so the wizard is left
      // and the setting is not signed twice. A plain error code, a cancellation and "BACK" all
      // give 0.
      expect(navigation.back).toHaveBeenCalledTimes(backs);
      expect(navigation.forward).not.toHaveBeenCalled();
      // Gives a curtain opened late the chance to appear, so that the empty list means something.
      await Promise.resolve();
      expect(curtains.opened).toEqual([]);
      expect(facade.form.getRawValue()).toMatchObject({
        nameConfig: 'Family statements',
        emailAddresses: ['anna@example.test'],
      });
      expect(store.state.configurations).toBe(saved);
    },
  );

  it('checks the name against the settings the facade holds', () => {
    const { facade } = setUp();
    facade.emailCorrespondences = SETTINGS;
    const name = facade.form.controls.nameConfig;
    // The test adds no validator of its own, so the name check must already be on the facade's
    // control. "old " matches "Old" once trimmed and put in lower case.
    name.setValue('old ');
    expect(name.hasError('equalAlias')).toBe(true);
    facade.emailCorrespondences = SETTINGS.filter((setting) => setting.alias !== 'Old');
    // Replacing the list is not a change of the form, so the control keeps its old error until it
    // is checked again.
    name.updateValueAndValidity();
    expect(name.valid).toBe(true);
  });
});
