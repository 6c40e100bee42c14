/*
 * Renders the page on top of fakes and checks what a visitor's taps send to the analytics and
 * navigation ports, and what the settings and window size do to the toolbar. Each case calls
 * render with the options it varies, then finds its elements by test id and reads the recorded
 * calls of the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { EnrollmentFlow } from '../../enrollment/enrollment-flows';
import {
  AccessPageOptions,
  accessPageFakes,
  byTestId,
  clickRecord,
  provideAccessPage,
} from '../access-pages.testing';
import { DistributorDesktopPage } from './distributor-desktop.page';

/**
 * The providers must be in place before the component is created, because the page reads its
 * settings and origin in field initialisers. Waiting for stability lets the first rendering finish
 * before a test looks up elements.
 */
async function render(options: AccessPageOptions = {}) {
  const fakes = accessPageFakes();
  TestBed.configureTestingModule({ providers: provideAccessPage(fakes, options) });
  const fixture = TestBed.createComponent(DistributorDesktopPage);
  await fixture.whenStable();
  return { fakes, element: fixture.nativeElement as HTMLElement };
}

describe('DistributorDesktopPage', () => {
  it.each([
    ['without an origin', {}, 'login'],
    [
      'from the commercial login',
      { historyState: { origin: 'login-comercial' } },
      'login-comercial',
    ],
  ] as const)(
    'opens a new-user enrolment of the chosen factor %s',
    async (_case, options: AccessPageOptions, origin) => {
      const { fakes, element } = await render(options);

      byTestId(element, 'distributor-token').click();
      byTestId(element, 'distributor-push').click();

      // Both factors log the same record, so the two taps differ only in the flow handed to the
      // enrolment page.
      const event = ['new_user', clickRecord('enrollment', 'new_user')];
      expect(fakes.analytics.logEvent.mock.calls).toEqual([event, event]);
      expect(fakes.navigation.forward.mock.calls).toEqual([
        ['/login/access/enrollment', { state: { origin, flow: EnrollmentFlow.NEW_USER_CRTOKEN } }],
        ['/login/access/enrollment', { state: { origin, flow: EnrollmentFlow.NEW_USER_PUSH } }],
      ]);
    },
  );

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, true],
  ])(
    'small viewport %s, hidden by the settings %s: menu group invisible %s',
    async (small, hide, invisible) => {
      const { fakes, element } = await render({
        small,
        env: { viewsConfig: { login: { hideUnableToAccessButton: hide } } },
      });
      // The two inputs act separately: the setting decides the invisible class and the window size
      // decides whether the button exists. With small true and hide true the button is there
      // inside an invisible group.
      const group = byTestId(element, 'distributor-menu-group');
      const button = element.querySelector<HTMLElement>('#menu-btn');

      // The group stays in the toolbar either way, so the logo never moves.
      expect(group.classList.contains('distributor-header__end--hidden')).toBe(invisible);
      expect(!!button).toBe(small);
      // In the big-window case there is no button and the optional call does nothing. On a small
      // window the tap must not lead to another page.
      button?.click();
      expect(fakes.navigation.forward).not.toHaveBeenCalled();
    },
  );

  it('gives the help line the number of the settings', async () => {
    const { element } = await render({
      env: { phone: '+376 800 100' },
      texts: { messages: { resolve_your_calls: 'Call us on {{ phoneNumber }}' } },
    });
    expect(byTestId(element, 'distributor-calls').textContent?.trim()).toBe(
      'Call us on +376 800 100',
    );
  });
});
