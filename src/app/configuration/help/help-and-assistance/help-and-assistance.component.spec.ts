import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { HelpAndAssistanceComponent } from './help-and-assistance.component';

async function render(small: boolean, phone?: string) {
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ', phone } as Partial<Environment> },
      { provide: CurtainController, useValue: curtains },
    ],
  });
  const fixture = TestBed.createComponent(HelpAndAssistanceComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, curtains, call: element.querySelector('[data-testid="help-call"]') };
}

describe('HelpAndAssistanceComponent', () => {
  it.each([
    [true, 'ION-BUTTON', 'buttons.call_us'],
    [false, 'A', '+376 800 100'],
  ])('small viewport %s: a %s that dials the bank, reading %s', async (small, tag, text) => {
    const { element, call } = await render(small, '+376 800 100');

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('titles.help_support');
    expect(call?.tagName).toBe(tag);
    expect((call as HTMLAnchorElement | null)?.href).toBe('tel:+376800100');
    expect(call?.textContent?.trim()).toBe(text);
  });

  it('offers no call without a number', async () => {
    const { call } = await render(true);
    expect(call).toBeNull();
  });

  it('closes itself from its header', async () => {
    const { element, curtains } = await render(false, '+376 800 100');
    element.querySelector<HTMLElement>('.close-button')?.click();
    expect(curtains.dismissAll).toHaveBeenCalled();
  });
});
