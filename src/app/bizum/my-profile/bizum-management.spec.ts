/*
 * Exercises the Bizum profile, portability, unregistration and conditions pages, plus the
 * component that accepts the conditions, as bare component instances whose collaborators are test
 * doubles. The openers set up doubles and state before TestBed creates the page, then the tests
 * call page methods directly and read the outcome from recorded calls: signatures, navigation,
 * curtains, store resets and the carousel index. Questions to the user are answered by finding an
 * alert button by its role and calling its handler. TestBed runs no Ionic view hooks, so tests
 * that depend on entering or leaving a page call those hooks by hand.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subject } from 'rxjs';
import { UserEventsService } from '@core/analytics/user-events.service';
import { GatewayTimeout } from '@core/http/http.models';
import { settle } from '@core/stores/stores.testing';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { SignatureController } from '../../access/signature';
import type { SignatureResult } from '../../access/signature';
import { BizumConditionsFileService } from '../core/bizum-conditions-file.service';
import { BizumMessages } from '../core/bizum-messages';
import { BizumPortabilityPage } from '../portability/bizum-portability.page';
import { BIZUM_IBAN, bizumStore, setUpBizumPage } from '../testing/bizum-pages.testing';
import { BizumUnregisterPage } from '../unregister/bizum-unregister.page';
import {
  BizumConfirmUpdateComponent,
  isPdfBase64,
} from '../update-conditions/bizum-confirm-update.component';
import { BizumUpdateConditionsPage } from '../update-conditions/bizum-update-conditions.page';
import { BizumMyProfilePage } from './bizum-my-profile.page';

/**
 * Serves as the acceptable document throughout: the last test expects isPdfBase64 to return true
 * for it, and the conditions page signs only when it has such a document and a version.
 */
const PDF = 'JVBERi0xLjQKJSVFT0YK';

describe('BizumMyProfilePage', () => {
  // The last column drives both the teen flag and the presence of the edit button, so one body
  // covers both roles.
  it.each([
    ['a customer', ['vq-bizum'], true],
    ['a teen', ['vq-teens'], false],
  ])(
    'shows %s the phone without its first "-" and the account edit only when not a teen',
    async (_who, roles, editable) => {
      const setup = setUpBizumPage(BizumMyProfilePage, { roles });
      const page = TestBed.createComponent(BizumMyProfilePage).componentInstance;
      // The blocks come in a fixed order (name, alias, account, phone), and the first two are
      // skipped by position. Reordering detailBlockItems breaks this line without a type error.
      const [, , account, phone] = page.detailBlockItems;
      expect(phone[0].content).toBe('+37661-2345');
      expect(account[0].content).toBe(BIZUM_IBAN);
      expect(page.USER_IS_TEEN).toBe(!editable);
      expect(!!account[0].headerBtn).toBe(editable);
      // A teen's account block has no headerBtn, so the optional call does nothing there and the
      // navigation is checked for the editable row only.
      account[0].headerBtn?.action?.();
      if (editable) {
        expect(setup.navigation.forward).toHaveBeenCalledWith('/bizum/hiring', {
          state: { data: { edit: true } },
        });
      }
    },
  );
});

describe('BizumPortabilityPage', () => {
  const challenges = [{ challengeTypeId: 'OTP_SMS', attemptNumber: 1, response: '123456' }];
  // The portability data sits in the window history, where the page looks when the router's
  // current navigation carries no state. replaceState writes back to history.state, so a test can
  // read what the page left there. A caller may pass its own events double to control how the
  // posting of the user event behaves.
  function open(events = { registerEvent: vi.fn(async () => ({})) }) {
    const store = bizumStore();
    const hasError$ = new Subject<boolean>();
    const history = {
      state: {
        data: {
          selectedAccount: { id: 'A1', iban: BIZUM_IBAN },
          transactionId: 'TX-7',
          challenges,
        },
      } as Record<string, unknown>,
      replaceState: vi.fn((state: Record<string, unknown>) => (history.state = state)),
    };
    const setup = setUpBizumPage(BizumPortabilityPage, {
      store,
      providers: [
        { provide: GLOBAL_WINDOW, useValue: { history } },
        { provide: UserEventsService, useValue: events },
        { provide: ENVIRONMENT, useValue: { viewsConfig: { mainToolbar: {} } } },
        {
          provide: SignatureController,
          useValue: { hasError$, openAlternativeModal: vi.fn() },
        },
      ],
    });
    // The page reads the history and strips the signature answers from it while it is constructed,
    // so the providers must be complete before this call.
    const fixture = TestBed.createComponent(BizumPortabilityPage);
    const page = fixture.componentInstance;
    page.form().controls.code.setValue('246813');
    return { setup, store, page, events, history, fixture, hasError$ };
  }

  it('empties the code on a refused one, and stops listening once the page is gone', () => {
    const { page, fixture, hasError$ } = open();
    // A true here makes the page replace its whole form group, which is why the next line goes
    // through page.form() again instead of keeping a reference to the old control.
    hasError$.next(true);
    expect(page.form().controls.code.value).toBeFalsy();
    fixture.destroy();
    // The page subscribes twice, once in the constructor and once through toSignal. The subject is
    // unobserved only when both have ended with the fixture.
    expect(hasError$.observed).toBe(false);
  });

  it('sends the registration with the code and the signature answers once, then goes on to the movements even when the refresh fails', async () => {
    const { setup, store, page, history } = open();
    // The answers are already gone from the history entry at this point, yet the page still holds
    // them in memory for its first send. A reload would therefore find the account and the
    // transaction but no answers.
    expect(history.state).toEqual({
      data: { selectedAccount: { id: 'A1', iban: BIZUM_IBAN }, transactionId: 'TX-7' },
    });
    // The page catches this rejection and resets the store instead, so continue() still resolves
    // and the navigation follows.
    store.refreshUserData.mockRejectedValueOnce(new Error('offline'));
    await page.continue();
    expect(store.registerUser).toHaveBeenCalledWith(
      expect.objectContaining({
        cecabankId: 'CECA-1',
        bzmIBAN: BIZUM_IBAN,
        codigoPortabilidad: '246813',
        version: '4',
        transactionId: 'TX-7',
        signatureData: { challenges },
      }),
    );
    expect(setup.navigation.forward).toHaveBeenCalledWith('/bizum/movements', { replaceUrl: true });
    // The page empties its answers as soon as the first body is built, so a second send carries an
    // empty list: the first call has one challenge, the second none.
    await page.continue();
    expect(store.registerUser.mock.calls[1][0]).toMatchObject({
      signatureData: { challenges: [] },
    });
  });

  it('shows the scheme text of a refusal even when the user event cannot be posted', async () => {
    // This promise never settles. If the page awaited the posting of the event, continue() would
    // hang here and the refusal text would never be shown.
    const events = { registerEvent: vi.fn(() => new Promise<never>(() => undefined)) };
    const { setup, store, page } = open(events);
    // The two fields part ways: codigoError becomes the data of the user event, textoError becomes
    // the messageText of the curtain.
    store.registerUser.mockRejectedValueOnce({
      resultado: 'ERROR',
      codigoError: 'X.7045',
      textoError: 'Codi incorrecte',
    });
    await page.continue();
    expect(events.registerEvent).toHaveBeenCalledWith({
      type: 'BIZUMPORTABILIDAD',
      data: 'X.7045',
    });
    expect(setup.curtains.presented.at(-1)).toMatchObject({ messageText: 'Codi incorrecte' });
  });
});

describe('BizumUnregisterPage', () => {
  // BizumMessages is replaced so that a warning is counted as a call, while the success message is
  // still read from the presented curtains.
  function open() {
    const store = bizumStore();
    const showWarning = vi.fn(async () => undefined);
    const setup = setUpBizumPage(BizumUnregisterPage, {
      store,
      providers: [{ provide: BizumMessages, useValue: { showWarning } }],
    });
    const page = TestBed.createComponent(BizumUnregisterPage).componentInstance;
    return { setup, store, page, showWarning };
  }

  it('signs with the holder as alias, then forgets the Bizum session on the way home', async () => {
    const { setup, store, page } = open();
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'OK' } });
    await page.sign();
    // The request has two halves that are checked separately: dataOperation holds what is signed,
    // and confirm.body holds what is sent to carry it out.
    const [request] = setup.sign.mock.calls[0];
    expect(request.dataOperation).toEqual({
      type: 'operacion.bizum.baja',
      data: [
        { key: 'iban', value: BIZUM_IBAN },
        { key: 'alias', value: 'MARTA VIDAL PUJOL' },
      ],
    });
    expect(request.confirm.body['operation']).toMatchObject({
      cecabankId: 'CECA-1',
      codigoPortabilidad: '',
    });
    expect(setup.navigation.navigateToRoot).toHaveBeenCalledWith('/');
    expect(store.reset).toHaveBeenCalled();
    expect(setup.curtains.presented.at(-1)).toMatchObject({
      title: 'bizum.unregister_page.curtain.message',
    });
  });

  it('keeps the store and warns when the scheme did not carry it out; a double tap asks once, and cancel sends nothing', async () => {
    const { setup, store, page, showWarning } = open();
    // The status speaks for the signature and resultado for the operation. This pair is a good
    // signature over an operation that was not carried out, so a check of the status alone would
    // reset the store wrongly.
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'ERROR' } });
    await page.sign();
    expect(store.reset).not.toHaveBeenCalled();
    expect(showWarning).toHaveBeenCalled();

    // Both calls start before either is awaited, as two quick taps would.
    await Promise.all([page.next(), page.next()]);
    // However the page raises its question, it is raised once.
    const asked = [...setup.presentAlert.mock.calls, ...setup.createAlert.mock.calls];
    expect(asked).toHaveLength(1);
    const [{ buttons }] = asked[0] as [{ buttons: { role: string; handler: () => void }[] }];
    buttons.find((button) => button.role === 'cancel')?.handler();
    // The one call comes from page.sign() at the start of the test; the cancelled question adds
    // none.
    expect(setup.sign).toHaveBeenCalledTimes(1);
  });
});

describe('BizumUnregisterPage: the confirm', () => {
  const timeout = new GatewayTimeout('bizum/service/unregister', 30_000);

  /** Asks for the unregistration and accepts the question, as the user does. */
  async function accept(result: (page: BizumUnregisterPage) => SignatureResult) {
    const setup = setUpBizumPage(BizumUnregisterPage);
    const page = TestBed.createComponent(BizumUnregisterPage).componentInstance;
    // The result is computed only when the page asks for the signature, which lets a case act on
    // the page, such as leaving it, while the signature is still under way.
    setup.sign.mockImplementationOnce(async () => result(page));
    page.ionViewWillEnter();
    await page.next();
    // Unpacks the first argument of the first createAlert call, whose buttons carry the handlers.
    const [[{ buttons }]] = setup.createAlert.mock.calls as unknown as [
      [{ buttons: { role: string; handler: () => void }[] }],
    ];
    const confirm = buttons.find((button) => button.role === 'confirm');
    // A double tap on the answer signs once.
    confirm?.handler();
    confirm?.handler();
    // The handlers hand back no promise to await, so settle() lets the work they started finish
    // before the checks.
    await settle();
    return { setup, page };
  }

  // The last column tells whether the outcome is unknown. A timeout leaves it open whether the
  // unregistration was carried out, while a 409 is a definite refusal that can be tried again.
  it.each<[string, SignatureResult, boolean]>([
    ['a confirm without an answer', { status: 'ERROR', error: timeout }, true],
    ['a refused confirm', { status: 'ERROR', error: { status: 409 } }, false],
  ])(
    'after %s offers the unregistration again only when it is known not to stand',
    async (_case, result, unknown) => {
      const { setup } = await accept(() => result);
      expect(setup.sign).toHaveBeenCalledTimes(1);
      // The signature has told of it itself.
      expect(setup.curtains.presented).toEqual([]);
      if (unknown) {
        // The area is entered anew, so that its entry check reads the registration again.
        expect(setup.store.reset).toHaveBeenCalled();
        // The order counts: passing through '/' first, without changing the address, leaves the
        // area, so that the second navigation enters it from outside.
        expect(setup.navigateByUrl.mock.calls).toEqual([
          ['/', { skipLocationChange: true }],
          ['/bizum', { replaceUrl: true }],
        ]);
        // The carousel stays on the signature step, so the question is not offered again on this
        // page.
        expect(setup.carousels.index).toBe(1);
      } else {
        expect(setup.store.reset).not.toHaveBeenCalled();
        expect(setup.navigateByUrl).not.toHaveBeenCalled();
        // A known refusal brings back the first step, from which the user can ask again.
        expect(setup.carousels.index).toBe(0);
      }
    },
  );

  it.each<[string, SignatureResult, boolean]>([
    ['a signed unregistration', { status: 'SIGNED', data: { resultado: 'OK' } }, true],
    ['a confirm without an answer', { status: 'ERROR', error: timeout }, true],
    ['a refused confirm', { status: 'ERROR', error: { status: 409 } }, false],
  ])('moves nobody with %s that comes once the page was left', async (_case, result, mayStand) => {
    // The leave hook runs inside the signature call, so the result reaches a page that the user
    // has already left.
    const { setup } = await accept((page) => {
      page.ionViewWillLeave();
      return result;
    });
    // The three ways this page could move the user are checked one by one, since each outcome
    // would use a different one.
    expect(setup.navigation.navigateToRoot).not.toHaveBeenCalled();
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.navigateByUrl).not.toHaveBeenCalled();
    // An unregistration that may stand leaves no kept data for the next entry to show.
    expect(setup.store.reset).toHaveBeenCalledTimes(mayStand ? 1 : 0);
  });
});

describe('BizumUnregisterPage: no session to sign with', () => {
  // The number is how many messages the page itself must show, and it also fills the %i of the
  // title. In each row the session fails before there is anything to sign.
  it.each([
    ['a refusal', 1, { status: 409 }],
    ['no answer', 1, new Error('offline')],
    // The gateway client has shown its own curtain for a server error.
    ['a server error', 0, { status: 500 }],
  ])('after %s goes back to the data with %i message(s)', async (_case, messages, failure) => {
    const store = bizumStore({ getSession: vi.fn(() => Promise.reject(failure)) });
    const showError = vi.fn(async () => undefined);
    const setup = setUpBizumPage(BizumUnregisterPage, {
      store,
      providers: [{ provide: BizumMessages, useValue: { showError, showWarning: vi.fn() } }],
    });
    const page = TestBed.createComponent(BizumUnregisterPage).componentInstance;
    page.ionViewWillEnter();
    await page.next();
    const [[{ buttons }]] = setup.createAlert.mock.calls as unknown as [
      [{ buttons: { role: string; handler: () => void }[] }],
    ];
    buttons.find((button) => button.role === 'confirm')?.handler();
    await settle();
    expect(setup.sign).not.toHaveBeenCalled();
    // The carousel is back on its first step, where the user can continue again.
    expect(setup.carousels.index).toBe(0);
    expect(showError).toHaveBeenCalledTimes(messages);
  });
});

describe('BizumUnregisterPage: a session that answers late', () => {
  it.each<[string, (page: BizumUnregisterPage) => void]>([
    ['steps back from the signature', (page) => page.back()],
    ['leaves the page', (page) => page.ionViewWillLeave()],
  ])('signs nothing once the user %s, and lets them continue again', async (_case, goBack) => {
    // Holds the resolver of the session promise once the page calls getSession, so the test
    // decides when the session arrives. The empty function only gives the variable a value until
    // then.
    let answer: (session: { idUsuario: string }) => void = () => undefined;
    const store = bizumStore({
      getSession: vi.fn(() => new Promise<{ idUsuario: string }>((resolve) => (answer = resolve))),
    });
    const setup = setUpBizumPage(BizumUnregisterPage, { store });
    const page = TestBed.createComponent(BizumUnregisterPage).componentInstance;
    page.ionViewWillEnter();
    await page.next();
    const [[{ buttons }]] = setup.createAlert.mock.calls as unknown as [
      [{ buttons: { role: string; handler: () => void }[] }],
    ];
    buttons.find((button) => button.role === 'confirm')?.handler();
    // The signature step shows as soon as the question is accepted, while the session is still
    // pending. That gap is what the rest of the test uses.
    expect(setup.carousels.index).toBe(1);

    // The user goes back before the session arrives. With these two lines swapped, the page would
    // have its session in time and the case would not be covered.
    goBack(page);
    answer({ idUsuario: 'CECA-1' });
    await settle();
    expect(setup.sign).not.toHaveBeenCalled();
    expect(setup.carousels.index).toBe(0);

    page.ionViewWillEnter();
    await page.next();
    // One question came from each next(). The second proves that the abandoned attempt does not
    // keep the page locked.
    expect(setup.createAlert).toHaveBeenCalledTimes(2);
  });
});

describe('BizumUpdateConditionsPage', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the page is not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in this constructor, so 2 is March and the signed text becomes
    // 07/03/2026. Noon keeps the day away from midnight.
    vi.setSystemTime(new Date(2026, 2, 7, 12, 0));
  });
  // Without this the fixed date would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The two arguments are the two sources of the document and its version: state arrives with the
  // navigation, personlk lies in the store. Both are filled in before the page exists.
  function open(state: Record<string, unknown>, personlk: Record<string, unknown> = {}) {
    const store = bizumStore({ personlk });
    const setup = setUpBizumPage(BizumUpdateConditionsPage, { store });
    Object.assign(setup.state, state);
    const page = TestBed.createComponent(BizumUpdateConditionsPage).componentInstance;
    page.ionViewWillEnter();
    return { setup, page };
  }

  it('signs the version of the navigation with today written dd/MM/yyyy, once the conditions are accepted', async () => {
    const { setup, page } = open({ document: PDF, version: '4' });
    expect(page.continueDisabled()).toBe(true);
    page.form.controls.conditions.setValue(true);
    expect(page.continueDisabled()).toBe(false);
    setup.sign.mockResolvedValueOnce({ status: 'SIGNED', data: { resultado: 'OK' } });
    await page.continue();
    const [request] = setup.sign.mock.calls[0];
    // The entry named version carries the date of signing, not the version of the conditions. The
    // version itself, '4', travels in the body of the confirm.
    expect(request.dataOperation.data).toEqual([{ key: 'version', value: '07/03/2026' }]);
    expect(request.confirm.body['operation']).toMatchObject({ mode: 'version', version: '4' });
    expect(setup.navigation.forward).toHaveBeenCalledWith('/bizum/movements', { replaceUrl: true });
  });

  it.each([
    ['a reload takes them from the person link', {}, { document: PDF, bizumVersion: '4' }, true],
    ['nothing anywhere offers nothing to sign', {}, {}, false],
    ['version "0" is never signed', { document: PDF, version: '0' }, {}, false],
  ])('%s', async (_name, state, personlk, signable) => {
    const { setup, page } = open(state, personlk);
    expect(page.signable()).toBe(signable);
    // Accepting the conditions rules out the form as the reason for not signing, so only the
    // missing document or version can stop it.
    page.form.controls.conditions.setValue(true);
    // Called even in the rows with nothing to sign: continue() has to refuse by itself and may not
    // rely on a disabled button.
    await page.continue();
    expect(setup.sign).toHaveBeenCalledTimes(signable ? 1 : 0);
  });
});

describe('BizumConfirmUpdateComponent', () => {
  function open(pdf: string) {
    const downloadFile = vi.fn(async () => undefined);
    const showError = vi.fn(async () => undefined);
    setUpBizumPage(BizumConfirmUpdateComponent, {
      providers: [
        { provide: BizumConditionsFileService, useValue: { downloadFile } },
        { provide: BizumMessages, useValue: { showError } },
      ],
    });
    const fixture = TestBed.createComponent(BizumConfirmUpdateComponent);
    // The form belongs to the caller and is handed in as an input. The control starts as null,
    // which requiredTrue rejects, so the form is invalid until the acceptance is written as true.
    const form = new FormGroup({
      conditions: new FormControl<boolean | null>(null, Validators.requiredTrue),
    });
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('pdf', pdf);
    return { component: fixture.componentInstance, form, downloadFile, showError };
  }

  it('accepts only together with the opened PDF, and switching off takes the acceptance back', async () => {
    const { component, form, downloadFile } = open(PDF);
    await component.onToggle();
    expect(downloadFile).toHaveBeenCalledWith(PDF);
    expect(form.controls.conditions.value).toBe(true);
    await component.onToggle();
    expect(form.controls.conditions.valid).toBe(false);
    await component.onLink(new Event('click'));
    await component.onLink(new Event('click'));
    // The first switch and the two links make three openings; switching off opened nothing. A link
    // used on conditions already accepted shows them again and keeps the acceptance.
    expect(downloadFile).toHaveBeenCalledTimes(3);
    expect(form.controls.conditions.value).toBe(true);
  });

  // Each entry starts both taps without awaiting the first and returns the two promises, so the
  // second tap falls while the document is still opening.
  it.each<[string, (c: BizumConfirmUpdateComponent) => Promise<unknown>[]]>([
    ['the link twice', (c) => [c.onLink(new Event('click')), c.onLink(new Event('click'))]],
    ['the switch and then the link', (c) => [c.onToggle(), c.onLink(new Event('click'))]],
  ])('opens the conditions once for %s tapped while they open', async (_case, taps) => {
    const { component, form, downloadFile } = open(PDF);
    let opened = () => undefined as void;
    const shown = new Promise<undefined>((resolve) => (opened = () => resolve(undefined)));
    // Any download now waits on the same promise until opened() is called, which keeps the first
    // tap unfinished for as long as the test needs.
    downloadFile.mockImplementation(() => shown);
    const running = taps(component);
    await Promise.resolve();
    opened();
    await Promise.all(running);
    expect(downloadFile).toHaveBeenCalledTimes(1);
    expect(form.controls.conditions.value).toBe(true);
    // The second tap neither opened the document again nor took the acceptance back, and status()
    // agrees with the form control.
    expect(component.status()).toBe(true);
  });

  it('tells the customer and accepts nothing when the document is no base64 PDF', async () => {
    const { component, form, downloadFile, showError } = open('<html>not a pdf</html>');
    await component.onLink(new Event('click'));
    expect(downloadFile).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('bizum.accept_contract.pdf_error');
    // The control started as null, so false shows that the component wrote the refusal itself.
    expect(form.controls.conditions.value).toBe(false);
    expect(isPdfBase64(PDF)).toBe(true);
  });
});
