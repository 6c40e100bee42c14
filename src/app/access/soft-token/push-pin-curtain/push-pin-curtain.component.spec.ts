import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@core/http/loading.controller';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { EnrollmentServices } from '../../auth/enrollment.service';
import { NEW_DEVICE_ROUTE, PushPinCurtainComponent } from './push-pin-curtain.component';

function open() {
  const curtains = { dismiss: vi.fn(async () => true) };
  const router = { navigate: vi.fn(async () => true) };
  const enrollment = { setNoDevice: vi.fn(), setCredentials: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(true),
      { provide: CurtainController, useValue: curtains },
      { provide: Router, useValue: router },
      { provide: EnrollmentServices, useValue: enrollment },
    ],
  });
  const fixture = TestBed.createComponent(PushPinCurtainComponent);
  fixture.componentRef.setInput('contractAlias', 'demo.retail');
  fixture.detectChanges();
  const confirm = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
      '[data-testid="pin-confirm"]',
    );
  return { fixture, curtain: fixture.componentInstance, curtains, router, enrollment, confirm };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('PushPinCurtainComponent', () => {
  it('closes with the PIN only once all six digits are typed', async () => {
    const t = open();
    expect(
      t.fixture.nativeElement.querySelectorAll('input.code-box[type="password"]'),
    ).toHaveLength(6);
    t.curtain.codeChanged('12345');
    await t.fixture.whenStable();
    expect(t.confirm()?.disabled).toBe(true);
    await t.curtain.respond();
    expect(t.curtains.dismiss).not.toHaveBeenCalled();

    t.curtain.codeChanged('123456');
    await t.fixture.whenStable();
    expect(t.confirm()?.disabled).toBe(false);
    t.confirm()?.click();
    await vi.waitFor(() => expect(t.curtains.dismiss).toHaveBeenCalledWith({ response: '123456' }));
  });

  it('leads a forgotten PIN to the new-device enrolment, closing without a PIN first', async () => {
    const t = open();
    vi.useFakeTimers();
    const loading = TestBed.inject(LoadingController);
    await t.curtain.goToResetPin();
    expect(t.router.navigate).toHaveBeenCalledWith(['/login'], { skipLocationChange: true });
    expect(t.enrollment.setNoDevice).toHaveBeenCalledWith(true);
    expect(t.enrollment.setCredentials).toHaveBeenCalledWith({ user: 'demo.retail', password: '' });
    expect(t.curtains.dismiss).toHaveBeenCalledWith();
    expect(loading.isLoading).toBe(true);

    await vi.advanceTimersByTimeAsync(1999);
    expect(t.router.navigate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.router.navigate).toHaveBeenLastCalledWith([NEW_DEVICE_ROUTE]);
    expect(loading.isLoading).toBe(false);
  });
});
