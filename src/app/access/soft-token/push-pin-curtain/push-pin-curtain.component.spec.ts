/*
 * Renders the PIN curtain with its real template and a fake curtain controller, so the tests see
 * both what is drawn and what the curtain hands back on closing. Each test builds its own curtain
 * through open(), and the reset after each test lets the next one configure the TestBed again.
 */
import { TestBed } from '@angular/core/testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { PushPinCurtainComponent } from './push-pin-curtain.component';

function open() {
  const curtains = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideUiKitTesting(true), { provide: CurtainController, useValue: curtains }],
  });
  const fixture = TestBed.createComponent(PushPinCurtainComponent);
  fixture.componentRef.setInput('contractAlias', 'demo.retail');
  fixture.detectChanges();
  // A function rather than a stored element, so each call looks the button up as it is drawn at
  // that moment.
  const confirm = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
      '[data-testid="pin-confirm"]',
    );
  return { fixture, curtain: fixture.componentInstance, curtains, confirm };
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
    // Called past the disabled button to show that respond() checks the length itself: five digits
    // return before dismiss is reached.
    await t.curtain.respond();
    expect(t.curtains.dismiss).not.toHaveBeenCalled();

    t.curtain.codeChanged('123456');
    await t.fixture.whenStable();
    expect(t.confirm()?.disabled).toBe(false);
    t.confirm()?.click();
    await vi.waitFor(() => expect(t.curtains.dismiss).toHaveBeenCalledWith({ response: '123456' }));
  });

  it('offers no forgotten-PIN road, which a push could never complete', () => {
    const t = open();
    const page = t.fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[data-testid="pin-forget"]')).toBeNull();
    expect(page.textContent).not.toContain('signature.push.pin_forget');
  });
});
