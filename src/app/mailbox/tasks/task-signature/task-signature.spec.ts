/*
 * Checks the signing of a task on two levels: the facade called directly, and the desktop page
 * rendered around it. Both build on `setUp`, which puts recording doubles in place of the network,
 * navigation, curtains and signature. Several tests hold a request or a signature open, act on the
 * page meanwhile and only then settle it, because the rules under test concern what a late result
 * may still do. Ionic's page hooks are called by hand, as no router outlet runs here.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@core/http/loading.controller';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { settle } from '@core/stores/stores.testing';
import { SignatureController } from '../../../access/signature';
import type { SignatureResult } from '../../../access/signature';
import { pendingTask, setUpTasks } from '../tasks.testing';
import { TaskSignaturePage } from './task-signature-desktop/task-signature.page';
import { TaskSignatureFacade } from './task-signature.facade';
import { registerSwiper } from '@ui-kit/carousel/register-swiper';

// The slider's code, which the carousel fetches, is in before this file's environment goes:
// an import still on its way then fails the run.
afterAll(() => registerSwiper().catch(() => undefined));

/**
 * Shared by the tests, so nothing may change it in place. It sets no order number; the 6100101
 * expected below comes from `pendingTask`.
 */
const TASK = pendingTask({
  type: 'oper-signature-transfer',
  details: [
    { key: 'debit-account', value: 'AD5900032030200359100100' },
    { key: 'amount', value: '1250.00' },
  ],
});

/**
 * A null id gives an empty parameter map, as for an address without `taskId`. The second factor is
 * set before a page is created, because the page reads it once, while its fields are initialised.
 */
function setUp(
  taskId: string | null = 'T1',
  secondFactor: SecondFactorType = SecondFactorType.OtpSms,
) {
  const setup = setUpTasks({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(taskId ? { taskId } : {}) } },
      },
    ],
  });
  setup.session.login({ id: '100234', name: 'Marta Vidal Pujol' });
  setup.preferences.values.secondFactor = secondFactor;
  TestBed.inject(UserPreferencesService);
  return { ...setup, facade: TestBed.inject(TaskSignatureFacade) };
}

describe('the task signature', () => {
  it('goes back without asking anything when the address names no task', async () => {
    const { facade, http, navigation } = setUp(null);
    expect(await facade.loadTask(null)).toBeUndefined();
    expect(navigation.back).toHaveBeenCalledOnce();
    // The facade returns before it asks for the task, so not even a failed request is recorded.
    expect(http.calls).toHaveLength(0);
  });

  it('goes back with the error table text when the task cannot be loaded', async () => {
    const { facade, http, navigation, errors } = setUp();
    // 404 lies below the 500 limit, so the facade shows the failure itself; from 500 on it would
    // only step back.
    http.fail('POST', 'users/tasks/T1', { status: 404, data: { code: 'TSK-0001' } });
    expect(await facade.loadTask('T1')).toBeUndefined();
    expect(errors.showFailureCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      { code: 'TSK-0001' },
      'messages.error.try_later',
    );
    expect(navigation.back).toHaveBeenCalledOnce();
  });

  // Entering sets the visit to 1 and leaving to 2, so the first load's check, 2 === 1, fails.
  // Coming back makes it 3, still not 1: a plain on-the-page flag would pass the first case and
  // miss the second.
  it.each([
    ['has left the page', false],
    ['has left the page and come back', true],
  ])('neither tells of a failed load nor steps back once the user %s', async (_, back) => {
    const { http, navigation, errors, curtains } = setUp();
    const fixture = TestBed.createComponent(TaskSignaturePage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const entered = page.ionViewWillEnter();
    await settle();
    page.ionViewWillLeave();
    // Not awaited, because this second load is never answered and the test would hang.
    if (back) void page.ionViewWillEnter();
    // Takes the first recorded request, which belongs to the earlier visit.
    const [load] = http.to('POST', 'users/tasks/T1');
    load.reject({ status: 404, data: { code: 'TSK-0001' } });
    await entered;
    expect(errors.showFailureCurtain).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
    expect(curtains.opened).toHaveLength(0);
  });

  // Signs the same task twice, since an order number pushed into the task's own list would only
  // show up on the second attempt.
  it('signs "operacion." + type with the order number appended and as reference', async () => {
    const { facade, signature } = setUp();
    await facade.initSignature(TASK, []);
    await facade.initSignature(TASK, []);
    const [first, second] = signature.requests;
    const dataOperation = {
      type: 'operacion.oper-signature-transfer',
      data: [...(TASK.details ?? []), { key: 'order-number', value: '6100101' }],
    };
    expect(first).toEqual({
      dataOperation,
      confirm: {
        endpoint: 'users/tasks/confirm',
        body: {
          operation: {
            bpId: '1',
            reference: '6100101',
            personId: '100234',
            personName: 'Marta Vidal Pujol',
            channel: 'desktop',
            dataOperation,
          },
        },
      },
    });
    // A second attempt does not carry the order number twice.
    expect(second).toEqual(first);
    // Still the two original entries: the facade spreads them into a new array and appends there.
    expect(TASK.details).toHaveLength(2);
  });

  // No `stillOn` is passed, so its default, true, applies and the list opens for each status. Only
  // SIGNED creates a curtain.
  it.each(['SIGNED', 'CANCELED', 'ERROR', 'BACK'] as const)(
    'ends on the tasks list after %s, with the confirmation only when signed',
    async (status) => {
      const { facade, signature, navigation, curtains } = setUp();
      signature.result = { status } as SignatureResult;
      await facade.initSignature(TASK, []);
      expect(navigation.forward).toHaveBeenCalledExactlyOnceWith('/mailbox/tasks');
      expect(curtains.opened.length).toBe(status === 'SIGNED' ? 1 : 0);
    },
  );

  describe('the big page', () => {
    // The answer is registered before the page asks for it. The first wait lets the view and its
    // row templates come into being, the second lets the loaded task be drawn.
    async function render(secondFactor: SecondFactorType = SecondFactorType.OtpSms, task = TASK) {
      const setup = setUp('T1', secondFactor);
      setup.http.answer('POST', 'users/tasks/T1', task);
      const fixture = TestBed.createComponent(TaskSignaturePage);
      await fixture.whenStable();
      await fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      const confirm = () => el.querySelector<HTMLElement>('[data-testid="task-confirm-data"]');
      return { ...setup, fixture, el, page: fixture.componentInstance, confirm };
    }

    it('holds the confirmation back until the conditions are accepted', async () => {
      const { page, curtains } = await render(SecondFactorType.OtpSms, {
        ...TASK,
        document: 'JVBERi0=',
      });
      // Bracket access reaches the protected signal. The task is loaded and no signature is
      // running, so the document with its switch off is the one reason for true.
      expect(page['confirmDisabled']()).toBe(true);
      page.acceptTermsDocument();
      expect(page['confirmDisabled']()).toBe(false);
      // No wait is needed: the facade's method runs synchronously up to the call that creates the
      // curtain.
      expect(curtains.opened.map((entry) => entry.options['componentProps'])).toEqual([
        { pdfBase64: 'JVBERi0=', title: 'transferofassets.pdf.titles.particular_conditions' },
      ]);
      page.acceptTermsDocument();
      expect(page['confirmDisabled']()).toBe(true);
    });

    it('starts one signature for a double tap, and lets the loading counter down', async () => {
      const { page, signature } = await render();
      // Entering the page ends by dismissing the indicator, whether or not a task was loaded.
      expect(TestBed.inject(LoadingController).isLoading).toBe(false);
      let finish: (result: SignatureResult) => void = () => undefined;
      // Keeps the signature open until `finish` is called, so the second tap falls into the time
      // the first is still running.
      signature.sign.mockImplementationOnce(
        () => new Promise<SignatureResult>((resolve) => (finish = resolve)),
      );
      const first = page.confirmData();
      // The first call has set `canSign` before its first await, so `confirmDisabled` is already
      // true and this one returns at once.
      void page.confirmData();
      expect(signature.sign).toHaveBeenCalledOnce();
      finish({ status: 'CANCELED' });
      await first;
      // A cancelled signature resets the page, which makes the confirm button available again.
      expect(page.canSign()).toBe(false);
    });

    it.each([
      [SecondFactorType.OtpSms, true],
      [SecondFactorType.SoftTokenPush, false],
    ])('with %s the footer has a sign button: %s', async (secondFactor, shown) => {
      const { el } = await render(secondFactor);
      expect(!!el.querySelector('[data-testid="task-signature-sign"]')).toBe(shown);
    });

    // The signature ends the same way in both cases; only the visit differs. Leaving moves it on,
    // `stillOn` gives false, and the facade does not navigate, so the user is not pulled away from
    // the next page.
    it.each([
      ['stays on the page', false, 1],
      ['has left the page', true, 0],
    ])(
      'opens the tasks list after a cancelled signature while the user %s',
      async (_, leave, opened) => {
        const { page, signature, navigation } = await render();
        let finish: (result: SignatureResult) => void = () => undefined;
        signature.sign.mockImplementationOnce(
          () => new Promise<SignatureResult>((resolve) => (finish = resolve)),
        );
        const signing = page.confirmData();
        await settle();
        // Has to come before `finish`, since the facade asks `stillOn` only after the signature
        // has ended.
        if (leave) page.ionViewWillLeave();
        finish({ status: 'CANCELED' });
        await signing;
        expect(navigation.forward).toHaveBeenCalledTimes(opened);
      },
    );

    it('empties the signature area when the page is left', async () => {
      const { page, signature } = await render();
      // This promise never settles, so `confirmData` cannot do the reset itself and the cleared
      // state must come from leaving.
      signature.sign.mockImplementationOnce(() => new Promise<SignatureResult>(() => undefined));
      const cancel = vi.spyOn(TestBed.inject(SignatureController), 'onCancel');
      void page.confirmData();
      await settle();
      page.ionViewWillLeave();
      // `onCancel` depends on `canSign` still being true, so the page has to check it before
      // `reset` sets it to false.
      expect(cancel).toHaveBeenCalledOnce();
      expect(page.canSign()).toBe(false);
    });
  });
});
