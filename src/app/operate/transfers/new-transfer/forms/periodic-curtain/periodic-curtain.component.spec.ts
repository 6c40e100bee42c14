/*
 * Exercises the curtain where a periodic transfer gets its frequency, start day and optional end
 * day. A shared render helper mounts it on a wizard form and returns readers, and actions that
 * wait for the view to settle, so a test can look at the page right after a step. The tests cover
 * the offered periods, the bounds of the day pickers, when continue is enabled, what the ways of
 * closing hand back, and an end day that was there before opening. A substituted clock keeps the
 * expected dates fixed.
 */
import { TestBed } from '@angular/core/testing';
import { NewTransferForm } from '../../facade/new-transfer.models';
import {
  atHalfPastMidnightInUtcPlusOne,
  sendDateWizardForm,
  setUpForms,
} from '../testing/forms.testing';
import { TRANSFER_DETAIL_SERVICE, TransferDetailPort } from '../../../shared/transfer-hand-over';
import { PeriodicCurtainComponent } from './periodic-curtain.component';

/**
 * SOM and EOM are expected as cards of their own; the others end up as radios for the personal
 * choice.
 */
const PERIODICITIES = [
  { id: 'SOM', value: 'Start of month' },
  { id: 'EOM', value: 'End of month' },
  { id: 'RM', value: 'Monthly' },
  { id: 'RT', value: 'Quarterly' },
];

const TEXTS = {
  labels: {
    first_day_month: 'First day',
    last_day_month: 'Last day',
    personalize: 'Personalise',
    select: 'Select',
    date_view: 'Choose a day',
  },
};

/**
 * The mock writes into the same object, so a later read of transfer.endDate gives the new end.
 * "satisfies" checks the shape while the mock's own type stays visible for the call assertions.
 */
function heldTransfer(endDate: string) {
  const port = {
    transfer: { endDate } as { endDate?: string },
    setTransferEndDate: vi.fn((date: string) => (port.transfer.endDate = date)),
  };
  return port satisfies TransferDetailPort;
}

async function render(
  options: { small?: boolean; form?: NewTransferForm; held?: TransferDetailPort } = {},
) {
  // Has to come before the component is created, since the providers must be in place by then; the
  // transfer port is added only when a test passes a held one.
  const { curtains } = setUpForms({
    small: options.small ?? true,
    texts: TEXTS,
    providers: options.held ? [{ provide: TRANSFER_DETAIL_SERVICE, useValue: options.held }] : [],
  });
  const form = options.form ?? sendDateWizardForm('periodic');
  const fixture = TestBed.createComponent(PeriodicCurtainComponent);
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('periodicity', PERIODICITIES);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const controls = form.controls;
  const card = (title: string) =>
    Array.from(host.querySelectorAll<HTMLElement>('.option-card')).find((element) =>
      element.textContent?.includes(title),
    );
  // Goes through the form, not the page; a name without a control is skipped silently.
  const set = async (changes: Partial<Record<keyof typeof controls, string | null>>) => {
    for (const [name, value] of Object.entries(changes)) form.get(name)?.setValue(value);
    await fixture.whenStable();
  };
  const toggleEnd = async (checked: boolean) => {
    host
      .querySelector('ion-toggle')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  };
  const choose = async (title: string) => {
    card(title)?.click();
    await fixture.whenStable();
  };
  const canContinue = () => !host.querySelector<HTMLIonButtonElement>('.continue')?.disabled;
  // The order in the page tells the two apart: the first ion-datetime is the start, the second the
  // end.
  const pickers = () => {
    const [start, end] = Array.from(host.querySelectorAll<HTMLIonDatetimeElement>('ion-datetime'));
    return { start: [start?.min, start?.max], end: [end?.min, end?.max] };
  };
  const shown = (selector: string) => !!host.querySelector(selector);
  return {
    curtains,
    form,
    controls,
    fixture,
    host,
    set,
    toggleEnd,
    choose,
    canContinue,
    pickers,
    shown,
  };
}

describe('PeriodicCurtainComponent', () => {
  let restoreClock: () => void;
  // Just after midnight in UTC+1 it is still the previous day in UTC, so a bound taken from the
  // UTC date would be off by one.
  beforeEach(() => (restoreClock = atHalfPastMidnightInUtcPlusOne()));
  afterEach(() => restoreClock());

  it('offers the first day, the last day and the other periods of the combo', async () => {
    const t = await render();
    const titles = Array.from(t.host.querySelectorAll('.card-title')).map((el) => el.textContent);
    expect(titles).toEqual(['First day', 'Last day', 'Personalise']);
    const radios = Array.from(t.host.querySelectorAll('ion-radio')).map((el) =>
      el.textContent?.trim(),
    );
    expect(radios).toEqual(['Monthly', 'Quarterly']);
  });

  describe('bounds of the pickers (local days)', () => {
    // The end may begin the day after the start, or after the first day on offer when there is
    // none, and both pickers close fifteen years after that: a start on 2024-04-10 gives
    // 2024-04-11 and 2039-04-11. The start with a zone is still 9 April in UTC, yet must give the
    // same bounds.
    it.each([
      ['no start day', null, ['2024-03-10', '2039-03-11'], ['2024-03-11', '2039-03-11']],
      [
        'a start on 10 April',
        '2024-04-10',
        ['2024-03-10', '2039-04-11'],
        ['2024-04-11', '2039-04-11'],
      ],
      [
        'a start picked with its zone, just after midnight',
        '2024-04-10T00:15:00+01:00',
        ['2024-03-10', '2039-04-11'],
        ['2024-04-11', '2039-04-11'],
      ],
    ])('with %s', async (_case, start, startBounds, endBounds) => {
      const t = await render();
      await t.set({ periodicPERData: start });

      expect(t.pickers()).toEqual({ start: startBounds, end: endBounds });
    });
  });

  describe('continue', () => {
    it.each([
      ['first day', 'First day'],
      ['last day', 'Last day'],
    ])('is enabled at once for the %s without end', async (_case, title) => {
      const t = await render();
      expect(t.canContinue()).toBe(false);
      await t.choose(title);
      expect(t.canContinue()).toBe(true);
    });

    it('for a personal period waits for the period and the start day', async () => {
      const t = await render();
      await t.choose('Personalise');
      expect(t.canContinue()).toBe(false);
      expect(t.shown('.start-missing')).toBe(true);

      await t.set({ periodicPEROption: 'RT' });
      expect(t.canContinue()).toBe(false);
      // The header repeats the combo's text for RT in capitals.
      expect(t.host.querySelector('.period-header')?.textContent?.trim()).toBe('QUARTERLY');

      await t.set({ periodicPERData: '2024-04-10' });
      expect(t.canContinue()).toBe(true);
      expect(t.shown('.start-missing')).toBe(false);
    });

    it('back on the first day keeps the personal choice without requiring it', async () => {
      const t = await render();
      await t.choose('Personalise');
      await t.set({ periodicPEROption: 'RM' });
      await t.choose('First day');

      // The period is kept although no start day was ever given, and the missing day no longer
      // holds back continue.
      expect(t.controls.periodicPEROption?.value).toBe('RM');
      expect(t.canContinue()).toBe(true);
    });

    it('with an end wanted, waits for the end day; switched off, the end day goes', async () => {
      const t = await render();
      await t.choose('First day');
      await t.toggleEnd(true);
      expect(t.canContinue()).toBe(false);
      expect(t.shown('.end-missing')).toBe(true);

      await t.set({ periodicFinalDate: '2024-12-31' });
      expect(t.canContinue()).toBe(true);

      await t.toggleEnd(false);
      // Emptied to an empty text, not to null.
      expect(t.controls.periodicFinalDate?.value).toBe('');
      expect(t.canContinue()).toBe(true);
    });

    // The same day is still accepted as start and end; a start one day later is not.
    it.each([
      { start: '2025-01-02', enabled: false },
      { start: '2025-01-01', enabled: true },
    ])(
      'a start on $start against an end on 2025-01-01: enabled $enabled',
      async ({ start, enabled }) => {
        const form = sendDateWizardForm('periodic');
        // Set before rendering, so the curtain opens with the end already wanted.
        form.controls.periodicFinalDate?.setValue('2025-01-01');
        const t = await render({ form });
        await t.choose('Personalise');
        await t.set({ periodicPEROption: 'RM', periodicPERData: start });

        expect(t.canContinue()).toBe(enabled);
        expect(t.shown('.start-after-end')).toBe(!enabled);
      },
    );
  });

  // Continue and cancel hand back true and false; the close icon hands back neither.
  it.each([
    { button: 'continue', small: true, selector: '.continue', args: [true] },
    { button: 'cancel (big screen)', small: false, selector: '.cancel', args: [false] },
    { button: 'close icon', small: true, selector: '.close-button', args: [] },
  ])('$button closes the curtain with $args', async ({ small, selector, args }) => {
    const t = await render({ small });
    // Continue stays disabled until a period is chosen.
    await t.choose('Last day');
    t.host.querySelector<HTMLElement>(selector)?.click();
    await t.fixture.whenStable();

    const [call] = t.curtains.dismiss.mock.calls as unknown[][];
    // Undefined arguments are dropped, so dismiss() and dismiss(undefined) count as the same.
    expect(call.filter((arg) => arg !== undefined)).toEqual(args);
  });

  it('a reopened curtain shows the end day already chosen', async () => {
    const form = sendDateWizardForm('periodic');
    form.controls.periodicFinalDate?.setValue('2024-12-31');
    const t = await render({ form });

    expect(t.fixture.componentInstance.toggle()).toBe(true);
    expect(t.host.querySelector('.end-header')?.textContent?.trim()).toBe('31/12/2024');
  });

  it('a copied order with an end starts with it; switching it off also empties the held end', async () => {
    const held = heldTransfer('2026-06-30');
    const t = await render({ held });
    expect(t.fixture.componentInstance.toggle()).toBe(true);
    expect(t.controls.periodicFinalDate?.value).toBe('2026-06-30');

    await t.toggleEnd(false);
    // The end lives in two places, the held transfer and the form control, and both must be
    // emptied.
    expect(held.setTransferEndDate).toHaveBeenCalledWith('');
    expect(t.controls.periodicFinalDate?.value).toBe('');
  });
});
