/*
 * Tests the form footer through a small host component, because the button texts are projected
 * content and need a parent to supply them. The host's signals choose the inputs, and both outputs
 * write to one `log` array, so a single comparison shows which taps were reported and in what
 * order. `render` takes the viewport size and a function that adjusts the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { QelFooterFormComponent } from './footer-form.component';

@Component({
  imports: [QelFooterFormComponent],
  template: `
    @if (bound()) {
      <qel-footer-form
        [invalidForm]="invalid()"
        [showCancel]="cancel()"
        (doneClick)="log.push('done')"
        (cancelClick)="log.push('cancel')"
      >
        <span done>Filter</span>
        <span cancel>Restore</span>
      </qel-footer-form>
    } @else {
      <qel-footer-form (doneClick)="log.push('done')"><span done>Filter</span></qel-footer-form>
    }
  `,
})
class Host {
  /**
   * When false, the host renders a footer with no inputs bound, which is how the defaults are
   * tested.
   */
  readonly bound = signal(true);
  readonly invalid = signal(false);
  readonly cancel = signal(true);
  readonly log: string[] = [];
}

async function render(small: boolean, set: (host: Host) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(small) });
  const fixture = TestBed.createComponent(Host);
  // Runs before the first render, so the footer starts with the chosen inputs instead of changing
  // to them later.
  set(fixture.componentInstance);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const done = el.querySelector('.done-button') as HTMLIonButtonElement;
  const cancel = el.querySelector<HTMLIonButtonElement>('.cancel-button');
  return { el, done, cancel, log: fixture.componentInstance.log };
}

describe('QelFooterFormComponent', () => {
  it('puts the projected texts in their buttons and reports each tap', async () => {
    const { done, cancel, log } = await render(false);

    done.click();
    cancel?.click();

    expect([done.textContent?.trim(), cancel?.textContent?.trim()]).toEqual(['Filter', 'Restore']);
    expect(log).toEqual(['done', 'cancel']);
  });

  it.each<[string, (host: Host) => void, boolean]>([
    ['left unbound', (host) => host.bound.set(false), false],
    ['bound to a valid form', (host) => host.invalid.set(false), false],
    ['bound to an invalid form', (host) => host.invalid.set(true), true],
  ])('done button %s: disabled %s', async (_, set, disabled) => {
    // The click is tried even on the disabled button: an invalid form must leave the log empty,
    // which the check in `done()` ensures as well.
    const { done, log } = await render(false, set);

    done.click();

    expect(done.disabled).toBe(disabled);
    expect(log).toEqual(disabled ? [] : ['done']);
  });

  it.each([
    [true, 'block'],
    [false, undefined],
  ])('small viewport %s: without cancel only done is shown, expand %s', async (small, expand) => {
    // With cancel hidden, `cancel` is null because the button is absent from the DOM, not merely
    // invisible.
    const { el, done, cancel } = await render(small, (host) => host.cancel.set(false));

    expect(cancel).toBeNull();
    expect(done.expand).toBe(expand);
    expect(el.querySelector('.footer-form')?.classList.contains('small')).toBe(small);
  });
});
