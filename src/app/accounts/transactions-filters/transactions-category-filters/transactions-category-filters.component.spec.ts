/*
 * Renders the category filters inside a small host component and checks them through the real
 * form, the DOM and the emitted section status. `render` sets up stores and texts, fills the form
 * and returns helpers that read the messages and dispatch Ionic change events. Tests change a
 * control or fire an event, wait until the fixture is stable, and then read the result, since the
 * view is refreshed asynchronously.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { setUpStores } from '@core/stores/stores.testing';
import { createFiltersForm } from '../transactions-filters.facade';
import { useBrowserStandIns } from '../transactions-filters.testing';
import { TransactionsCategoryFiltersComponent } from './transactions-category-filters.component';

const TEXTS = {
  labels: { all: 'All', minimum_amount: 'Minimum amount', maximum_amount: 'Maximum amount' },
  messages: {
    required_qty_from: 'Enter a minimum',
    required_qty_to: 'Enter a maximum',
    invalid_qty_from: 'Minimum above maximum',
    invalid_qty_to: 'Maximum below minimum',
    required_date_from: 'Enter a start',
  },
};

@Component({
  imports: [TransactionsCategoryFiltersComponent],
  template: `<qel-transactions-category-filters
    [form]="form"
    [categoryOptions]="options"
    (accordionOpenStatus)="status.push($event)"
  />`,
})
class Host {
  readonly form = createFiltersForm();
  readonly options = [{ id: 12, value: 'Shopping' }];
  /**
   * Collects the emitted values in order, so a test can check the sequence as well as the last
   * one.
   */
  readonly status: boolean[] = [];
}

useBrowserStandIns();

async function render() {
  setUpStores({ texts: { en: TEXTS }, providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // The null category gives `ngOnInit` something to turn into the empty text, which the first test
  // expects.
  host.form.patchValue({ dateFrom: '2025-04-01', dateTo: '2025-05-31', categoryId: null });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const errors = () =>
    Array.from(el.querySelectorAll('.field-error')).map((p) => p.textContent?.trim());
  // The event bubbles, so a listener higher up receives it while `target` stays the selected
  // element, which `onSectionEvent` relies on. A selector that matches nothing dispatches nothing
  // and raises no error.
  const fire = (selector: string, detail: unknown) => {
    el.querySelector(selector)?.dispatchEvent(
      new CustomEvent('ionChange', { detail, bubbles: true }),
    );
    return fixture.whenStable();
  };
  return { fixture, host, el, errors, fire };
}

describe('TransactionsCategoryFiltersComponent', () => {
  it('starts on all categories and names the chosen one in its header', async () => {
    const { fixture, host, el } = await render();
    const header = () => el.querySelector('.section-category .chosen')?.textContent?.trim();

    expect(host.form.controls.categoryId.value).toBe('');
    expect(header()).toBe('All');
    // The control holds the text "12" and the option the number 12; the name is found because
    // `sameCategory` compares them as texts.
    host.form.controls.categoryId.setValue('12');
    await fixture.whenStable();
    expect(header()).toBe('Shopping');
  });

  it('shows the amount messages only once the form is touched', async () => {
    const { fixture, host, errors } = await render();
    // `setValue` does not touch the control, so the missing maximum stays unreported until
    // `markAsTouched`, which also marks the parent form.
    host.form.controls.qtyFrom.setValue('20');
    await fixture.whenStable();
    expect(errors()).toEqual([]);

    host.form.controls.qtyFrom.markAsTouched();
    await fixture.whenStable();
    expect(errors()).toEqual(['Enter a maximum']);

    // A maximum of 10 under a minimum of 20 replaces the required message with one message for
    // each field.
    host.form.controls.qtyTo.setValue('10');
    host.form.controls.qtyTo.markAsTouched();
    await fixture.whenStable();
    expect(errors()).toEqual(['Minimum above maximum', 'Maximum below minimum']);
  });

  it('names each amount field and ties its message to it', async () => {
    const { fixture, host, el } = await render();
    const tie = (part: string) => {
      const field = el.querySelector(`.${part} ion-input`) as HTMLElement;
      // Reads the inner native input when there is one, otherwise the `ion-input` element itself.
      const native = (field.querySelector('input') ?? field) as HTMLElement;
      const message = el.querySelector(`.${part} .field-error`);
      const describedBy = (native.getAttribute('aria-describedby') ?? '').split(' ');
      return [
        field.getAttribute('aria-label'),
        !!message && describedBy.includes(message.id),
        native.getAttribute('aria-invalid'),
      ];
    };
    host.form.controls.qtyFrom.setValue('20');
    // Marks the group alone, not its controls, which is enough for the missing maximum to be
    // reported.
    host.form.markAsTouched();
    await fixture.whenStable();
    expect([tie('amount-from'), tie('amount-to')]).toEqual([
      ['Minimum amount', false, null],
      ['Maximum amount', true, 'true'],
    ]);
  });

  it('reports a section worked in while it is open, and its closing', async () => {
    const { host, fire } = await render();

    await fire('ion-accordion-group', { value: 'dateFrom' });
    await fire('.section-date-from ion-datetime', { value: '2025-05-10T00:00:00' });
    await fire('ion-accordion-group', { value: undefined });

    // Opening and picking a day each carry a value and give true; the undefined value of the
    // closing gives false.
    expect(host.status).toEqual([true, true, false]);
    expect(host.form.controls.dateFrom.value).toBe('2025-05-10');
  });

  it('closes the sections once a category is chosen', async () => {
    const { host, fire } = await render();

    await fire('ion-accordion-group', { value: 'category' });
    // An empty text is still a value, so this choice first reports true, and the collapse that
    // follows adds the false.
    await fire('ion-radio-group', { value: '', event: new Event('click') });

    expect(host.status).toEqual([true, true, false]);
  });
});
