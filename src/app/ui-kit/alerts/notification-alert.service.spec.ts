/*
 * Tests NotificationAlertService and the button builders of AlertTools against a fake
 * AlertController. The real createAlert still runs, so what its create mock receives is the
 * finished set of options: translated texts, escaped paragraphs, defaults and overrides. Each test
 * calls setUp before it injects a service, because the TestBed has to be configured first.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { AlertTools } from './alert-tools.service';
import { NotificationAlertService } from './notification-alert.service';

function setUp() {
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = {
    create: vi.fn<(options: AlertOptions) => Promise<typeof alert>>(async () => alert),
    dismiss: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [provideTestTranslations(), { provide: AlertController, useValue: alerts }],
  });
  // A function, since create has no recorded call yet when setUp returns; read it only after an
  // alert was requested.
  return { alerts, alert, shownOptions: () => alerts.create.mock.calls[0][0] };
}

describe('NotificationAlertService.showAlert', () => {
  it('shows translated paragraphs in order, the header and one accept button; no tap-outside', async () => {
    const { alert, shownOptions } = setUp();

    // With no buttons passed, mapAlertButtons falls back to the configured accept label, which
    // gives the single button expected below.
    const shown = await TestBed.inject(NotificationAlertService).showAlert(
      [{ message: 'messages.one' }, { message: 'messages.two', translateParams: { count: 3 } }],
      'titles.oops',
    );

    expect(shown).toBe(alert);
    expect(alert.present).toHaveBeenCalledTimes(1);
    expect(shownOptions()).toEqual({
      header: 'Something went wrong',
      message: '<p>First paragraph</p><p>Second paragraph with 3</p>',
      backdropDismiss: false,
      buttons: ['Accept'],
    });
  });

  it('never turns an outside text or value into markup', async () => {
    const { shownOptions } = setUp();

    // The first message is no known key, so its text comes through translation unchanged. Escaping
    // follows translation, which covers both that text and the value filled into the second
    // message.
    await TestBed.inject(NotificationAlertService).showAlert([
      { message: '<img src=x onerror=alert(1)>' },
      { message: 'messages.two', translateParams: { count: `"'&<b>` } },
    ]);

    expect(shownOptions().message).toBe(
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>' +
        '<p>Second paragraph with &quot;&#39;&amp;&lt;b&gt;</p>',
    );
    // An omitted header becomes an empty string without any translation lookup.
    expect(shownOptions().header).toBe('');
  });

  // Each row is an argument list, so the last one passes an empty array. All three stop at the
  // length check, which comes before createAlert, and so no alert is created.
  it.each([[undefined], [null], [[]]])(
    'rejects %o with "Invalid message" and shows nothing',
    async (messages) => {
      const { alerts } = setUp();

      await expect(TestBed.inject(NotificationAlertService).showAlert(messages)).rejects.toThrow(
        'Invalid message',
      );
      expect(alerts.create).not.toHaveBeenCalled();
    },
  );

  it('lets extra options override the defaults', async () => {
    const { shownOptions } = setUp();

    // The extra options are spread last, so backdropDismiss true replaces the default false.
    await TestBed.inject(NotificationAlertService).showAlert(
      [{ message: 'x' }],
      undefined,
      undefined,
      {
        backdropDismiss: true,
        cssClass: 'wide',
      },
    );

    expect(shownOptions()).toMatchObject({ backdropDismiss: true, cssClass: 'wide' });
  });

  it('translates button labels and records in place, so reuse is harmless', async () => {
    setUp();
    const service = TestBed.inject(NotificationAlertService);
    const handler = () => [{ response: true }];
    const record: AlertButton = {
      text: 'buttons.accept',
      role: 'confirm',
      cssClass: 'button-bold',
      handler,
    };

    // This call rewrites the record's text from buttons.accept to Accept. The next call looks up
    // Accept, which is no key, and gets it back unchanged; that is why translating the same record
    // twice does no damage.
    const first = service.mapAlertButtons(['buttons.cancel', record]);
    const second = service.mapAlertButtons([record]);

    expect(first).toEqual(['Cancel', record]);
    // Identity, not equality: the caller's own object is handed on, with its role, class and
    // handler kept.
    expect(second[0]).toBe(record);
    expect(record).toEqual({ text: 'Accept', role: 'confirm', cssClass: 'button-bold', handler });
  });
});

describe('AlertTools', () => {
  it('builds translated cancel and confirm buttons', async () => {
    const { alerts } = setUp();
    const tools = TestBed.inject(AlertTools);
    const handler = vi.fn();

    const cancel = tools.getAlertCancelButton({ answer: 'no' });
    expect(cancel).toMatchObject({ role: 'cancel', text: 'Cancel' });
    cancel.handler?.(undefined);
    // The alert's code comes with the first alert: the dismissal follows its import.
    await vi.waitFor(() => expect(alerts.dismiss).toHaveBeenCalledWith({ answer: 'no' }));

    // The confirm button passes the handler through as given, whereas the cancel button wraps a
    // dismissal of its own.
    expect(tools.getAlertConfirmButton(handler)).toEqual({
      role: 'confirm',
      text: 'Accept',
      handler,
    });
    expect(tools.getAlertConfirmButton(handler, 'buttons.retry').text).toBe('Retry');
  });
});
