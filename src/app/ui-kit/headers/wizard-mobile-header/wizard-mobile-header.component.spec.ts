/*
 * Checks the wizard header through its rendered DOM. `render` builds the component with Ionic, a
 * router without routes and fixed translations, then hands back output spies and element lookups.
 * The tests vary the inputs and assert which controls exist, which texts show and what clicks
 * emit.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../testing/ui-kit-testing';
import { WizardMobileHeaderComponent } from './wizard-mobile-header.component';

const TEXTS = {
  titles: { op: 'Pay taxes', step: 'Account' },
  buttons: { back: 'Back', close: 'Close' },
};

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideRouter([]), provideTestTranslations(TEXTS)],
  });
  const fixture = TestBed.createComponent(WizardMobileHeaderComponent);
  // `title` is a required input, so it has to be set before the first change detection reads it.
  fixture.componentRef.setInput('title', 'titles.op');
  fixture.componentRef.setInput('stepTitle', 'titles.step');
  // Applied after the defaults, so a test's own `stepTitle` replaces the one set above.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const back = vi.fn();
  const closed = vi.fn();
  fixture.componentInstance.back.subscribe(back);
  fixture.componentInstance.closed.subscribe(closed);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    back,
    closed,
    // Lookups are functions, so each call queries the current DOM; an absent control gives null.
    leave: () => el.querySelector('ion-back-button'),
    stepBack: () => el.querySelector<HTMLElement>('[data-testid="wizard-back"]'),
    close: () => el.querySelector<HTMLElement>('[data-testid="wizard-close"]'),
  };
}

describe('WizardMobileHeaderComponent', () => {
  // The last two columns are the expected presence of the leave and step-back buttons; a first
  // step without `leaveHref` shows neither.
  it.each([
    ['first step, leave address', { firstStep: true, leaveHref: '/operate' }, true, false],
    ['first step, no leave address', { firstStep: true }, false, false],
    ['later step', { firstStep: false, leaveHref: '/operate' }, false, true],
  ])('%s: leave button %s, step back %s', async (_, inputs, leave, stepBack) => {
    const view = await render(inputs);
    expect(!!view.leave()).toBe(leave);
    expect(!!view.stepBack()).toBe(stepBack);
  });

  it('names its titles and emits back and close for the page to act on', async () => {
    const view = await render({ firstStep: false });
    expect(view.el.textContent).toContain('Pay taxes');
    expect(view.el.querySelector('[data-testid="step-title"]')?.textContent).toContain('Account');
    // If a button were missing, `?.` would skip its click and the call counts below would fail.
    view.stepBack()?.click();
    view.close()?.click();
    expect(view.back).toHaveBeenCalledTimes(1);
    expect(view.closed).toHaveBeenCalledTimes(1);
  });

  it('leaves the close button out when the wizard cannot be closed', async () => {
    const view = await render({ closable: false });
    expect(view.close()).toBeNull();
  });

  it('leaves the step toolbar out when the page names its steps itself', async () => {
    const view = await render({ stepTitle: '' });
    expect(view.el.querySelector('[data-testid="step-title"]')).toBeNull();
    expect(view.el.textContent).toContain('Pay taxes');
  });
});
