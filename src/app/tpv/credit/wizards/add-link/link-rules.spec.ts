/*
 * Runs the link rules against the real add-or-edit form, not a mock of it. linkForm sets up the
 * stores, fills the form and applies the rules of one shipment type; the tests then probe which
 * controls refuse null, switch the rules on and off, or build the signed entries and compare their
 * keys in order. Every case builds its own form, so validators set in one never reach another.
 */
import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { Roles } from '@core/session/roles';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { LinkForm, TpvFormTools } from '../../forms/tpv-form-tools';
import type { TpvEmailInstallation } from '../../models/tpv.models';
import { emailContentRules, linkDataOperation, shipmentRules } from './link-rules';

/**
 * The bpId equals the one linkForm puts in BpsStore, and installationId 22 is the one it patches
 * into the form.
 */
const INSTALLATION: TpvEmailInstallation = {
  installationId: 22,
  tpvId: 7004,
  bpId: '700701',
  name: 'Correu encàrrecs',
  currency: 'EUR',
  fucCode: '300007004',
};

/**
 * The stores must be set up before the first inject, because the form tools come from the same
 * TestBed. The patch leaves languageId alone, so the idLanguage entry expected for S and R rests
 * on the form starting with a languageId that is not null.
 */
function linkForm(type: string): LinkForm {
  setUpStores({ user: { roles: [Roles.CLIENT_TPV_MAIL] } });
  TestBed.inject(BpsStore).set([new Bp({ id: '700701' })]);
  const form = TestBed.inject(TpvFormTools).getAddOrEditLinkForm();
  form.patchValue({
    installationId: 22,
    currency: 'EUR',
    clientName: 'Client',
    amount: '12,5',
    templateId: 501,
    clientEmail: 'client@example.test',
    emailSubject: 'Your order',
    shipmentType: type,
    contactForm: { country: 'AD', prefix: '+376', phoneNumber: '600600' },
  });
  // The type goes both into the control and into the rules: linkDataOperation reads it from the
  // form, shipmentRules from its argument, and the two have to agree.
  shipmentRules(form, type);
  return form;
}

/**
 * Finds the required controls by behaviour: each is set to null, its validity read, and its value
 * put back. The names come out in the order of this list, which the expected arrays have to
 * follow.
 */
const required = (form: LinkForm) =>
  [
    ['templateId', form.controls.templateId],
    ['clientEmail', form.controls.clientEmail],
    ['languageId', form.controls.languageId],
    ['country', form.controls.contactForm.controls.country],
    ['prefix', form.controls.contactForm.controls.prefix],
    ['phoneNumber', form.controls.contactForm.controls.phoneNumber],
  ]
    .filter(([, control]) => {
      const held = (control as { value: unknown }).value;
      const probe = control as { setValue(v: unknown): void; invalid: boolean };
      probe.setValue(null);
      const needed = probe.invalid;
      // Without this the form would stay emptied after the probe.
      probe.setValue(held);
      return needed;
    })
    .map(([name]) => name);

/**
 * linkDataOperation copies these names and formats into the entries unread, so the tests need no
 * more of them than that they are strings.
 */
const texts = {
  installation: INSTALLATION,
  typeOperationName: 'Venda',
  shipmentTypeName: 'Correu',
  languageName: 'Català',
  formatDate: 'EUR',
  formatImport: 'EUR',
};

describe('the payment link by shipment type', () => {
  it.each([
    ['M', ['templateId', 'clientEmail']],
    ['S', ['languageId', 'country', 'prefix', 'phoneNumber']],
    ['R', ['languageId']],
  ])('%s asks for %j', (type, controls) => {
    expect(required(linkForm(type))).toEqual(controls);
  });

  it('lets an SMS link go on without an e-mail once the type changes from "M"', () => {
    const form = linkForm('M');
    form.controls.clientEmail.setValue(null);
    expect(form.controls.clientEmail.invalid).toBe(true);
    // The address stays null throughout, so the change to valid can come only from the dropped
    // validators and the recomputed status.
    shipmentRules(form, 'S');
    expect(form.controls.clientEmail.valid).toBe(true);
  });

  it.each([
    [
      'M',
      [
        'installationId',
        'installationName',
        'transactionType',
        'transactionTypeName',
        'sendType',
        'sendTypeName',
        'amountCurrency',
        'idTemplate',
        'orderCode',
        'clientName',
        'clientEmail',
        'subjectEmail',
        'fuc',
        'expiryDate',
        'formatDate',
        'formatImport',
      ],
    ],
    [
      'S',
      [
        'installationId',
        'installationName',
        'transactionType',
        'transactionTypeName',
        'sendType',
        'sendTypeName',
        'amountCurrency',
        'orderCode',
        'clientName',
        'clientPhone',
        'idLanguage',
        'languageName',
        'fuc',
        'expiryDate',
        'formatDate',
        'formatImport',
      ],
    ],
    [
      'R',
      [
        'installationId',
        'installationName',
        'transactionType',
        'transactionTypeName',
        'sendType',
        'sendTypeName',
        'amountCurrency',
        'orderCode',
        'clientName',
        'idLanguage',
        'languageName',
        'fuc',
        'expiryDate',
        'formatDate',
        'formatImport',
      ],
    ],
  ])('signs a link sent as %s with its entries in order, each a text', (type, keys) => {
    // The keys differ in the middle: M adds the template and the e-mail pair, S the phone and the
    // language pair, R the language pair alone.
    const data = linkDataOperation(linkForm(type), texts);
    expect(data.map((entry) => entry.key)).toEqual(keys);
    // Numeric values must be turned into text too: installationId 22 has to arrive as '22'.
    expect(data.every((entry) => typeof entry.value === 'string')).toBe(true);
    const value = (key: string) => data.find((entry) => entry.key === key)?.value;
    expect(value('amountCurrency')).toBe('12,5 EUR');
    if (type === 'S') expect(value('clientPhone')).toBe('+376600600');
  });

  it('asks for the subject and the message on the e-mail step only', () => {
    const form = linkForm('M');
    emailContentRules(form, true);
    // The message stays null to the end, so it is the switch to false that makes it valid again.
    form.controls.message.setValue(null);
    expect(form.invalid).toBe(true);
    emailContentRules(form, false);
    expect(form.controls.message.valid).toBe(true);
  });
});
