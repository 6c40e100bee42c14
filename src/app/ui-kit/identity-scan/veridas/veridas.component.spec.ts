/*
 * Drives the scan from the rendered component through the real controller, with the back-end calls
 * and the curtains stubbed. The render helper sets up the module, creates the view and returns a
 * post function that plays the frame by dispatching message events on the window. The tests then
 * look at the frame's address, the calls made to the stubs and the properties given to error
 * curtains. Together they cover which messages are accepted, how a capture is completed, how
 * errors are worded and retried, and what may still happen after the view is gone.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '../../curtains/curtain.controller';
import { MessageErrorPage } from '../../message-pages/message-error/message-error.page';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { VERIDAS_GENERIC_ERROR } from '../veridas.controller';
import { VeridasService } from '../veridas.service';
import { VeridasComponent } from './veridas.component';

/**
 * The controller appends the token directly to this address, so it has to end where the token's
 * value begins.
 */
const FRAME = 'https://scan.example.test/flow/?token=';
const FRAME_ORIGIN = 'https://scan.example.test';
/**
 * The first entry is reached through a frame code, the second through a back-end code. The key for
 * an unknown document type is left out, so that one test can fall back to the generic text.
 */
const ERRORS: Record<string, string> = {
  'error.global.validator.score': 'The picture is blurred',
  'AVQ-9001': 'The scan service is down',
};
const VALIDATION = { documentType: 'ID', values: [{ name: 'number', text: '123' }] };

interface ErrorProps {
  message?: string;
  messageText?: string;
  buttonAction: () => void;
}

/** The generic text, by its key. */
const GENERIC = `key:${VERIDAS_GENERIC_ERROR}`;

/**
 * What the curtain says: the back end's own text (shown as it came) or a translation key; a
 * back-end text given as a key would be looked up as one.
 */
function shownText(props: ErrorProps | undefined): string | undefined {
  // Giving both would be a mistake in the controller; this text matches no expected value, so such
  // a case fails.
  if (props?.messageText && props.message) return 'both a text and a key';
  return props?.messageText || (props?.message ? `key:${props.message}` : undefined);
}

async function render(
  inputs: Record<string, string> = { uuid: 'q-1' },
  tokenFailure?: unknown,
  tokenAnswer?: unknown,
) {
  // Numbering the answers makes the first scan use 'tok1' and 'val1', which the expected address
  // and headers rely on.
  let tokens = 0;
  const service = {
    getVeridasToken: vi.fn(async () => {
      if (tokenFailure) throw tokenFailure;
      // Compared with undefined, not tested for truth, so that a test can pass null to stand for
      // an answer without a body.
      if (tokenAnswer !== undefined) return tokenAnswer;
      tokens += 1;
      return { access_token: `tok${tokens}`, validation_id: `val${tokens}` };
    }),
    getVeridasValidation: vi.fn(async () => VALIDATION),
  };
  const errorCurtains: ErrorProps[] = [];
  const curtains = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (options: { component: unknown; componentProps: ErrorProps }) => {
      // Keeps the properties of error curtains so that tests can read the wording and press the
      // retry button by calling buttonAction.
      if (options.component === MessageErrorPage) errorCurtains.push(options.componentProps);
      return { present: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: ENVIRONMENT, useValue: { veridasIframeUrl: FRAME } },
      { provide: VeridasService, useValue: service },
      { provide: CurtainController, useValue: curtains },
      { provide: KeyValueStore, useValue: { getErrorsTable: () => ERRORS } },
    ],
  });
  const fixture = TestBed.createComponent(VeridasComponent);
  // The inputs are set before the first wait for stability, so the component starts with them in
  // place.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const frame = () => el.querySelector('iframe');
  // When the token fails or a special answer is given, no frame is expected, and waiting for one
  // would time out.
  if (!tokenFailure && tokenAnswer === undefined) {
    await vi.waitFor(() => expect(frame()).not.toBeNull());
  }
  // Saved now because the iframe can no longer be looked up once a test has destroyed the view.
  const frameWindow = frame()?.contentWindow ?? null;
  // The default source is looked up at each call, so after a retry the message comes from the
  // iframe then on the page.
  const post = async (
    code: string,
    origin = FRAME_ORIGIN,
    source: MessageEventSource | null = frame()?.contentWindow ?? null,
  ) => {
    window.dispatchEvent(new MessageEvent('message', { data: { code }, origin, source }));
    await fixture.whenStable();
  };
  return { fixture, el, frame, frameWindow, post, service, curtains, errorCurtains };
}

describe('VeridasComponent', () => {
  afterEach(() => {
    // The controller listens on the window that the tests share, so the view and its services are
    // torn down before the next test.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('loads the frame at the configured address followed by the token', async () => {
    const { frame } = await render();

    expect(frame()?.getAttribute('src')).toBe(`${FRAME}tok1`);
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  describe('messages it trusts', () => {
    it.each([
      ['an origin that merely contains the frame host', 'https://scan.example.test.evil.example'],
      ['another port of the same host', 'https://scan.example.test:8443'],
      ['the app itself', window.location.origin],
    ])('ignores "ProcessCompleted" from %s', async (_case, origin) => {
      const { post, service, curtains } = await render();

      // Both kinds of message are sent because they take different routes: completion starts the
      // validation, an error code opens a curtain.
      await post('ProcessCompleted', origin);
      await post('BlurredImageError', origin);

      expect(service.getVeridasValidation).not.toHaveBeenCalled();
      expect(curtains.dismiss).not.toHaveBeenCalled();
      expect(curtains.create).not.toHaveBeenCalled();
    });

    it('ignores the right origin when the message comes from another window', async () => {
      const { post, service } = await render();

      // The origin is right here, so the comparison of the event's source with the frame's window
      // alone must reject it.
      await post('ProcessCompleted', FRAME_ORIGIN, window);

      expect(service.getVeridasValidation).not.toHaveBeenCalled();
    });
  });

  describe('completion', () => {
    it.each<[string, Record<string, string>, Record<string, string>]>([
      [
        'a question sends only the questionnaire and validation ids',
        { uuid: 'q-1' },
        {
          uuid: 'q-1',
          validation_id: 'val1',
        },
      ],
      [
        'a document type and country are added',
        { uuid: 'q-1', documentType: 'DNI', documentCountry: 'ES' },
        { uuid: 'q-1', validation_id: 'val1', document_type: 'DNI', document_country: 'ES' },
      ],
    ])('%s', async (_case, inputs, headers) => {
      const { post, service, curtains } = await render(inputs);

      await post('ProcessCompleted');

      // The curtain is dismissed after the validation answer has been awaited, hence the wait
      // here.
      await vi.waitFor(() => expect(curtains.dismiss).toHaveBeenCalledWith(VALIDATION));
      expect(service.getVeridasValidation).toHaveBeenCalledExactlyOnceWith(headers);
    });

    it('stops listening once the capture is completed', async () => {
      const { post, service, curtains } = await render();

      await post('ProcessCompleted');
      // The first message removes the listener before its handler awaits anything, so these two
      // find nobody listening even though the validation may still be running.
      await post('ProcessCompleted');
      await post('BlurredImageError');

      expect(service.getVeridasValidation).toHaveBeenCalledTimes(1);
      expect(curtains.create).not.toHaveBeenCalled();
    });

    it('shows the back end text of a failed validation', async () => {
      const { post, service, curtains, errorCurtains } = await render();
      // The code is read from the first entry of data.detail. 'AVQ-9001' is then looked up in the
      // errors table, and the message 'x' beside it is not used.
      service.getVeridasValidation.mockRejectedValueOnce({
        status: 409,
        data: { detail: [{ code: 'AVQ-9001', message: 'x' }] },
      });

      await post('ProcessCompleted');

      await vi.waitFor(() => expect(errorCurtains).toHaveLength(1));
      expect(shownText(errorCurtains[0])).toBe('The scan service is down');
      // A failed validation leaves the scan view open beneath the error; dismissing it here would
      // end the scan without a chance to retry.
      expect(curtains.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('frame errors', () => {
    // The rows follow the three outcomes of the lookup: a key with a text, a null key, and a key
    // that the errors table does not hold.
    it.each([
      ['a code whose key the table explains', 'BlurredImageError', 'The picture is blurred'],
      ['a code without a key', 'ProcessCancelled', GENERIC],
      ['a key the table lacks', 'UnknownDocumentTypeError', GENERIC],
    ])('%s', async (_case, code, message) => {
      const { post, errorCurtains } = await render();

      await post(code);

      await vi.waitFor(() => expect(errorCurtains).toHaveLength(1));
      expect(shownText(errorCurtains[0])).toBe(message);
    });

    // The last two names are inherited by ordinary objects, so a plain lookup in the code table
    // would find them; the controller checks own properties.
    it.each(['SomethingElse', 'toString', 'constructor'])(
      'ignores the unlisted code %s',
      async (code) => {
        const { post, curtains } = await render();

        await post(code);

        expect(curtains.create).not.toHaveBeenCalled();
      },
    );

    it('retries with a new token after closing the error curtain', async () => {
      const { post, frame, service, curtains, errorCurtains } = await render();
      await post('DocumentDetectionTimeout');
      await vi.waitFor(() => expect(errorCurtains).toHaveLength(1));
      const order: string[] = [];
      // The comma expression records the step and still answers true, as the normal stub does.
      curtains.dismiss.mockImplementationOnce(async () => (order.push('dismiss'), true));
      service.getVeridasToken.mockImplementationOnce(async () => {
        order.push('token');
        return { access_token: 'fresh', validation_id: 'val-fresh' };
      });

      errorCurtains[0]?.buttonAction();

      await vi.waitFor(() => expect(frame()?.getAttribute('src')).toBe(`${FRAME}fresh`));
      // The order matters because dismissing after the new scan had begun could close something
      // other than the error curtain.
      expect(order).toEqual(['dismiss', 'token']);
      // Completing the retried scan shows that the validation id was replaced too: 'val-fresh' is
      // sent, not the 'val1' of the first token.
      await post('ProcessCompleted');
      await vi.waitFor(() =>
        expect(service.getVeridasValidation).toHaveBeenCalledWith({
          uuid: 'q-1',
          validation_id: 'val-fresh',
        }),
      );
    });

    it.each([
      [
        'the text of the back end code',
        { data: { detail: [{ code: 'AVQ-9001' }] } },
        'The scan service is down',
      ],
      ['the generic text without a code', new Error('offline'), GENERIC],
    ])('a token that cannot be had shows %s', async (_case, failure, message) => {
      // The plain Error has no data property, so no back-end code is found and the generic text is
      // used.
      const { frame, errorCurtains } = await render({ uuid: 'q-1' }, failure);

      await vi.waitFor(() => expect(errorCurtains).toHaveLength(1));
      expect(shownText(errorCurtains[0])).toBe(message);
      expect(frame()).toBeNull();
    });

    // These calls succeed, yet the controller treats a missing or empty token as a failure before
    // it sets the frame's address.
    it.each([
      ['no token', { validation_id: 'val1' }],
      ['an empty token', { access_token: '', validation_id: 'val1' }],
      ['no body', null],
    ])('a token answer with %s shows the generic text, not a frame', async (_, answer) => {
      const { frame, errorCurtains } = await render({ uuid: 'q-1' }, undefined, answer);

      await vi.waitFor(() => expect(errorCurtains).toHaveLength(1));
      expect(shownText(errorCurtains[0])).toBe(GENERIC);
      expect(frame()).toBeNull();
    });
  });

  describe('closing the view', () => {
    it('removes the listener, so a later message can close no other curtain', async () => {
      // The spies must be in place before rendering, or the registration of the message listener
      // would be missed. They still call the real methods.
      const added = vi.spyOn(window, 'addEventListener');
      const removed = vi.spyOn(window, 'removeEventListener');
      const { fixture, frameWindow, post, service, curtains } = await render();
      const listener = added.mock.calls.find(([type]) => type === 'message')?.[1];
      expect(listener).toBeDefined();

      fixture.destroy();
      // Removal works only with the same function that was registered, so the listener found above
      // is compared, not just the event type.
      expect(removed).toHaveBeenCalledWith('message', listener);
      await post('ProcessCompleted', FRAME_ORIGIN, frameWindow);
      await post('BlurredImageError', FRAME_ORIGIN, frameWindow);

      expect(service.getVeridasValidation).not.toHaveBeenCalled();
      expect(curtains.dismiss).not.toHaveBeenCalled();
      expect(curtains.create).not.toHaveBeenCalled();
    });

    it('does not close a curtain when the validation answers after the view closed', async () => {
      const { fixture, post, service, curtains } = await render();
      // The empty function is a placeholder until the stub is called and its promise hands over
      // the real resolver.
      let answer: (value: typeof VALIDATION) => void = () => undefined;
      service.getVeridasValidation.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve)),
      );

      await post('ProcessCompleted');
      // The view goes while the validation is pending. Its late answer must then find that the
      // scan number has changed and stop before dismissing.
      fixture.destroy();
      answer(VALIDATION);
      // A timer runs after the pending promise callbacks, so a wrong dismissal would have happened
      // by the time it is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(curtains.dismiss).not.toHaveBeenCalled();
    });

    it.each(['back', 'close'])('the %s button closes the view without a result', async (name) => {
      const { el, curtains } = await render();

      el.querySelector<HTMLElement>(`.${name}-button`)?.click();

      // Called without an argument, the dismissal carries no data, which the launcher reports as
      // an abandoned scan.
      expect(curtains.dismiss).toHaveBeenCalledWith();
    });
  });
});
