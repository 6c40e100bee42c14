/*
 * Drives the notice form through its DOM and its form controls, with the back end, the preferences
 * and the curtains faked. `render` seeds preferences and answers, creates the component, waits for
 * its start-up requests and returns helpers. The tests then type, tap Send and read the bodies
 * posted to the notify path. Seeding has to come before creation, because the component begins to
 * fetch as soon as it is initialised.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { FakeCall, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { TransferEventsService } from '../../service/transfer-events.service';
import { NotificationSuccessComponent } from '../notification-success/notification-success.component';
import { NotificationTransferComponent } from './notification-transfer.component';
import { TRANSFER_NOTIFY_PATH } from './notification-transfer.models';

/**
 * The ids are in upper case while the component works with lower case, so the tests expect `en`
 * where this list says `EN`.
 */
const LANGUAGES = [
  { id: 'CA', value: 'Català' },
  { id: 'EN', value: 'English' },
];
/**
 * The national number alone. No test sets the prefix, yet the posted number is expected to be
 * `+376312345`, so the form must hold the prefix by the time Send is tapped.
 */
const ANDORRAN_MOBILE = '312345';

/**
 * An option left out gives the ordinary case: an environment of unit VQ, English preferred, date
 * format 1, an empty partner store and a partner request that succeeds.
 */
interface Options {
  bu?: 'VQ' | 'PA';
  storeBps?: boolean;
  language?: string;
  dateFormat?: number;
  bpsFail?: boolean;
}

/**
 * Returns the form after its start-up work, so a test can act at once. `curtains` and `transfers`
 * are handed back as mocks to check which curtain was opened and which event was logged.
 */
async function render(options: Options = {}) {
  const present = vi.fn(async () => undefined);
  const curtains = { create: vi.fn(async () => ({ present })), dismiss: vi.fn(async () => true) };
  const transfers = { logEvent: vi.fn() };
  const { http, preferences } = setUpStores({
    bu: options.bu,
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      { provide: ENVIRONMENT, useValue: { bu: options.bu ?? 'VQ' } },
      { provide: CurtainController, useValue: curtains },
      { provide: TransferEventsService, useValue: transfers },
    ],
  });
  // The preferred language is read once, during initialisation, so a value set after
  // `createComponent` could come too late to choose a card.
  preferences.values.language = options.language ?? 'en';
  preferences.values.dateFormat = options.dateFormat ?? 1;
  preferences.values.curryConsolidation = 'USD';
  // A partner already in the store makes the component skip its request to `globals/bps`.
  if (options.storeBps) TestBed.inject(BpsStore).set([new Bp({ id: 'BP1' })]);
  if (options.bpsFail) http.fail('GET', 'globals/bps', { status: 500 });
  else http.answer('GET', 'globals/bps', { bps: [{ id: 'BP1' }] });
  // One answer serves both combos: the ids `languageTranslated` and `languageTranslatedPA` share
  // the prefix and get the two languages, while the movement categories get an empty list.
  http.answer('POST', 'master-data/combo', (call: FakeCall) => ({
    idCombo: call.body['idCombo'],
    optionsList: String(call.body['idCombo']).startsWith('languageTranslated') ? LANGUAGES : [],
  }));
  http.answer('POST', TRANSFER_NOTIFY_PATH, {});

  const fixture = TestBed.createComponent(NotificationTransferComponent);
  fixture.componentRef.setInput('transferAmount', '1250,5');
  fixture.componentRef.setInput('accountOriginAlias', 'Marta Puig');
  fixture.componentRef.setInput('destinationAccountBeneficiary', 'Lluís Font');
  fixture.componentRef.setInput('orderNr', 77);
  fixture.componentRef.setInput('currency', 'EUR');
  fixture.componentRef.setInput('transferType', 'transfer');
  await fixture.whenStable();
  // Two combo requests mean that initialisation got past the partners. When these fail, it stops
  // before asking for any combo, so none is expected.
  await vi.waitFor(() =>
    expect(http.to('POST', 'master-data/combo').length).toBe(options.bpsFail ? 0 : 2),
  );

  const component = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The empty `waitFor` gives queued promise callbacks a turn before the fixture is awaited.
  // Without a wait after each action, the assertions could read the DOM before it is redrawn.
  const stable = async () => {
    await vi.waitFor(() => undefined);
    await fixture.whenStable();
  };
  await stable();
  const send = el.querySelector('.send-button') as HTMLIonButtonElement;
  const tapSend = async () => {
    send.click();
    await stable();
  };
  const typePhone = async (number: string) => {
    component.phoneNumberForm.controls.phoneNumber.setValue(number);
    await stable();
  };
  const typeEmail = async (address: string) => {
    component.email.setValue(address);
    await stable();
  };
  const chooseLanguage = async (title: string) => {
    const cards = Array.from(el.querySelectorAll<HTMLElement>('.languages .option-card'));
    cards.find((card) => card.textContent?.includes(title))?.click();
    await stable();
  };
  // Raises the segment's own event, as the component reads the channel from `detail.value` and not
  // from a tapped button.
  const switchTo = async (channel: 'sms' | 'email') => {
    el.querySelector('ion-segment')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: channel } }),
    );
    await stable();
  };
  // Bodies in the order they were posted. Failed attempts count too, which the retry test relies
  // on.
  const notices = () => http.to('POST', TRANSFER_NOTIFY_PATH).map((call) => call.body);
  return {
    component,
    el,
    http,
    curtains,
    transfers,
    send,
    tapSend,
    typePhone,
    typeEmail,
    chooseLanguage,
    switchTo,
    notices,
  };
}

describe('NotificationTransferComponent', () => {
  // `ca` matches the offered `CA` once that is in lower case. `de` is not in the list, so no
  // language is chosen for the PA case.
  it.each<[string, Options, string, string | null]>([
    ['VQ', { bu: 'VQ', language: 'ca' }, 'languageTranslated', 'ca'],
    ['PA', { bu: 'PA', language: 'de' }, 'languageTranslatedPA', null],
  ])(
    'unit %s offers the languages of its combo, the preferred one chosen',
    async (_, options, combo, chosen) => {
      const { component, el, http } = await render(options);

      expect(http.to('POST', 'master-data/combo').map((call) => call.body['idCombo'])).toEqual([
        combo,
        'movementCategory',
      ]);
      const cards = Array.from(el.querySelectorAll('.languages .option-card'));
      expect(cards.map((card) => card.textContent?.trim())).toEqual(['Català', 'English']);
      expect(component.language()).toBe(chosen);
    },
  );

  it.each<[string, Options, number]>([
    ['fetches the partners when the store holds none', {}, 1],
    ['leaves a filled partner store alone', { storeBps: true }, 0],
  ])('%s', async (_, options, fetches) => {
    const { http } = await render(options);

    expect(http.to('GET', 'globals/bps')).toHaveLength(fetches);
  });

  // The preference `de` is not on offer, so the form starts without a language and a filled phone
  // number is not enough.
  it('sends an SMS only once a language is chosen, with the whole notice', async () => {
    const { send, tapSend, typePhone, chooseLanguage, notices } = await render({ language: 'de' });

    await typePhone(ANDORRAN_MOBILE);
    expect(send.disabled).toBe(true);
    await tapSend();
    expect(notices()).toEqual([]);

    await chooseLanguage('English');
    expect(send.disabled).toBe(false);
    await tapSend();

    // The typed `1250,5` arrives as the number 1250.5. `curry` comes from the input and
    // `importFormat` from the consolidation preference, hence EUR beside USD.
    expect(notices()).toEqual([
      {
        curry: 'EUR',
        sendEmail: false,
        sendSms: true,
        email: '',
        phoneNr: '+376' + ANDORRAN_MOBILE,
        transferType: 'transfer',
        format: { dateFormat: 'EUR', importFormat: 'USD', language: 'en' },
        amount: 1250.5,
        orderByName: 'Marta Puig',
        benefName: 'Lluís Font',
        orderNr: 77,
      },
    ]);
  });

  it.each([
    [1, 'EUR'],
    [2, 'ANG'],
  ])('the date-format preference %s sends the notice as %s', async (dateFormat, expected) => {
    const { typePhone, tapSend, notices } = await render({ dateFormat });

    await typePhone(ANDORRAN_MOBILE);
    await tapSend();

    expect(notices()[0]['format']).toMatchObject({ dateFormat: expected });
  });

  // The two channels are marked separately: the SMS sent first must not block the e-mail, and
  // going back to SMS must not free it again.
  it('each channel sends one notice, then stays off', async () => {
    const {
      component,
      send,
      tapSend,
      typePhone,
      typeEmail,
      switchTo,
      notices,
      curtains,
      transfers,
    } = await render();

    await typePhone(ANDORRAN_MOBILE);
    await tapSend();
    expect(send.disabled).toBe(true);
    expect(transfers.logEvent).toHaveBeenCalledWith('transfer.notification');
    expect(curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: NotificationSuccessComponent, initialBreakpoint: 0.5 }),
    );

    // The switch empties the typed number but keeps the prefix and the language. Send is off here
    // because the address is still empty.
    await switchTo('email');
    expect(component.phoneNumberForm.controls.phoneNumber.value).toBe('');
    expect(component.phoneNumberForm.controls.prefix.value).toBe('+376');
    expect(component.language()).toBe('en');
    expect(send.disabled).toBe(true);
    await typeEmail('lluis@example.ad');
    expect(send.disabled).toBe(false);
    await tapSend();
    // The second tap must post nothing, so the list below holds two notices and not three.
    await tapSend();

    expect(notices().map((notice) => [notice['sendSms'], notice['sendEmail']])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(notices()[1]).toMatchObject({ email: 'lluis@example.ad', phoneNr: '' });
    expect(send.disabled).toBe(true);

    // Number and language are both in place again, so only the mark left by the first SMS can keep
    // Send off.
    await switchTo('sms');
    await typePhone(ANDORRAN_MOBILE);
    expect(send.disabled).toBe(true);
  });

  // The number in each row counts the error curtains the component opens itself: none for status
  // 500, one for a timeout, which carries no status.
  it.each<[string, unknown, number]>([
    ['an answered failure, told by the gateway client', { status: 500 }, 0],
    ['no answer at all', new GatewayTimeout(TRANSFER_NOTIFY_PATH, 30_000), 1],
  ])('after %s the notice can be sent again as typed', async (_, failure, ownCurtains) => {
    const { http, send, tapSend, typePhone, notices, component } = await render();
    const told = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain').mockResolvedValue();
    http.fail('POST', TRANSFER_NOTIFY_PATH, failure);
    // The component logs each failed notice; the mock keeps that expected error out of the test
    // output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await typePhone(ANDORRAN_MOBILE);
    await tapSend();
    expect(told).toHaveBeenCalledTimes(ownCurtains);
    if (ownCurtains) expect(told).toHaveBeenCalledWith('titles.error', 'messages.error.operation');
    expect(component.phoneNumberForm.controls.phoneNumber.value).toBe(ANDORRAN_MOBILE);
    expect(send.disabled).toBe(false);

    // Replaces the failure for the same path, so the second tap succeeds. Equal bodies prove that
    // the failed attempt changed nothing in the form.
    http.answer('POST', TRANSFER_NOTIFY_PATH, {});
    await tapSend();

    expect(notices()).toHaveLength(2);
    expect(notices()[1]).toEqual(notices()[0]);
    expect(send.disabled).toBe(true);
    log.mockRestore();
  });

  // The failed partner request ends initialisation early, which leaves the language null. An SMS
  // needs one; the e-mail is posted with `language: null`.
  it('without partners there are no languages: only the e-mail can go', async () => {
    const { component, send, tapSend, typePhone, typeEmail, switchTo, notices, el } = await render({
      bpsFail: true,
    });

    expect(el.querySelectorAll('.languages .option-card')).toHaveLength(0);
    await typePhone(ANDORRAN_MOBILE);
    expect(send.disabled).toBe(true);

    await switchTo('email');
    await typeEmail('lluis@example.ad');
    await tapSend();

    expect(component.language()).toBeNull();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]['format']).toMatchObject({ language: null });
  });
});
