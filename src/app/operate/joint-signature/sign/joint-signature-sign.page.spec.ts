/*
 * Checks the sign page in two settings. The first group replaces the services around the page with
 * stubs and looks at entering, leaving and cancelling one by one. The second group runs the real
 * actions service, signature service and controller against a scripted back end, because what it
 * checks lies between them: an action left halfway must not take the code typed for the next one.
 * In both, the Ionic hooks are called by hand, since creating the component in a test does not run
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, Router } from '@angular/router';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { JointSignatureGroup, JointSignatureOperation } from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { SecondFactorType, SignatureController, SignatureService } from '../../../access/signature';
import { answer, configureSignatureBackEnd } from '../../../access/signature/signature.testing';
import { JointSignatureActionsService } from '../operations/joint-signature-actions.service';
import { JointSignatureOperationsService } from '../operations/joint-signature-operations.service';
import { JointSignatureSignPage } from './joint-signature-sign.page';

/**
 * Builds the page with `enterSign` standing for an action that has or has not been started, and
 * `url` giving the page its title. The stubbed router reports no navigation under way, so the page
 * falls back to the browser's history state when it looks for its segment.
 */
function setup(enterSign: boolean, url = '/operate/joint-signature/annul') {
  const back = vi.fn(async () => true);
  const closeSigning = vi.fn();
  // A plain object handed back to the test, so that the test can see the page reset the flag on
  // it.
  const operations = { enterSign };
  TestBed.configureTestingModule({
    imports: [JointSignatureSignPage],
    providers: [
      { provide: Router, useValue: { url, getCurrentNavigation: () => null } },
      { provide: NavigationController, useValue: { back, forward: vi.fn() } },
      { provide: JointSignatureOperationsService, useValue: operations },
      { provide: SignatureController, useValue: { closeSigning, onCancel: vi.fn() } },
      { provide: UserPreferencesService, useValue: { getPreference: () => 'SOFTTOKEN_PUSH' } },
    ],
  });
  // The page's frame needs the signed-in shell; the container is what is tested here.
  TestBed.overrideComponent(JointSignatureSignPage, {
    set: { template: '<ng-container #signatureContainer />', imports: [] },
  });
  const fixture = TestBed.createComponent(JointSignatureSignPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, back, closeSigning, operations };
}

describe('the joint-signature sign page', () => {
  // The segment is 'pendings' here whatever state the page was opened with, unlike in cancel(),
  // which uses the segment read by the constructor.
  it('reached without a started action, returns to the pending operations', () => {
    const { page, back } = setup(false);
    page.ionViewWillEnter();
    expect(back).toHaveBeenCalledWith('/operate/joint-signature', {
      replaceUrl: true,
      state: { segment: 'pendings' },
    });
  });

  it('takes the started action, titles itself after its address, and stops a push approval on leaving', () => {
    const { page, back, closeSigning, operations } = setup(true);
    page.ionViewWillEnter();
    // The flag works once: it is true before entering and must be false after it, or a second
    // visit would open a signature that nobody started.
    expect(operations.enterSign).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(page.title).toBe('annul');
    page.ionViewWillLeave();
    // The page itself calls onCancel, which is a bare stub here, so closeSigning can only be
    // reached through the real signature component when the page empties its container.
    expect(closeSigning).toHaveBeenCalled();
  });

  // No segment is given to the page, so the expected 'shipments' is the constructor's fallback,
  // and `isFilter` is what tells the list to keep its filters.
  it('cancels back to the list with the filters kept', () => {
    const { page, back } = setup(true);
    page.cancel();
    expect(back).toHaveBeenCalledWith('/operate/joint-signature', {
      replaceUrl: true,
      state: { segment: 'shipments', isFilter: true },
    });
  });
});

/** Lets the answers under way and what follows them go through. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the joint-signature sign page, left while a code is awaited', () => {
  const CANCEL = 'globals/multi-sign/operations/cancellation/confirm';
  const RESEND = 'globals/multi-sign/operations/resending/confirm';

  // Both kinds wait for a code the user types, which is the case where an abandoned wait could
  // swallow the next code.
  it.each([SecondFactorType.OtpSms, SecondFactorType.CrToken])(
    'with %s, the code typed for the next action signs that action, not the one left',
    async (kind) => {
      const routerEvents = new Subject<RouterEvent>();
      // The signature services are the real ones here; the providers listed replace only what
      // surrounds them, such as navigation, error display and the channel.
      const backEnd = configureSignatureBackEnd({ kind }, [
        provideUiKitTesting(false),
        {
          provide: Router,
          useValue: {
            url: '/operate/joint-signature/cancel',
            events: routerEvents,
            getCurrentNavigation: () => null,
          },
        },
        {
          provide: NavigationController,
          useValue: { back: vi.fn(async () => true), forward: vi.fn(async () => true) },
        },
        {
          provide: ErrorsService,
          useValue: {
            showErrorCurtain: vi.fn(async () => undefined),
            getErrorMessageByEmorvalCode: () => '',
          },
        },
        { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
      ]);
      // The two starts get different transaction ids, so the waits below can tell the second
      // signature from the first: T-1 belongs to the cancellation and T-2 to the resending.
      backEnd.reply(
        'operations/init',
        answer(200, { transactionId: 'T-1' }),
        answer(200, { transactionId: 'T-2' }),
      );
      backEnd.reply(RESEND, answer(200, { authenticationCompleted: true }));
      // The cancellation would succeed too if it were sent, so a code that went to the wrong
      // action shows up as a request in the last assertion.
      backEnd.reply(CANCEL, answer(200, { authenticationCompleted: true }));
      TestBed.overrideComponent(JointSignatureSignPage, {
        set: { template: '<ng-container #signatureContainer />', imports: [] },
      });
      const actions = TestBed.inject(JointSignatureActionsService);
      const controller = TestBed.inject(SignatureController);
      const signature = TestBed.inject(SignatureService);

      // The user starts to cancel an operation, reaches its sign page and goes back.
      actions.cancelOperation(new JointSignatureOperation({ id: 'JS-7', bpId: '300430' }));
      const first = TestBed.createComponent(JointSignatureSignPage);
      first.detectChanges();
      // Must come after the action was started: the page opens the signature only if it finds
      // `enterSign` set, and otherwise navigates back.
      first.componentInstance.ionViewWillEnter();
      await vi.waitFor(() => expect(signature.operationInit.transactionId).toBe('T-1'));
      await settle();
      // Leaving comes before destroying, as in Ionic. The hook cancels the awaited code and still
      // needs the page's view container, so the order cannot be turned round.
      first.componentInstance.ionViewWillLeave();
      first.destroy();
      // Gives the cancelled action time to finish rejecting and to release the signature service
      // before the next action starts.
      await settle();

      // Then resends a shipment and types the code its sign page asks for.
      actions.resend(
        new JointSignatureGroup({
          idGroup: 'G-3',
          concept: 'Lloguers',
          isResendable: true,
          operationList: [{ id: 'JS-9', bpId: '300430', sendToSignDate: '2026-12-20' }],
        }),
      );
      // A new page instance, as the user would get after going back; only the services are shared
      // with the first one.
      const second = TestBed.createComponent(JointSignatureSignPage);
      second.detectChanges();
      second.componentInstance.ionViewWillEnter();
      await vi.waitFor(() => expect(signature.operationInit.transactionId).toBe('T-2'));
      // The transaction id is set before the signature gets as far as waiting for a code; without
      // this pause the code could be typed too early.
      await settle();
      // Both actions share this one controller, so the code reaches whichever of them is still
      // listening.
      controller.onConfirm('482913');

      // Both checks are needed: the first shows that the code signed the resending exactly once,
      // the second that the cancellation left behind was not sent.
      await vi.waitFor(() => expect(backEnd.sentTo(RESEND).length).toBe(1));
      expect(backEnd.sentTo(CANCEL)).toHaveLength(0);
    },
  );
});
