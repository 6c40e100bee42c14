/*
 * Checks the day picker of a scheduled transfer: its date limits, when it lets the user continue,
 * and what value it closes with. The cases run with a frozen clock in a zone where the local day
 * and the UTC day differ, so a limit computed from the UTC day would show as one day off.
 */
import { TestBed } from '@angular/core/testing';
import {
  atHalfPastMidnightInUtcPlusOne,
  sendDateWizardForm,
  setUpForms,
} from '../testing/forms.testing';
import { ScheduleCurtainComponent } from './schedule-curtain.component';

/**
 * Builds the curtain with a form that already has the scheduleDate control, empty and required,
 * which is why the continue button starts disabled.
 */
async function render(small: boolean) {
  const { curtains } = setUpForms({ small });
  const form = sendDateWizardForm('schedule');
  const fixture = TestBed.createComponent(ScheduleCurtainComponent);
  fixture.componentRef.setInput('form', form);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const button = (selector: string) => host.querySelector<HTMLIonButtonElement>(selector);
  return { curtains, form, fixture, host, button };
}

describe('ScheduleCurtainComponent', () => {
  let restoreClock: () => void;
  beforeEach(() => (restoreClock = atHalfPastMidnightInUtcPlusOne()));
  // The fake clock and the time zone are set for the whole process, so they must be put back or
  // later tests would run with them.
  afterEach(() => restoreClock());

  it('offers local days from tomorrow to fifteen years ahead', async () => {
    const t = await render(true);
    const picker = t.host.querySelector<HTMLIonDatetimeElement>('ion-datetime');

    // Today is 10 March 2024 locally, so the first day is the 11th. The upper limit counts fifteen
    // years from today, not from tomorrow, hence 10 March 2039.
    expect([picker?.min, picker?.max]).toEqual(['2024-03-11', '2039-03-10']);
  });

  it('continues only once a day is picked', async () => {
    const t = await render(true);
    expect(t.button('.continue')?.disabled).toBe(true);

    t.form.controls.scheduleDate?.setValue('2024-03-12T00:30:00');
    await t.fixture.whenStable();
    expect(t.button('.continue')?.disabled).toBe(false);
  });

  // A day is picked in these cases, so the continue button is enabled and the other two are shown
  // to answer false even with a valid day.
  it.each([
    { button: 'continue', small: true, selector: '.continue', value: true },
    { button: 'cancel (big screen)', small: false, selector: '.cancel', value: false },
    { button: 'close icon', small: true, selector: '.close', value: false },
  ])('$button closes with $value', async ({ small, selector, value }) => {
    const t = await render(small);
    t.form.controls.scheduleDate?.setValue('2024-03-12');
    await t.fixture.whenStable();

    t.button(selector)?.click();
    expect(t.curtains.dismiss).toHaveBeenCalledWith(value);
  });

  it('has no cancel button on a phone', async () => {
    const t = await render(true);
    expect(t.button('.cancel')).toBeNull();
  });
});
