/*
 * Checks the timing and outcome of the IBAN section with fake timers and a fake facade. Bank
 * lookups stay pending until a test resolves them by index, which allows answers to arrive out of
 * order. Each test types into the host's form, advances the clock past the typing delay and then
 * looks at the control, the section's signals or the facade's calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { CommonDraweeFacade } from '../common-drawee.facade';
import { IbanDraweeForm } from './iban-drawee-form.component';

@Component({
  imports: [IbanDraweeForm],
  template: '<qel-iban-drawee-form [form]="form()" />',
})
class HostComponent {
  /**
   * Kind C makes this contact a provider, the one kind for which the bank name becomes required or
   * optional with the lookup's result.
   */
  readonly form = signal(
    new FormGroup({
      iban: new FormControl(''),
      enterpriseType: new FormControl('C'),
      address: new FormControl(''),
      entityName: new FormControl(''),
      entityAddress: new FormControl(''),
      entityTown: new FormControl(''),
      entityCountry: new FormControl(''),
    }),
  );
}

function setup() {
  // Resolvers are stored in call order: index 0 belongs to the first lookup, index 1 to the
  // second.
  const answers: ((value: { instName?: string }) => void)[] = [];
  const getBank = vi.fn(
    () => new Promise<{ instName?: string }>((resolve) => answers.push(resolve)),
  );
  const facade = {
    draweesService: { getBank },
    translate: (key: string) => key,
    addValidators: vi.fn(),
    clearValidators: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } },
      { provide: CommonDraweeFacade, useValue: facade },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const form = fixture.componentInstance.form();
  // The host's only child element is the section, which gives access to its public signals.
  const section = fixture.debugElement.children[0]?.componentInstance as IbanDraweeForm;
  return { form, section, getBank, answers, facade };
}

describe('the IBAN section of a contact', () => {
  // Restored after each test, even a failed one, so fake timers do not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('checks nothing for 7 characters and checks the 8th 300 ms after the last key', async () => {
    vi.useFakeTimers();
    const { form, getBank, facade } = setup();
    form.get('iban')?.setValue('FR76300');
    await vi.advanceTimersByTimeAsync(1000);
    expect(facade.addValidators).not.toHaveBeenCalled();
    form.get('iban')?.setValue('FR763000');
    // The delay restarts with the 8th character: at 299 ms nothing has run, and one more
    // millisecond triggers the single check.
    await vi.advanceTimersByTimeAsync(299);
    expect(facade.addValidators).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(facade.addValidators).toHaveBeenCalledTimes(1);
    // A value that is no IBAN yet is never looked up.
    expect(getBank).not.toHaveBeenCalled();
  });

  it('takes the bank name of the latest lookup only, and a provider needs one when none is found', async () => {
    vi.useFakeTimers();
    const { form, section, answers, facade } = setup();
    form.get('iban')?.setValue('AD1400080001001234567890');
    await vi.advanceTimersByTimeAsync(300);
    form.get('iban')?.setValue('AD7100010001009988776655');
    await vi.advanceTimersByTimeAsync(300);
    // The second lookup answers first and the first one after it. The late answer carries run 1
    // while the counter stands at 2, so it is dropped.
    answers[1]?.({ instName: 'Banc Tolvar Andorra' });
    answers[0]?.({ instName: 'Older answer' });
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(section.instName()).toBe('Banc Tolvar Andorra');
    expect(form.get('entityName')?.value).toBe('Banc Tolvar Andorra');

    form.get('iban')?.setValue('AD1400080001001234567890');
    await vi.advanceTimersByTimeAsync(300);
    // An answer without a bank name is handled like a failed request.
    answers[2]?.({});
    await vi.advanceTimersByTimeAsync(0);
    expect(section.notFoundBank()).toBe(true);
    // The last call must name the entityName control alone, since an earlier call in the same
    // check passes on the verdict's required fields.
    expect(facade.addValidators).toHaveBeenLastCalledWith([form.get('entityName')]);
  });

  it('refuses a Dorivel IBAN with exactly its error, asking no bank', async () => {
    vi.useFakeTimers();
    const { form, getBank } = setup();
    // Lower case and blanks are typed on purpose: the rule has to recognise the IBAN in that form
    // too.
    form.get('iban')?.setValue('ad74 0025 0001 0012 3456 7890');
    await vi.advanceTimersByTimeAsync(300);
    // Compared as a whole, so no second error may stand beside this one.
    expect(form.get('iban')?.errors).toEqual({ isDorivel: true });
    expect(getBank).not.toHaveBeenCalled();
  });
});
