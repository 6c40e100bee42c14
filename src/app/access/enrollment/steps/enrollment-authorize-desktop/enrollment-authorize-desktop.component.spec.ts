/*
 * Mounts the desktop step in an SMS flow and reads the code field's input type and icon name
 * before and after the SMS is sent. A Subject plays the controller: its true opens the code field
 * and makes the eye clickable. Each change is followed by a wait, so the state is read from the
 * finished rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { EnrollmentFlow } from '../../enrollment-flows';
import { EnrollmentAuthorizeDesktopComponent } from './enrollment-authorize-desktop.component';

describe('authorize step, desktop SMS code', () => {
  it('stays hidden behind a plain eye until the SMS is sent, then the eye toggles it', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
    const disableInputs = new Subject<boolean>();
    const fixture = TestBed.createComponent(EnrollmentAuthorizeDesktopComponent);
    fixture.componentRef.setInput('flow', EnrollmentFlow.NEW_USER_SMS);
    fixture.componentRef.setInput('$disableInputs', disableInputs);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const code = () =>
      element.querySelector<HTMLIonInputElement>('[data-testid="authorize-sms-code"]');
    const eye = () => element.querySelector<HTMLElement>('[data-testid="authorize-sms-eye"]');
    const state = () => [code()?.type, code()?.querySelector('ion-icon')?.name];

    // The icon is already drawn at this point, but there is no element to click until the code
    // field is open.
    expect(eye()).toBeNull();
    expect(state()).toEqual(['password', 'eye-outline']);

    disableInputs.next(true);
    await fixture.whenStable();
    eye()?.click();
    await fixture.whenStable();
    expect(state()).toEqual(['text', 'eye-off-outline']);
    eye()?.click();
    await fixture.whenStable();
    expect(state()).toEqual(['password', 'eye-outline']);
  });
});
