/*
 * Renders CardPinComponent and checks it from the outside: what it reports, which note it shows
 * and whether it dials. The mount helper configures the test module, records every
 * canContinueEvent in an array and returns functions that query the current DOM. Codes enter
 * through the codeChanged output of the child code input rather than by typing, and dialling is
 * read from a spy on location.assign. Each test mounts its own component, so no recorded state
 * carries over.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { CardPinReadiness } from '../../enrollment.models';
import { unreadNotes } from '../field-notes.testing';
import { CardPinComponent } from './card-pin.component';

const PHONE = '+376 800 100';

/**
 * The defaults describe a phone with PIN entry enabled; a test overrides just the condition it is
 * about.
 */
async function mount({ enabled = true, small = true, phone = true } = {}) {
  const assign = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      { provide: ENVIRONMENT, useValue: { phone: PHONE } as Partial<Environment> },
      { provide: Platform, useValue: { is: (kind: string) => kind === 'mobile' && phone } },
      { provide: GLOBAL_WINDOW, useValue: { location: { assign } } },
    ],
  });
  const fixture = TestBed.createComponent(CardPinComponent);
  fixture.componentRef.setInput('isCardPinEnabled', enabled);
  const readiness: CardPinReadiness[] = [];
  // Subscribed before the first render settles, so a report sent during start-up would be recorded
  // too. The test that expects no report at all depends on this.
  fixture.componentInstance.canContinueEvent.subscribe((value) => readiness.push(value));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function, because the code input exists only while PIN entry is enabled; the query gives
  // null otherwise.
  const codeInput = () => fixture.debugElement.query(By.directive(CodeInputComponent));
  return {
    fixture,
    element,
    readiness,
    assign,
    codeInput,
    byTestId: (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    // Waits for rendering after the emit, so that a note read next belongs to this code.
    report: async (code: string) => {
      (codeInput().componentInstance as CodeInputComponent).codeChanged.emit(code);
      await fixture.whenStable();
    },
    // Gives undefined when no note is rendered, which is what the table rows expect for a valid
    // code.
    note: () => element.querySelector('.field-note')?.textContent?.trim(),
  };
}

describe('CardPinComponent', () => {
  // The codes of a row are reported in order and only the last readiness counts. In the third row
  // '12' is replaced by an empty code, which must bring the note for a missing value, not the one
  // for a short value.
  it.each<[string, string[], CardPinReadiness, string | undefined]>([
    [
      '3 digits',
      ['123'],
      { canContinue: false, values: { cardPin: '123' } },
      'messages.error.min_six_digits',
    ],
    ['4 digits', ['1234'], { canContinue: true, values: { cardPin: '1234' } }, undefined],
    [
      'cleared after typing',
      ['12', ''],
      { canContinue: false, values: { cardPin: '' } },
      'messages.error.obligatory_field',
    ],
  ])('%s', async (_, codes, last, note) => {
    const t = await mount();
    for (const code of codes) await t.report(code);
    expect(t.readiness.at(-1)).toEqual(last);
    expect(t.note()).toBe(note);
    // The note is read with each box of the code.
    expect(unreadNotes(t.element)).toEqual([]);
  });

  it('without card-PIN entry shows the notice and the number but no code, and never reports', async () => {
    const t = await mount({ enabled: false });
    expect(t.codeInput()).toBeNull();
    expect(t.byTestId('card-pin-phone')?.textContent?.trim()).toBe(PHONE);
    expect(t.element.querySelector('qel-alert')?.textContent).toContain(
      'messages.device_recovery_description',
    );
    expect(t.byTestId('card-pin-call')).not.toBeNull();
    // Readiness is sent on form changes only, and without a code input nothing changes the form.
    expect(t.readiness).toEqual([]);
  });

  it('the eye switches the boxes between hidden and shown characters', async () => {
    const t = await mount();
    // Reads the input type and the icon together, since one click must change both.
    const state = () => [
      t.element.querySelector<HTMLInputElement>('qel-code-input input')?.type,
      t.byTestId('card-pin-eye')?.querySelector<HTMLIonIconElement>('ion-icon')?.name,
    ];
    expect(state()).toEqual(['password', 'eye-outline']);
    t.byTestId('card-pin-eye')?.click();
    await t.fixture.whenStable();
    expect(state()).toEqual(['text', 'eye-off-outline']);
    t.byTestId('card-pin-eye')?.click();
    await t.fixture.whenStable();
    expect(state()).toEqual(['password', 'eye-outline']);
  });

  // The columns are viewport, platform and outcome. The viewport decides whether the button is
  // rendered, the platform whether its click gets as far as location.assign, so the second row has
  // a button but no call.
  it.each<[string, boolean, boolean, boolean]>([
    ['a phone dials the bank', true, true, true],
    ['a small browser window shows the button, which does nothing', true, false, false],
    ['a big viewport has no button', false, false, false],
  ])('%s', async (_, small, phone, dialled) => {
    const t = await mount({ small, phone });
    const button = t.byTestId('card-pin-call');
    expect(!!button).toBe(small);
    button?.click();
    // Comparing the whole call list checks the number of calls as well as the address.
    expect(t.assign.mock.calls).toEqual(dialled ? [[`tel:${PHONE}`]] : []);
  });
});
