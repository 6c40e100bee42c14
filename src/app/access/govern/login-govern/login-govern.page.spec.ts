/*
 * Runs the contract page against the real login service, which holds the choice, with fakes for
 * the authentication and navigation it calls. The order matters: a choice is held first, then the
 * page is opened and takes it. The cases cover a normal login, a page with nothing to take, and
 * cancelling before, during and after a login.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ENVIRONMENT } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { buildEnvironment } from '@env/environment.base';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { AuthService } from '../../auth/auth.service';
import { GovernLoginService } from '../govern-login.service';
import { LoginGovernPage } from './login-govern.page';

const CONTRACTS = [
  { userId: 'u-personal', alias: 'Personal account' },
  { userId: 'u-company', alias: 'Company SL' },
];

/**
 * Without an argument nothing is held, as when the page is reached directly. All pages opened from
 * one setup share the same GovernLoginService, so a second page sees what the first has left.
 */
function setUp(held?: { token: string }) {
  const auth = { loginGovernContract: vi.fn(async () => undefined) };
  const navigation = { navigateToRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations({}),
      provideRouter([]),
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', {}) },
      { provide: AuthService, useValue: auth },
      { provide: NavigationController, useValue: navigation },
    ],
  });
  const govern = TestBed.inject(GovernLoginService);
  if (held) govern.holdContractChoice({ contracts: CONTRACTS, token: held.token });
  const open = () => {
    const fixture = TestBed.createComponent(LoginGovernPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const submit = element.querySelector<HTMLIonButtonElement>('[data-testid="govern-submit"]');
    // A function, so that it reads the list at the time of the call, while submit is looked up
    // once on opening.
    const options = () =>
      Array.from(element.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
    // Imitates a user's selection by setting the element's value and dispatching ionChange, then
    // renders so that the buttons reflect it.
    const choose = async (userId: string) => {
      const select = element.querySelector<HTMLIonSelectElement>('ion-select');
      if (!select) throw new Error('no contract list');
      select.value = userId;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: userId } }));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, submit, options, choose };
  };
  return { auth, navigation, govern, open };
}

describe('LoginGovernPage', () => {
  it('offers the held contracts and logs in with the chosen one and the held token', async () => {
    const { auth, open } = setUp({ token: 'bearer-from-validate' });
    const { page, submit, options, choose, fixture } = open();

    expect(options()).toEqual(['Personal account', 'Company SL']);
    expect(submit?.disabled).toBe(true);
    await choose('u-company');
    expect(submit?.disabled).toBe(false);

    submit?.click();
    await fixture.whenStable();
    expect(auth.loginGovernContract).toHaveBeenCalledExactlyOnceWith({
      userId: 'u-company',
      token: 'bearer-from-validate',
    });
    // The service gave the choice away when the page opened, so a second login works only because
    // the page keeps its own copy of the token.
    await page.login();
    expect(auth.loginGovernContract).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['opened directly or reloaded', false],
    ['opened a second time after the choice was taken', true],
  ])('%s: offers nothing and cannot log in', async (_, openedBefore) => {
    const { auth, open } = setUp(openedBefore ? { token: 'bearer-1' } : undefined);
    // The first page takes the choice and is then destroyed; the service has nothing left for the
    // next one.
    if (openedBefore) open().fixture.destroy();

    const { page, submit, options } = open();

    expect(options()).toEqual([]);
    expect(submit?.disabled).toBe(true);
    // Calling login directly bypasses the disabled button and shows that the method itself refuses
    // without a choice.
    await page.login();
    expect(auth.loginGovernContract).not.toHaveBeenCalled();
  });

  it('cancel does nothing while the login is under way, so that its answer cannot land after it', async () => {
    const { auth, navigation, open } = setUp({ token: 'bearer-1' });
    // Starts as a no-op and is replaced when the mocked login is called. It therefore finishes the
    // login only if invoked after the submit click; until then the promise stays pending and the
    // page stays busy.
    let settle = (): void => undefined;
    auth.loginGovernContract.mockImplementationOnce(
      () => new Promise<undefined>((done) => (settle = () => done(undefined))),
    );
    const { fixture, submit, choose } = open();
    const cancel = fixture.nativeElement.querySelector('[data-testid="govern-cancel"]');
    const crumb = fixture.nativeElement.querySelector('ion-breadcrumb');
    // The breadcrumb navigates through the Angular router, not the NavigationController, so each
    // way out needs its own spy.
    const routed = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await choose('u-company');

    submit?.click();
    // Renders the busy state while the login is still pending; the disabled flag is not on the
    // button before this.
    fixture.detectChanges();
    expect(cancel.disabled).toBe(true);
    cancel.click();
    // The Login crumb neither.
    crumb.click();
    expect(navigation.navigateToRoot).not.toHaveBeenCalled();
    expect(routed).not.toHaveBeenCalled();

    // A failed login stays on the page: cancel is there again.
    settle();
    await fixture.whenStable();
    expect(cancel.disabled).toBe(false);
    cancel.click();
    expect(navigation.navigateToRoot).toHaveBeenCalledTimes(1);
    // Renders again before the crumb is clicked, so that its link is tried in the state after the
    // login has ended.
    fixture.detectChanges();
    crumb.click();
    expect(routed).toHaveBeenCalledTimes(1);
  });

  it('cancel returns to "/login" in place of the contract page', async () => {
    const { navigation, open } = setUp({ token: 'bearer-1' });
    const { fixture } = open();

    fixture.nativeElement.querySelector('[data-testid="govern-cancel"]').click();

    // replaceUrl takes the contract page out of the history, so going back does not reopen it with
    // its choice already spent.
    expect(navigation.navigateToRoot).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });
});
