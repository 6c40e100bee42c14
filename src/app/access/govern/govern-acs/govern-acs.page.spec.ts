/*
 * Opens the page with a controllable query parameter stream and a login service that refuses every
 * call, then checks what is forwarded and what is displayed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { BehaviorSubject } from 'rxjs';
import { GovernLoginService } from '../govern-login.service';
import { GovernAcsPage } from './govern-acs.page';

describe('GovernAcsPage', () => {
  it('forwards each SAML response of its address once, shows only its waiting text', async () => {
    // A BehaviorSubject replays its current value, so the page gets "X" on subscribing and later
    // addresses can be pushed by hand.
    const params = new BehaviorSubject(convertToParamMap({ samlResponse: 'X' }));
    // Rejecting shows that a refusal breaks neither the page nor its subscription: the second
    // address is still forwarded.
    const govern = { loginGovern: vi.fn(async () => Promise.reject(new Error('refused'))) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTestTranslations({}),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: GovernLoginService, useValue: govern },
      ],
    });
    // The page warns on each refusal; this keeps the expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(GovernAcsPage);
    fixture.detectChanges();
    await fixture.whenStable();

    expect(govern.loginGovern).toHaveBeenCalledExactlyOnceWith('X');
    params.next(convertToParamMap({}));
    // The map without the parameter yields null, which the page must turn into undefined.
    expect(govern.loginGovern).toHaveBeenLastCalledWith(undefined);
    expect(govern.loginGovern).toHaveBeenCalledTimes(2);
    expect(fixture.nativeElement.querySelector('ion-content').textContent.trim()).toBe(
      'Redireccionando...',
    );
  });
});
