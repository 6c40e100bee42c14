/*
 * Runs AddLinkPage as a bare class instance against in-memory fakes of its services, checking the
 * steps, the order-code check, the signature and what happens when answers come late. Each test
 * starts from open, which enters the page, loads one installation, picks it and fills the data
 * step. The fakes share state with the test through closures: the carousel index, the list of
 * error curtains and the order-code mock. Tests about late answers swap in promises they settle by
 * hand, so the order in which answers land is chosen and not left to timing.
 */
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { format } from 'date-fns';
import { provideRouter } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { Roles } from '@core/session/roles';
import { setUpStores } from '@core/stores/stores.testing';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  TpvNavigationOrigin,
  type TpvEmailInstallation,
  type TpvEmailTemplate,
} from '../../models/tpv.models';
import { InstallationsService } from '../../services/installations.service';
import { TemplatesService } from '../../services/templates.service';
import { TpvCreditHubService } from '../../services/tpv-credit-hub.service';
import { TpvLinkSignatureService } from '../../signature/tpv-link-signature.service';
import { AddLinkPage } from './add-link.page';

/**
 * Does not reuse its links, so the order-code limit after open is 12. The tests that need another
 * installation or flag spread this one and change a field.
 */
const INSTALLATION: TpvEmailInstallation = {
  installationId: 22,
  tpvId: 7004,
  bpId: '700701',
  name: 'Correu encàrrecs',
  currency: 'EUR',
  reusePaymentLink: false,
};
/**
 * Ids with no entry here come out of the master-data fake as an empty list.
 */
const COMBOS: Record<string, { id: string; value: string }[]> = {
  // The pre-authorisation is not the combo's second entry: the page takes it by its id.
  tpvVirtualTransactionType: [
    { id: '3', value: 'Altres' },
    { id: '1', value: 'Venda' },
    { id: '2', value: 'Preautorització' },
  ],
  tpvVirtualTransactionSendType: [
    { id: 'M', value: 'Correu' },
    { id: 'S', value: 'SMS' },
    { id: 'R', value: 'Sense enviament' },
  ],
  templateLanguage: [{ id: '1', value: 'Català' }],
};

/**
 * Builds a page ready to leave the data step. The order-code check answers as asked: free, in use,
 * rejected with a plain error, or rejected with a status of 500; the last two differ in who tells
 * the user.
 */
async function open(orderCheck: 'free' | 'used' | 'fails' | 'fails at the server' = 'free') {
  setUpStores({ user: { roles: [Roles.CLIENT_TPV_MAIL] }, providers: [provideRouter([])] });
  // The carousel fake writes this index and the page reads it back after each jump, so it stands
  // for the step on show.
  let index = 0;
  // One entry for each curtain, holding its message keys, so an empty list means that the user was
  // shown no error.
  const errors: string[][] = [];
  const validateOrderCode = vi.fn(async () => {
    if (orderCheck === 'fails') throw new Error('refused');
    if (orderCheck === 'fails at the server') throw { status: 500 };
    return { isUsed: orderCheck === 'used' };
  });
  TestBed.overrideProvider(CarouselService, {
    useValue: {
      // The page's own carousel is drawn but not moved by these tests.
      initCarousel: () => undefined,
      destroyCarousel: () => undefined,
      getCarouselActiveIndex: () => index,
      // Moves at once: the page reads the active index straight after the jump and would otherwise
      // see the old step.
      jumpToItem: (_id: string, to: number) => (index = to),
    },
  });
  TestBed.overrideProvider(InstallationsService, {
    useValue: {
      getInstallationsDropdown: async () => ({ installationEmailList: [INSTALLATION] }),
      validateOrderCode,
    },
  });
  // Has no template detail call; the tests about the message text add their own.
  TestBed.overrideProvider(TemplatesService, {
    useValue: { getTemplateList: async () => ({ templateList: [{ id: 501, name: 'P2' }] }) },
  });
  // Signing ends in an error unless a test says otherwise for one call. There is no controller
  // set-up in this fake, so open leaves ionViewDidEnter out.
  TestBed.overrideProvider(TpvLinkSignatureService, {
    useValue: {
      createSignatureComponent: vi.fn(),
      onConfirm: vi.fn(),
      goToSignStep: vi.fn(async () => ({ status: 'ERROR', error: { status: 409 } })),
    },
  });
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  TestBed.overrideProvider(NavigationController, { useValue: { back: vi.fn() } });
  TestBed.overrideProvider(KIT_MASTER_DATA, {
    useValue: { getCombo: (id: string) => ({ optionsList: COMBOS[id] ?? [] }) },
  });
  const page = TestBed.createComponent(AddLinkPage).componentInstance;
  // The enter hook goes first because picking an installation does nothing while the page has no
  // form.
  page.ionViewWillEnter();
  await page.initDropdowns();
  await page.onSelectInstallation(22);
  // Filled in after the installation is picked, since the pick sets the template back to null.
  page.form()?.patchValue({ clientName: 'Client', amount: '12,5', templateId: 501 });
  page.form()?.controls.clientEmail.setValue('client@example.test');
  // The step is handed out as a function because the index goes on changing after open returns.
  return { page, errors, validateOrderCode, step: () => index };
}

describe('AddLinkPage', () => {
  it('offers the sale and the pre-authorisation by their ids, whatever their place', async () => {
    const { page } = await open();
    // The combo lists 3, 1, 2. Filtering by id drops 3 and keeps the others in the combo's order,
    // which gives 1, 2.
    expect(page.typesOperation().map((option) => option.id)).toEqual(['1', '2']);
  });

  // E-mail has a content step of its own, so it visits 1 on the way to 2 and again on the way
  // back; the other two types jump between 0 and 2.
  it.each([
    ['M', [1, 2], [1, 0]],
    ['S', [2], [0]],
    ['R', [2], [0]],
  ])('a link sent as %s goes through steps %j and back through %j', async (type, forth, back) => {
    const { page, step } = await open();
    page.onShipmentType(type);
    // Phone, subject and message are filled for every type, so that no rule of any type holds next
    // back and the rows differ in their route alone.
    page
      .form()
      ?.controls.contactForm.setValue({ country: 'AD', prefix: '+376', phoneNumber: '600600' });
    page.form()?.controls.emailSubject.setValue('Your order');
    page.form()?.controls.message.setValue('<p>Hi</p>');
    const forward: number[] = [];
    // Counts the calls instead of waiting for the last step: if next refuses to move, the same
    // step is recorded again and the comparison fails, where waiting would loop for ever.
    while (forward.length < forth.length) {
      await page.next();
      forward.push(step());
    }
    expect(forward).toEqual(forth);
    // On the last step the confirm control accepts nothing but true, and nobody has confirmed yet.
    expect(page.form()?.controls.confirm.invalid).toBe(true);
    const backward: number[] = [];
    while (backward.length < back.length) {
      page.prev();
      backward.push(step());
    }
    expect(backward).toEqual(back);
    // Going back must undo both the value and the rule; a rule left behind would keep the form
    // invalid and next would refuse to leave the data step.
    expect(page.form()?.controls.confirm.value).toBeNull();
    expect(page.form()?.controls.confirm.valid).toBe(true);
  });

  // The columns are the answer of the check, the alert on the page and the curtains opened. A code
  // in use is an alert, a plain failure a curtain, a server error neither.
  it.each([
    ['used', 'tpv.transactions.add_edit.order_already_exist', []],
    ['fails', undefined, [['messages.fetch.error', 'messages.error.try_later']]],
    // The gateway client has shown its own curtain for a server error.
    ['fails at the server', undefined, []],
  ] as const)(
    'stays on the data when the order-code check says %s',
    async (check, alert, curtains) => {
      const { page, errors, step, validateOrderCode } = await open(check);
      await page.next();
      // The test types no order code, so the one checked is the code the new form came with.
      expect(validateOrderCode).toHaveBeenCalledWith(22, page.form()?.controls.orderCode.value);
      expect(step()).toBe(0);
      expect(page.alert()).toBe(alert);
      expect(errors).toEqual(curtains);
    },
  );

  it('checks the order code once for a double tap, and tells a page left meanwhile nothing', async () => {
    const { page, errors, step, validateOrderCode } = await open();
    // Replaced by the real reject as soon as the mocked check is called, because a promise runs
    // its executor at once.
    let fail: (reason: unknown) => void = () => undefined;
    validateOrderCode.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    // Both taps start before the first check has an answer, which is the moment the guard has to
    // cover.
    const taps = Promise.all([page.next(), page.next()]);
    expect(validateOrderCode).toHaveBeenCalledTimes(1);
    // The page is left while the check is still open; the rejection that follows must neither open
    // a curtain nor move the carousel.
    page.ionViewWillLeave();
    fail(new Error('refused'));
    await taps;
    expect(errors).toEqual([]);
    expect(step()).toBe(0);
  });

  it('leaves for the hub, offering no new confirm, when the confirm of a link got no answer', async () => {
    const { page, errors } = await open();
    const signing = TestBed.inject(TpvLinkSignatureService);
    // A timeout arrives as a resolved result with an ERROR status, not as a rejection, so it takes
    // the page's unconfirmed branch and not its catch.
    const timeout = new GatewayTimeout('send/confirm', 30_000);
    vi.mocked(signing.goToSignStep).mockResolvedValueOnce({ status: 'ERROR', error: timeout });
    await page.confirm();
    // The signature has told the user that the outcome is unknown.
    expect(errors).toEqual([]);
    expect(TestBed.inject(NavigationController).back).toHaveBeenCalledWith('tpv-credit', {
      state: { param: TpvNavigationOrigin.ADD_TRANSACTION, reloadList: true },
    });
  });

  // With an ERROR the signature has spoken and the page adds nothing; with CANCELED nobody has, so
  // the page opens the one curtain.
  it.each([
    ['failed, which has told the user', { status: 'ERROR', error: { status: 409 } }, []],
    [
      'ended without signing',
      { status: 'CANCELED' },
      [['messages.fetch.error', 'messages.error.try_later']],
    ],
  ])('shows one error in all when the signature %s', async (_, result, curtains) => {
    const { page, errors } = await open();
    const signing = TestBed.inject(TpvLinkSignatureService);
    vi.mocked(signing.goToSignStep).mockResolvedValueOnce(result as never);
    await page.confirm();
    expect(signing.goToSignStep).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(curtains);
  });

  // One row for each way the signing call can end, success included: being gone outweighs the kind
  // of answer.
  it.each([
    ['got no answer', { status: 'ERROR', error: new GatewayTimeout('send/confirm', 30_000) }],
    ['signed', { status: 'SIGNED', data: { transactionTpvId: 990001 } }],
    ['ended without signing', { status: 'CANCELED' }],
    ['was refused', { status: 'ERROR', error: { status: 409 } }],
    ['failed before it began', new Error('refused')],
  ])(
    'moves nobody and opens no curtain when a confirm that %s answers after the page was left',
    async (_, answer) => {
      const { page, errors } = await open();
      const signing = TestBed.inject(TpvLinkSignatureService);
      // The success curtain is made by this controller and not by the errors service, so it needs
      // a spy of its own to show that the signed row opens nothing.
      const create = vi
        .spyOn(TestBed.inject(CurtainController), 'create')
        .mockResolvedValue({ present: async () => undefined } as never);
      let settle: () => void = () => undefined;
      vi.mocked(signing.goToSignStep).mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            // Just the row holding a bare Error rejects. The timeout row wraps its error in a
            // result and therefore resolves, as the signing service does for a failed signature.
            settle = () => (answer instanceof Error ? reject(answer) : resolve(answer as never));
          }),
      );
      const confirming = page.confirm();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      settle();
      await confirming;
      expect(TestBed.inject(NavigationController).back).not.toHaveBeenCalled();
      expect([errors, create.mock.calls]).toEqual([[], []]);
      // The hub keeps the installation its user chose there.
      expect(TestBed.inject(TpvCreditHubService).selectedInstallation).toBeUndefined();
    },
  );

  it('limits the order code to 11 characters for an installation that reuses its links', async () => {
    const { page } = await open();
    await page.onSelectInstallation(22);
    expect(page.orderCodeLength()).toBe(12);
    // The limit is worked out when an installation is picked, so changing the list has no effect
    // until 22 is picked again.
    page.installations.set([{ ...INSTALLATION, reusePaymentLink: true }]);
    await page.onSelectInstallation(22);
    // Twelve characters: within the limit of 12, one over the limit of 11.
    page.form()?.controls.orderCode.setValue('2503ABCDEFGH');
    expect([page.orderCodeLength(), page.form()?.controls.orderCode.valid]).toEqual([11, false]);
  });

  // The clock stands at 3 March 2025, 14:05, and the form proposes an expiry three days later, the
  // 6th. The last two rows leave that day alone.
  it.each([
    ['a day', '2025-03-09', '2025-03-09'],
    ['a day with a time', '2025-03-09T08:30:00', '2025-03-09'],
    ['no day', undefined, '2025-03-06'],
    ['a broken value', '09/03/2025', '2025-03-06'],
  ])('takes %s from the calendar and keeps the clock time', async (_name, picked, day) => {
    // Faking Date alone leaves timers and promises real, so the awaits inside open still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 14, 5));
    const { page } = await open();
    vi.useRealTimers();
    page.onExpiry(picked);
    // Both halves are read in local time, the zone in which the day was set, so the result does
    // not hang on the machine's time zone.
    const expiry = new Date(page.form()?.controls.expirationDate.value ?? '');
    expect([format(expiry, 'yyyy-MM-dd'), format(expiry, 'HH:mm')]).toEqual([day, '14:05']);
  });

  it.each([null, undefined, ''])(
    'keeps the rules of an SMS when the option cards report %j',
    async (reported) => {
      const { page } = await open();
      page.onShipmentType('S');
      // An empty report must change neither the value nor the rules set by the S just before it.
      page.onShipmentType(reported);
      expect(page.form()?.controls.shipmentType.value).toBe('S');
      // The phone is still asked for, the e-mail not.
      expect(page.form()?.controls.contactForm.invalid).toBe(true);
      page.form()?.controls.clientEmail.setValue(null);
      expect(page.form()?.controls.clientEmail.valid).toBe(true);
    },
  );
});

describe('AddLinkPage with two installations', () => {
  const OTHER: TpvEmailInstallation = {
    ...INSTALLATION,
    installationId: 23,
    name: 'Correu botiga',
  };
  const TEMPLATES_OF: Record<number, TpvEmailTemplate[]> = {
    22: [{ id: 501, installationId: 22, name: 'P2' }],
    23: [{ id: 601, installationId: 23, name: 'Benvinguda' }],
  };

  /** The page with both installations and the template calls held until the test settles them. */
  async function withHeldTemplates() {
    // open has to finish first: its own template call still gets the ready answer, and the calls
    // recorded below are the test's own.
    const opened = await open();
    opened.page.installations.set([INSTALLATION, OTHER]);
    const lists: { id: number; settle: (fail?: boolean) => void }[] = [];
    const service = TestBed.inject(TemplatesService);
    // Assigned on the very object the page was given at injection, so the page's next call already
    // uses it.
    service.getTemplateList = (filter) =>
      new Promise((resolve, reject) => {
        const id = Number(filter.emailInstallation?.id);
        lists.push({
          id,
          settle: (fail) =>
            fail ? reject(new Error('refused')) : resolve({ templateList: TEMPLATES_OF[id] }),
        });
      });
    return { ...opened, lists };
  }

  it.each([
    ['the earlier answer comes last', false],
    ['the earlier call fails last', true],
  ])('offers the templates of the installation picked last: %s', async (_, earlierFails) => {
    const { page, lists } = await withHeldTemplates();
    // Neither pick is awaited, so both template calls are open together and can be settled in the
    // wrong order.
    const first = page.onSelectInstallation(22);
    const second = page.onSelectInstallation(23);
    // Nothing of the first installation is left to choose meanwhile.
    expect([page.templates(), page.form()?.controls.templateId.value]).toEqual([[], null]);
    lists.find((call) => call.id === 23)?.settle();
    await second;
    // Chosen before the late answer lands: a stale answer let through would put this back to null
    // as well as replace the list.
    page.form()?.controls.templateId.setValue(601);
    lists.find((call) => call.id === 22)?.settle(earlierFails);
    await first;
    expect(page.installation()?.installationId).toBe(23);
    expect(page.templates().map((template) => template.id)).toEqual([601]);
    expect(page.form()?.controls.templateId.value).toBe(601);
    // A failure belonging to the earlier pick must not turn the page into its error state either.
    expect(page.fetchStatus()).toBe('success');
  });
});

describe('AddLinkPage template text', () => {
  const TEXTS: Record<string, string> = { '501': '<p>Hola</p>', '502': '<p>Gràcies</p>' };

  /** The page with the template detail calls held until the test settles them. */
  async function withHeldTexts() {
    const opened = await open();
    // Starts with no template chosen, so the picks of the test are the only source of a message.
    opened.page.form()?.controls.templateId.setValue(null);
    const texts = new Map<string, () => void>();
    const service = TestBed.inject(TemplatesService);
    // Keyed by template id, so each text can be released on its own and in any order.
    service.getTemplateDetails = (installationId, templateId) =>
      new Promise((resolve) => {
        const id = String(templateId);
        texts.set(id, () =>
          resolve({ id, installationId: Number(installationId), name: id, message: TEXTS[id] }),
        );
      });
    return { ...opened, texts };
  }

  // A second template is noticed by the run counter, a changed installation by the template id it
  // clears. That second case asks for no text of its own, so nothing is settled first and the
  // message stays null.
  it.each([
    [
      'another template was picked',
      (page: AddLinkPage) => page.onSelectTemplates('502'),
      '502',
      TEXTS['502'],
    ],
    [
      'the installation changed',
      (page: AddLinkPage) => page.onSelectInstallation(22),
      undefined,
      null,
    ],
  ] as const)(
    'keeps a late text of a template out of the message when %s',
    async (_, change, settledFirst, message) => {
      const { page, texts } = await withHeldTexts();
      const earlier = page.onSelectTemplates('501');
      const later = change(page);
      if (settledFirst) texts.get(settledFirst)?.();
      await later;
      texts.get('501')?.();
      await earlier;
      expect(page.form()?.controls.message.value).toBe(message);
    },
  );
});
