/*
 * Checks which options the component offers per unit and platform, and what a tap on each of them
 * does. Render sets up the fakes and the navigation state, creates the component and returns a tap
 * helper; the cases then compare option titles or the calls the fakes recorded. Together the cases
 * also pin down where the origin comes from and which taps leave an analytics record.
 */
import { TestBed } from '@angular/core/testing';
import { HelpAndAssistanceComponent } from '../../../configuration';
import {
  AccessPageOptions,
  BACK_END,
  accessPageFakes,
  byTestId,
  clickRecord,
  optionTitles,
  provideAccessPage,
  setNavigationState,
} from '../access-pages.testing';
import { EnrollmentOptionsComponent } from './enrollment-options.component';

const FORGOT = 'labels.forgot_password';
const ACTIVATE = 'messages.activate_online_banking';
const CERTIFICATE = 'labels.certificate_access';
const HELP = 'labels.help_support';

async function render(options: AccessPageOptions = {}) {
  const fakes = accessPageFakes();
  TestBed.configureTestingModule({ providers: provideAccessPage(fakes, options) });
  // Must come before the component is created, because the origin is read once in a field
  // initialiser; a state set later would go unnoticed.
  setNavigationState(options.navigationState);
  const fixture = TestBed.createComponent(EnrollmentOptionsComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fakes, element, tap: (id: string) => byTestId(element, id).click() };
}

describe('EnrollmentOptionsComponent', () => {
  // The two conditional options follow different rules. The certificate needs VQ and a browser, so
  // VQ with native true loses it. Help depends on the unit alone: ES keeps it on both platforms
  // and PA lacks it on both.
  it.each([
    ['VQ', false, [FORGOT, ACTIVATE, CERTIFICATE, HELP]],
    ['VQ', true, [FORGOT, ACTIVATE, HELP]],
    ['ES', false, [FORGOT, ACTIVATE, HELP]],
    ['ES', true, [FORGOT, ACTIVATE, HELP]],
    ['LU', false, [FORGOT, ACTIVATE]],
    ['PA', false, [FORGOT, ACTIVATE]],
    ['PA', true, [FORGOT, ACTIVATE]],
  ] as const)('unit %s, native %s: offers %j', async (bu, native, expected) => {
    const { element } = await render({ bu, native });
    expect(optionTitles(element)).toEqual(expected);
  });

  // The order of precedence is the navigation under way, then the history entry, then the default
  // login. The last case fills both sources with different values, so it fails if the order is
  // turned round.
  it.each([
    ['no state anywhere', {}, 'login'],
    [
      'the navigation under way',
      { navigationState: { origin: 'login-comercial' } },
      'login-comercial',
    ],
    ['the history entry', { historyState: { origin: 'login-comercial' } }, 'login-comercial'],
    [
      'the navigation before the history entry',
      { navigationState: { origin: 'login-comercial' }, historyState: { origin: 'login' } },
      'login-comercial',
    ],
  ] as const)('passes on the origin of %s', async (_case, options: AccessPageOptions, origin) => {
    const { fakes, tap } = await render(options);

    tap('option-forgot-password');
    tap('option-activate');

    // Both pages get the same origin, which shows that the first tap does not use it up.
    expect(fakes.navigation.forward.mock.calls).toEqual([
      ['/login/access/forgot-password', { state: { origin } }],
      ['/login/access/enrollment', { state: { origin } }],
    ]);
  });

  it('logs each tap under the enrolment section with its own name', async () => {
    const { fakes, tap } = await render();

    tap('option-forgot-password');
    tap('option-activate');
    tap('option-certificate');
    tap('option-help');

    // Four taps leave three records, because the certificate login logs nothing. The event name
    // doubles as the subsection, so each pair repeats the same word.
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['change_password', clickRecord('enrollment', 'change_password')],
      ['new_user', clickRecord('enrollment', 'new_user')],
      ['help_assistance', clickRecord('enrollment', 'help_assistance')],
    ]);
  });

  it('leaves the whole window for the government identity login of the back end', async () => {
    const { fakes, tap } = await render();

    tap('option-certificate');

    expect(fakes.location.assign).toHaveBeenCalledExactlyOnceWith(BACK_END + 'auth/login/govern');
    // The identity login lies outside the application's routes, so the router must stay out of it.
    expect(fakes.navigation.forward).not.toHaveBeenCalled();
  });

  it('opens the help curtain at its natural height and presents it', async () => {
    const { fakes, tap } = await render();

    tap('option-help');

    // Creating and presenting the curtain takes asynchronous steps that the tap does not await,
    // hence the polling before the create call is checked.
    await vi.waitFor(() => expect(fakes.present).toHaveBeenCalled());
    expect(fakes.curtains.create).toHaveBeenCalledExactlyOnceWith(
      { component: HelpAndAssistanceComponent },
      undefined,
      false,
    );
  });
});
