/*
 * Drives HelpAndAssistanceComponent through its rendered elements, with the environment, the
 * curtains, the alerts, co-browsing and analytics replaced by stubs. Each test calls render, which
 * builds fresh stubs and a fixture and returns them with helpers that click, type and wait. Tests
 * of the PIN, the terms or the join must open the guided view first, because the code boxes and
 * the toggle are looked up at the moment of use. The outcome is read from the start button's
 * disabled state and from the calls the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { CO_BROWSING_SERVICE, FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CODE_EMISSION_DELAY_MS } from '@ui-kit/code-input/code-input.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import {
  CO_BROWSING_ERROR,
  GUIDED_NAVIGATION_TITLE,
  HelpAndAssistanceComponent,
} from './help-and-assistance.component';

/**
 * The blanks matter: a big screen shows the number with them, while the link drops them and
 * becomes tel:+376800100.
 */
const PHONE = '+376 800 100';
/**
 * Given for English alone; the component picks the link by active language, so the check on it
 * holds while the tests run in English.
 */
const POLICY = 'https://public-site.qel.test/en/privacy';

/**
 * The env option is spread last over the defaults, so passing phone: undefined really removes the
 * number instead of falling back to PHONE.
 */
async function render(options: { small?: boolean; env?: Partial<Environment> } = {}) {
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn() };
  // The defaults lead to a successful join: no call active, and the conversation joined. Tests
  // that need another outcome override a single answer after rendering.
  const coBrowsing = {
    init: vi.fn(async () => undefined),
    joinConversation: vi.fn<(pin: string) => Promise<boolean>>(async () => true),
    isCallActive: vi.fn(async () => false),
    stopUnblu: vi.fn(async () => undefined),
  };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const alerts = { showAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(options.small ?? false),
      {
        provide: ENVIRONMENT,
        useValue: {
          bu: 'VQ',
          phone: PHONE,
          footerLinks: { policy: { en: POLICY } },
          ...options.env,
        } as Partial<Environment>,
      },
      { provide: CurtainController, useValue: curtains },
      { provide: CO_BROWSING_SERVICE, useValue: coBrowsing },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: analytics },
      { provide: NotificationAlertService, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(HelpAndAssistanceComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const query = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Waits past the code input's emission delay, with 10 ms to spare, and then for the render.
  // Checking earlier could still see the start button as it was before the code arrived.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, CODE_EMISSION_DELAY_MS + 10));
    await fixture.whenStable();
  };
  const openGuided = async () => {
    query('help-guided')?.click();
    await fixture.whenStable();
  };
  /** Types into the boxes from the first, as a user does; '' leaves a box empty. */
  const typeCode = async (chars: string[]) => {
    // Assigning a value fires no event, so each box also gets an input event by hand. Boxes beyond
    // the given characters are left as they are: five characters do not clear a sixth box filled
    // before.
    const boxes = element.querySelectorAll<HTMLInputElement>('.code-box');
    chars.forEach((char, index) => {
      const box = boxes[index];
      box.value = char;
      box.dispatchEvent(new InputEvent('input', { data: char || null, bubbles: true }));
    });
    await settle();
  };
  const clearBox = async (index: number) => {
    const box = element.querySelectorAll<HTMLInputElement>('.code-box')[index];
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }));
    await settle();
  };
  const toggle = async (checked: boolean) => {
    // The component reads the state from detail.checked of the event, so the event alone is enough
    // and the toggle itself is not moved.
    query('help-cobrowsing-terms')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked } }),
    );
    await fixture.whenStable();
  };
  // A function, so that each call reads the button as it is at that moment.
  const start = () =>
    query('help-cobrowsing-start') as (HTMLElement & { disabled: boolean }) | null;
  return {
    fixture,
    element,
    query,
    curtains,
    coBrowsing,
    analytics,
    alerts,
    settle,
    openGuided,
    typeCode,
    clearBox,
    toggle,
    start,
    title: () => element.querySelector('ion-title')?.textContent?.trim(),
  };
}

describe('HelpAndAssistanceComponent', () => {
  describe('start view', () => {
    // Both variants must carry the same tel: address; the viewport changes just the element and
    // its text.
    it.each([
      [true, 'ION-BUTTON', 'buttons.call_us'],
      [false, 'A', PHONE],
    ])('small viewport %s: a %s that dials the bank, reading %s', async (small, tag, text) => {
      const { title, query } = await render({ small });
      const call = query('help-call');

      expect(title()).toBe('titles.help_support');
      expect(call?.tagName).toBe(tag);
      expect((call as HTMLAnchorElement | null)?.href).toBe('tel:+376800100');
      expect(call?.textContent?.trim()).toBe(text);
    });

    it('offers no call without a number', async () => {
      // Without a number the component holds an empty string, and no dial control may be rendered.
      const { query } = await render({ small: true, env: { phone: undefined } });
      expect(query('help-call')).toBeNull();
    });

    it('closes itself from its header', async () => {
      const { element, curtains } = await render();
      element.querySelector<HTMLElement>('.close-button')?.click();
      expect(curtains.dismissAll).toHaveBeenCalled();
    });

    // Two conditions decide: the unit must be VQ or ES, and its views must not hide the block. The
    // last row keeps VQ and sets the flag, so the flag alone turns the offer off. The help line
    // stays in every row.
    it.each([
      ['VQ', {}, true],
      ['ES', {}, true],
      ['LU', {}, false],
      ['PA', {}, false],
      [
        'VQ',
        { configuration: { helpAndAssistance: { hideIfYouNeedGuidedAssistanceBlock: true } } },
        false,
      ],
    ] as const)(
      'unit %s with views %o offers guided navigation: %s',
      async (bu, viewsConfig, offered) => {
        const { query } = await render({ env: { bu, viewsConfig } });
        expect(!!query('help-guided')).toBe(offered);
        expect(query('help-call')).not.toBeNull();
      },
    );
  });

  describe('guided view', () => {
    it('logs the click, shows the steps with the phone and keeps the fixed title', async () => {
      const t = await render({ small: true });
      await t.openGuided();

      expect(t.analytics.logEvent).toHaveBeenCalledWith('help_assistance', {
        section: 'enrollment',
        subsection: 'co_browsing',
        user_type: 'client',
        user_state: 'not_logged',
        event: 'gaEventPage',
        event_category: 'button',
        event_action: 'click',
        event_label: 'confirm',
      });
      expect(t.title()).toBe(GUIDED_NAVIGATION_TITLE);
      expect(t.element.querySelector('ion-title')?.getAttribute('lang')).toBe('es');
      // Searched inside the guided view, so a call button elsewhere would not satisfy the check.
      expect(t.query('help-guided-view')?.querySelector('[data-testid="help-call"]')?.tagName).toBe(
        'ION-BUTTON',
      );
      expect(t.element.querySelectorAll('.code-box')).toHaveLength(6);
      const policy = t.query('help-cobrowsing-policy') as HTMLAnchorElement;
      expect([policy.href, policy.target, policy.rel]).toEqual([
        POLICY,
        '_blank',
        'noopener noreferrer',
      ]);
    });

    it('enables the start only with a whole PIN and the terms accepted', async () => {
      const t = await render();
      await t.openGuided();
      expect(t.start()?.disabled).toBe(true);

      // Five digits miss the minimum length of six, so accepting the terms is not enough.
      await t.typeCode(['4', '8', '2', '9', '1']);
      await t.toggle(true);
      expect(t.start()?.disabled).toBe(true);

      await t.typeCode(['4', '8', '2', '9', '1', '5']);
      expect(t.start()?.disabled).toBe(false);
      await t.toggle(false);
      expect(t.start()?.disabled).toBe(true);
      await t.toggle(true);
      expect(t.start()?.disabled).toBe(false);

      // Emptying the fourth box of 482915 leaves 48215, five digits, and the PIN turns invalid
      // again although the terms are still accepted.
      await t.clearBox(3);
      expect(t.start()?.disabled).toBe(true);
    });

    // The pattern takes one optional minus in front of digits: -73105 has six characters and
    // passes, while 48-915 has its minus in the middle and fails. A letter never passes.
    it.each([
      [['-', '7', '3', '1', '0', '5'], false],
      [['4', '8', '2', 'A', '1', '5'], true],
      [['4', '8', '-', '9', '1', '5'], true],
    ])('the PIN %j leaves the start disabled: %s', async (chars, disabled) => {
      const t = await render();
      await t.openGuided();
      await t.toggle(true);
      await t.typeCode(chars);
      expect(t.start()?.disabled).toBe(disabled);
    });
  });

  describe('starting', () => {
    // Brings the component to the point just before the tap: PIN 482915 typed, terms accepted,
    // start enabled.
    async function ready() {
      const t = await render();
      await t.openGuided();
      await t.typeCode(['4', '8', '2', '9', '1', '5']);
      await t.toggle(true);
      return t;
    }

    it('joins with the PIN and closes the curtain', async () => {
      const t = await ready();
      t.start()?.click();
      await t.settle();

      expect(t.coBrowsing.joinConversation).toHaveBeenCalledWith('482915');
      expect(t.curtains.dismiss).toHaveBeenCalledTimes(1);
      expect(t.alerts.showAlert).not.toHaveBeenCalled();
    });

    // The arrange step receives the rendered test object because the stubs exist only after
    // render. The last column counts console errors: an answer of false logs nothing, a rejection
    // is caught and logged once, and both end in the same alert.
    it.each([
      [
        'answers false',
        (t: Awaited<ReturnType<typeof render>>) =>
          t.coBrowsing.joinConversation.mockResolvedValueOnce(false),
        0,
      ],
      [
        'fails',
        (t: Awaited<ReturnType<typeof render>>) =>
          t.coBrowsing.joinConversation.mockRejectedValueOnce(new Error('sdk')),
        1,
      ],
    ])(
      'a join that %s shows the alert once and keeps PIN and terms',
      async (_c, arrange, logged) => {
        // Keeps the expected error out of the test output and counts it; installed before
        // rendering, so an error logged while rendering would count too.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const t = await ready();
        arrange(t);
        t.start()?.click();
        await t.settle();

        expect(t.alerts.showAlert).toHaveBeenCalledTimes(1);
        expect(t.alerts.showAlert).toHaveBeenCalledWith(
          [{ message: CO_BROWSING_ERROR.message }],
          CO_BROWSING_ERROR.header,
        );
        expect(errors).toHaveBeenCalledTimes(logged);
        if (logged)
          expect(errors).toHaveBeenCalledWith('Failed to join conversation:', expect.any(Error));
        expect(t.curtains.dismiss).not.toHaveBeenCalled();
        // The start is blocked during the join and must be released after the alert, with the PIN
        // still in its boxes, so the user can try again without typing.
        expect(t.start()?.disabled).toBe(false);
        expect(
          Array.from(
            t.element.querySelectorAll<HTMLInputElement>('.code-box'),
            (box) => box.value,
          ).join(''),
        ).toBe('482915');
        errors.mockRestore();
      },
    );

    it('does nothing while a conversation is going on', async () => {
      const t = await ready();
      // An active call makes the join return before it reads the PIN, so neither a request nor an
      // alert follows.
      t.coBrowsing.isCallActive.mockResolvedValueOnce(true);
      t.start()?.click();
      await t.settle();

      expect(t.coBrowsing.joinConversation).not.toHaveBeenCalled();
      expect(t.alerts.showAlert).not.toHaveBeenCalled();
    });

    it('a second tap while joining sends nothing more and the start stays blocked meanwhile', async () => {
      const t = await ready();
      // Starts as an empty function so it can be called under strict typing; the promise below
      // swaps in its own resolver once the join is requested, and the join stays pending until
      // finish runs.
      let finish: (joined: boolean) => void = () => undefined;
      t.coBrowsing.joinConversation.mockImplementationOnce(
        () => new Promise<boolean>((resolve) => (finish = resolve)),
      );
      t.start()?.click();
      await t.fixture.whenStable();
      // This tap lands while the first join is still pending.
      t.start()?.click();
      await t.fixture.whenStable();

      expect(t.start()?.disabled).toBe(true);
      expect(t.coBrowsing.joinConversation).toHaveBeenCalledTimes(1);
      finish(true);
      await t.settle();
      // Exactly one dismissal shows that the second tap was dropped, not queued until the first
      // join ended.
      expect(t.curtains.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
