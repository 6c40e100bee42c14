/*
 * Exercises the conditions switch inside a host that owns the form, as a wizard step does. The
 * helper renders the host, records both outputs and offers functions to flip the switch and read
 * the error note. The tests then follow a flip, a blur, a reset or a tap through to the control,
 * the outputs and the note.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { ConditionsFormComponent } from './conditions-form.component';

/** A wizard step whose submit button marks the form touched. */
@Component({
  imports: [ConditionsFormComponent],
  template: `<qel-conditions-form [form]="form" />
    <button type="button" class="submit" (click)="form.markAllAsTouched()">Go</button>`,
})
class WizardStep {
  /**
   * The requiredTrue validator reports its failure under the key "required", which is the one the
   * component looks for, so false counts as missing.
   */
  readonly form = new FormGroup({ conditions: new FormControl(false, Validators.requiredTrue) });
  readonly conditions = viewChild.required(ConditionsFormComponent);
}

async function render() {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
  const fixture = TestBed.createComponent(WizardStep);
  await fixture.whenStable();
  const { form } = fixture.componentInstance;
  const toggled: boolean[] = [];
  const linkTaps = vi.fn();
  fixture.componentInstance.conditions().toggleClick.subscribe((checked) => toggled.push(checked));
  fixture.componentInstance.conditions().conditionsClick.subscribe(linkTaps);

  const el = fixture.nativeElement as HTMLElement;
  const toggle = el.querySelector('ion-toggle') as HTMLIonToggleElement;
  // Sets the element's property as well as the event detail, since the component emits the state
  // from the detail and both must agree.
  const flip = async (checked: boolean) => {
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  };
  // Gives null when the note is not rendered, which tells absence apart from an empty note.
  const note = () => el.querySelector('.conditions-error')?.textContent?.trim() ?? null;
  return { fixture, form, el, toggle, toggled, linkTaps, flip, note };
}

describe('ConditionsFormComponent', () => {
  it('a flip updates the control and emits the new state', async () => {
    const { form, toggled, flip } = await render();

    await flip(true);
    await flip(false);

    expect(toggled).toEqual([true, false]);
    expect(form.value.conditions).toBe(false);
  });

  it("names the switch by the texts beside it, in the user's language", async () => {
    const { toggle } = await render();
    expect(toggle.getAttribute('aria-label')).toBe('conditions.accept conditions.generals');
  });

  it('shows the required note only once touched and while the rule fails', async () => {
    const { fixture, form, el, toggle, note, flip } = await render();
    expect(note()).toBeNull();

    // The control starts out invalid but untouched; leaving the switch is what marks it touched
    // and lets the note appear.
    toggle.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(note()).toBe('conditions.required_conditions');

    await flip(true);
    expect(note()).toBeNull();

    // The host marking the form touched on submit shows the note too.
    form.reset({ conditions: false });
    // The reset also makes the control untouched, so the note stays hidden although false breaks
    // the rule again.
    await fixture.whenStable();
    expect(note()).toBeNull();
    // The host changes the form without touching the component's inputs; its subscription to the
    // form events is what gets the OnPush view checked.
    el.querySelector<HTMLElement>('.submit')?.click();
    await fixture.whenStable();
    expect(note()).toBe('conditions.required_conditions');
  });

  it('a tap on the general conditions link emits conditionsClick', async () => {
    const { el, linkTaps, toggled } = await render();

    el.querySelector<HTMLElement>('.conditions-link')?.click();

    expect(linkTaps).toHaveBeenCalledTimes(1);
    // Following the link must not count as flipping the switch.
    expect(toggled).toEqual([]);
  });
});
