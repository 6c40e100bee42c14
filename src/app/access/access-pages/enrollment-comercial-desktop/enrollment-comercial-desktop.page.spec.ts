/*
 * Checks the two columns of the page: options for private persons, which stay inside the
 * application, and links for companies, which lead to the enrolment site. The cases render the
 * page with a unit, platform, origin or language and compare the option titles, link addresses,
 * analytics records and navigation calls. The language goes through the real preferences service,
 * so a test can change it while the page is open and see the links follow.
 */
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { HelpAndAssistanceComponent } from '../../../configuration';
import {
  AccessPageOptions,
  BACK_END,
  ENROLLMENT_SITE,
  accessPageFakes,
  byTestId,
  clickCrumbLink,
  clickRecord,
  optionTitles,
  provideAccessPage,
} from '../access-pages.testing';
import { EnrollmentComercialDesktopPage } from './enrollment-comercial-desktop.page';

const FORGOT = 'labels.forgot_password';
const ACTIVATE = 'messages.activate_online_banking';
const CERTIFICATE = 'labels.certificate_access';
const HELP = 'labels.help_support';

/**
 * The language is stored before the component is created, so the first rendering already builds
 * its links with it. The preferences service is returned as well, for tests that switch the
 * language later.
 */
async function render(options: AccessPageOptions = {}, language = 'es') {
  const fakes = accessPageFakes();
  TestBed.configureTestingModule({ providers: provideAccessPage(fakes, options) });
  const preferences = TestBed.inject(UserPreferencesService);
  await preferences.setPreferences({ language });
  const fixture = TestBed.createComponent(EnrollmentComercialDesktopPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the attribute from the element at each call, so a call after a language change sees the
  // new address.
  const href = (id: string) => byTestId(element, id).getAttribute('href');
  return { fakes, fixture, preferences, element, href };
}

describe('EnrollmentComercialDesktopPage', () => {
  // Certificate access needs both the unit VQ and a browser: VQ with native true loses it, and ES
  // loses it even with native false. Help stays for all the units here, LU and PA included,
  // whereas the list of the enrolment options component drops it for those two.
  it.each([
    ['VQ', false, [FORGOT, ACTIVATE, CERTIFICATE, HELP]],
    ['VQ', true, [FORGOT, ACTIVATE, HELP]],
    ['ES', false, [FORGOT, ACTIVATE, HELP]],
    ['LU', false, [FORGOT, ACTIVATE, HELP]],
    ['PA', true, [FORGOT, ACTIVATE, HELP]],
  ] as const)('unit %s, native %s: private persons get %j', async (bu, native, expected) => {
    const { element } = await render({ bu, native });
    expect(optionTitles(byTestId(element, 'private-column'))).toEqual(expected);
    // The companies continue on the other site, where every unit offers the same three.
    expect(optionTitles(byTestId(element, 'companies-column'))).toEqual([
      FORGOT,
      ACTIVATE,
      CERTIFICATE,
    ]);
  });

  it('links the companies to the enrolment site in the chosen language, also after a change', async () => {
    const { fixture, preferences, href } = await render({}, 'es');
    // A function rather than an array, because the addresses are compared before and after the
    // language change and have to be read again.
    const links = () => [
      href('company-forgot-password'),
      href('company-activate'),
      href('company-certificate'),
    ];
    // The first two links share one address, since a forgotten password and a first activation
    // both start on the enrolment page of that site. They are told apart only by their analytics
    // records.
    expect(links()).toEqual([
      `${ENROLLMENT_SITE}/es/web/andorra/enrollment`,
      `${ENROLLMENT_SITE}/es/web/andorra/enrollment`,
      `${ENROLLMENT_SITE}/es/web/andorra/login/-/resource/govern/login`,
    ]);

    await preferences.setPreferences({ language: 'fr' });
    // The new language reaches the links through signals, and the attributes change with the next
    // rendering. Without this wait the old Spanish addresses could still be read.
    await fixture.whenStable();

    expect(links()[0]).toBe(`${ENROLLMENT_SITE}/fr/web/andorra/enrollment`);
    expect(links()[2]).toBe(`${ENROLLMENT_SITE}/fr/web/andorra/login/-/resource/govern/login`);
  });

  it('logs a companies tap and lets the browser follow the link', async () => {
    const { fakes, element } = await render();
    const blocked: boolean[] = [];
    // The click bubbles up to the host after the link's own handlers have run, so the flag shows
    // whether the page itself stopped the browser. The listener then prevents the default, which
    // keeps the test environment from following the link.
    element.addEventListener('click', (event) => {
      blocked.push(event.defaultPrevented);
      event.preventDefault();
    });

    byTestId(element, 'company-forgot-password').click();
    byTestId(element, 'company-activate').click();
    byTestId(element, 'company-certificate').click();

    // The event names are those of the private options where both columns offer the same thing.
    // The suffix of the subsection marks the companies' side.
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['change_password', clickRecord('enrollment_comercial', 'change_password_emorval')],
      ['new_user', clickRecord('enrollment_comercial', 'new_user_emorval')],
      ['login', clickRecord('enrollment_comercial', 'govern_login_emorval')],
    ]);
    expect(blocked).toEqual([false, false, false]);
    expect(fakes.navigation.forward).not.toHaveBeenCalled();
  });

  it.each([
    ['without an origin', 'login', {}],
    [
      'from the commercial login',
      'login-comercial',
      { historyState: { origin: 'login-comercial' } },
    ],
  ] as const)(
    'sends private persons on with their origin, %s',
    async (_case, origin, options: AccessPageOptions) => {
      const { fakes, element } = await render(options);

      byTestId(element, 'option-forgot-password').click();
      byTestId(element, 'option-activate').click();

      // Only the origin travels in the state; no flow is set here, unlike on the page where the
      // visitor chooses a second factor.
      expect(fakes.navigation.forward.mock.calls).toEqual([
        ['/login/access/forgot-password', { state: { origin } }],
        ['/login/access/enrollment', { state: { origin } }],
      ]);
      expect(fakes.analytics.logEvent.mock.calls).toEqual([
        ['change_password', clickRecord('enrollment_comercial', 'change_password')],
        ['new_user', clickRecord('enrollment_comercial', 'new_user')],
      ]);
    },
  );

  it('leaves for the commercial government identity login and opens help as the options do', async () => {
    const { fakes, element } = await render();

    byTestId(element, 'option-certificate').click();
    byTestId(element, 'option-help').click();

    expect(fakes.location.assign).toHaveBeenCalledExactlyOnceWith(
      BACK_END + 'auth/login-comercial/govern',
    );
    // Two taps, one record: the certificate login is not logged, and help is logged under the
    // enrolment section instead of the commercial one.
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['help_assistance', clickRecord('enrollment', 'help_assistance')],
    ]);
    // The tap does not wait for the curtain, which is created and presented asynchronously, so the
    // test polls until it has been presented.
    await vi.waitFor(() => expect(fakes.present).toHaveBeenCalled());
    expect(fakes.curtains.create).toHaveBeenCalledExactlyOnceWith(
      { component: HelpAndAssistanceComponent },
      undefined,
      false,
    );
  });

  it('returns to the commercial login from its Login crumb, a link', async () => {
    const { fakes, element } = await render();
    // The crumb carries a real address, yet the page prevents the browser's own navigation and
    // goes back through the controller, so the application is not loaded anew.
    expect(await clickCrumbLink(element)).toEqual({
      href: '/login-comercial',
      defaultPrevented: true,
    });
    expect(fakes.navigation.back).toHaveBeenCalledExactlyOnceWith('/login-comercial');
  });
});
