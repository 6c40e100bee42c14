/*
 * Mounts two date popovers in one host page and checks the label text, the link between label and
 * popover, the bounds handed to the pickers and the dates that leave through `changeDate`. Each
 * test gets its elements from `setUp`, then changes a control or dispatches a picker event, waits
 * for the fixture to settle and reads the result from the same elements or from the host's
 * `picked` list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations, provideUiKitTesting } from '../testing/ui-kit-testing';
import { CalendarPopoverComponent } from './calendar-popover.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

/**
 * The two instances share an `id` but split the options: the first has a lower bound and no label,
 * the second an upper bound and a label. Each fallback is thus exercised by the instance that
 * leaves that option out.
 */
@Component({
  imports: [CalendarPopoverComponent],
  template: `
    <qel-calendar-popover
      id="due"
      [control]="due"
      minDate="2025-01-10"
      (changeDate)="picked.push($event)"
    />
    <qel-calendar-popover
      id="due"
      [control]="discount"
      defaultLabel="labels.pick_discount"
      maxDate="2025-06-30"
    />
  `,
})
class Host {
  readonly due = new FormControl<string | null>('2025-03-07');
  readonly discount = new FormControl<string | null>(null);
  readonly picked: string[] = [];
}

stubIntersections();

/** `open` mounts the pickers as opening the popovers does; the real picker is slow in jsdom. */
async function setUp(open = false) {
  // Every preference reads as 1 here; the expected labels are day first under this stub, so
  // 2025-03-07 is shown as 07/03/2025.
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(true),
      provideTestTranslations({
        paymentremittances: { common: { select: 'Select' } },
        labels: { pick_discount: 'Pick a discount date' },
      }),
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Document order, so index 0 belongs to `due` and index 1 to `discount` in all the lists
  // returned.
  const labels = Array.from(root.querySelectorAll<HTMLButtonElement>('.calendar-label'));
  const popovers = Array.from(root.querySelectorAll('ion-popover'));
  // What the popover announces when it opens and mounts its content.
  if (open) {
    popovers.forEach((popover) => popover.dispatchEvent(new CustomEvent('ionMount')));
    fixture.detectChanges();
  }
  // Queried last, because the pickers exist only after the mount event and the change detection
  // above; without `open` this list is empty.
  const pickers = Array.from(root.querySelectorAll('ion-datetime')) as HTMLIonDatetimeElement[];
  return { fixture, labels, popovers, pickers };
}

describe('CalendarPopoverComponent', () => {
  it("shows the control's date in the user's format, or the default label's text", async () => {
    const { fixture, labels } = await setUp();
    expect(labels.map((l) => l.textContent?.trim())).toEqual([
      '07/03/2025',
      'Pick a discount date',
    ]);
    fixture.componentInstance.discount.setValue('2025-04-01');
    // The new value travels from the control through a signal into an OnPush view, so the label is
    // read only after the fixture has settled.
    await fixture.whenStable();
    expect(labels[1].textContent?.trim()).toBe('01/04/2025');
  });

  it('falls back to the common "select" text without a caller label', async () => {
    const { fixture, labels } = await setUp();
    fixture.componentInstance.due.setValue(null);
    await fixture.whenStable();
    expect(labels[0].textContent?.trim()).toBe('Select');
  });

  it('gives each instance its own trigger even when both share the same id', async () => {
    const { labels, popovers } = await setUp();
    const ids = labels.map((l) => l.id);
    expect(ids.every((id) => id.startsWith('due_'))).toBe(true);
    // A random part per instance follows the shared `due_` prefix. With equal ids, both popovers
    // would name the same trigger.
    expect(new Set(ids).size).toBe(2);
    expect(popovers.map((p) => p.trigger)).toEqual(ids);
  });

  it('offers dates only, bounded by minDate and maxDate or else the last day of 2999', async () => {
    const { pickers } = await setUp(true);
    expect(pickers.map((p) => [p.presentation, p.min, p.max, p.value])).toEqual([
      ['date', '2025-01-10', '2999-12-31T00:00:00.000Z', '2025-03-07'],
      ['date', undefined, '2025-06-30', null],
    ]);
  });

  it('emits a single picked date without writing it into the control', async () => {
    const { fixture, labels, pickers } = await setUp(true);
    // The component forwards only a `detail.value` that is a string. Of the three picks below, the
    // array and the undefined value are dropped, which leaves one entry in `picked`.
    const pick = (value: unknown) =>
      pickers[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    pick('2025-05-02');
    pick(['2025-05-02', '2025-05-03']);
    pick(undefined);
    await fixture.whenStable();
    expect(fixture.componentInstance.picked).toEqual(['2025-05-02']);
    expect(fixture.componentInstance.due.value).toBe('2025-03-07');
    expect(labels[0].textContent?.trim()).toBe('07/03/2025');
  });
});
