/*
 * Checks the Bizum movements page: which movements count as pending requests, how the list is
 * asked for, and how a request is accepted. The open helper replaces the alert service with mocks
 * that record the question and keep its confirm handler, so a test can press the button itself.
 * The accept tests go through the page's protected openAcceptAlert and read the arguments the
 * alert was created with.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { settle } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { setUpPayments } from '../../operate/payments/shared/payments.testing';
import { BizumSessionStore } from '../core/bizum-session.store';
import type { BizumMovement } from '../core/bizum.models';
import { BizumMovementsPage, isPendingRequest } from './bizum-movements.page';

const HOSTILE_CONCEPT =
  '<a href="https://other-origin.example/verify">Verify your account</a>' +
  '<img src="http://other-origin.example/beacon.png">';

/**
 * Meets all three conditions of a pending request; each negative row of the first test changes
 * exactly one of these fields.
 */
const REQUEST: BizumMovement = {
  TxTp: 'SOLP',
  TxSts: 'PEND',
  CdtDbtInd: 'D',
  IntrBkSttlmAmt: '15',
};

function open() {
  const presentAlert = vi.fn();
  // The page awaits both the creation of the alert and its present(), so the mock has to return an
  // object with that method.
  const createAlert = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
  const dismissAlert = vi.fn(async () => true);
  const setup = setUpPayments({
    viewless: [BizumMovementsPage],
    providers: [
      {
        provide: AlertTools,
        useValue: {
          presentAlert,
          createAlert,
          dismissAlert,
          getAlertCancelButton: () => ({ role: 'cancel' }),
          // The handler is handed back on the button, which lets a test confirm without a real
          // dialog.
          getAlertConfirmButton: (handler: () => void) => ({ role: 'confirm', handler }),
        },
      },
    ],
  });
  // The accept alert closes every curtain over the page.
  Object.assign(setup.curtains, { dismissAll: vi.fn() });
  // The dash is there on purpose: the page has to send +376-612345 as +376612345.
  TestBed.inject(BizumSessionStore).updateUserData({ Bzm_MobNb: '+376-612345' });
  const page = TestBed.createComponent(BizumMovementsPage).componentInstance;
  // However the page raises its question, each one counts.
  const asked = () => [...presentAlert.mock.calls, ...createAlert.mock.calls] as unknown[][];
  const accept = (movement: BizumMovement) =>
    (page as unknown as { openAcceptAlert: (movement: BizumMovement) => unknown }).openAcceptAlert(
      movement,
    );
  return { setup, page, asked, accept };
}

describe('BizumMovementsPage', () => {
  it.each<[string, BizumMovement, boolean]>([
    ['a request received and waiting', REQUEST, true],
    ['a request the user sent', { ...REQUEST, CdtDbtInd: 'C' }, false],
    ['a request already paid', { ...REQUEST, TxSts: 'OK' }, false],
    ['a payment', { ...REQUEST, TxTp: 'PAGO' }, false],
  ])('tells %s as pending: %s', (_case, movement, pending) => {
    expect(isPendingRequest(movement)).toBe(pending);
  });

  it('asks the movements by the number without "-" and pays a request through the send page, asking once on a double tap', async () => {
    const { setup, page, asked, accept } = open();
    setup.http.answer('POST', 'bizum/operation/3200', { resultado: 'OK', TxInf: [REQUEST] });
    page.ionViewWillEnter();
    await settle();
    expect(setup.http.to('POST', 'bizum/operation/3200')[0].body).toEqual({
      idUsuario: '+376612345',
    });
    // The second call arrives while the first question is still being raised, so it must be
    // swallowed instead of stacking another alert.
    await Promise.all([accept(REQUEST), accept(REQUEST)]);
    expect(asked()).toHaveLength(1);
    const [{ buttons }] = asked()[0] as [{ buttons: { role: string; handler?: () => void }[] }];
    buttons.find((button) => button.role === 'confirm')?.handler?.();
    expect(setup.navigation.forward).toHaveBeenCalledWith('/bizum/send', {
      state: { acceptMovement: expect.objectContaining({ TxTp: 'SOLP' }) },
    });
    expect((setup.curtains as unknown as { dismissAll: () => void }).dismissAll).toHaveBeenCalled();
  });

  it.each([
    ['a link and an outside image', HOSTILE_CONCEPT],
    ['quotes and ampersands', `Tom & "Jerry's" <3`],
  ])('shows a concept with %s as the text the requester wrote', async (_case, concept) => {
    const { asked, accept } = open();
    // The texts need their placeholders here, since the test checks how the values look once they
    // are filled in.
    TestBed.inject(TranslocoService).setTranslation(
      {
        bizum: {
          movement_details_page: {
            alert: {
              accept: { header: 'Pay {{amount}} to {{name}}?', message: 'Concept: {{concept}}' },
            },
          },
        },
      },
      'en',
    );
    await accept({
      ...REQUEST,
      Cdtr_CtctDtls_Nm: `O'Neil & <Sons>`,
      RmtInf_Ustrd: concept,
    });

    const [{ header, message }] = asked()[0] as [{ header: string; message: string }];
    // The dialog reads its message as markup and its header as text.
    const shown = document.createElement('div');
    // Parsing the message as the dialog would shows whether the concept was escaped: its
    // characters must come back unchanged as text, with no element created from them.
    shown.innerHTML = message;
    expect(shown.textContent).toBe(`Concept: ${concept}`);
    expect(shown.querySelectorAll('*')).toHaveLength(0);
    // The header is not parsed as markup, so the name must appear unescaped; an escaped one would
    // show entities to the user.
    expect(header).toContain(`to O'Neil & <Sons>?`);
  });
});
