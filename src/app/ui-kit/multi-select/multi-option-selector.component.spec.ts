/*
 * Checks the multi-select through a small host that uses it as a parent would: signals feed in the
 * options and the chosen ids, and each emitted list is pushed to an array. setUp renders the host
 * and returns the ion-select, whose properties and ionChange event the tests use directly, without
 * opening a popover.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MultiOption, MultiOptionSelectorComponent } from './multi-option-selector.component';

@Component({
  imports: [MultiOptionSelectorComponent],
  template: `<qel-multi-option-selector
    [options]="options()"
    [selectedOptions]="selected()"
    (selectClick)="chosen.push($event)"
  />`,
})
class Host {
  readonly options = signal<MultiOption[]>([
    { id: 'bp1', value: 'Partner one' },
    { id: 'bp2', value: 'Partner two' },
    { id: 'bp3', value: 'Partner three' },
  ]);
  readonly selected = signal(['bp2']);
  readonly chosen: string[][] = [];
}

async function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
  return { fixture, select };
}

describe('MultiOptionSelectorComponent', () => {
  it('lists the options in order, showing their text and carrying their id', async () => {
    const { select } = await setUp();
    const options = Array.from(select.querySelectorAll('ion-select-option'));
    expect(options.map((o) => [o.value, o.textContent?.trim()])).toEqual([
      ['bp1', 'Partner one'],
      ['bp2', 'Partner two'],
      ['bp3', 'Partner three'],
    ]);
  });

  it('shows the selected ids as chosen, as a multiple popover select as wide as itself', async () => {
    const { fixture, select } = await setUp();
    expect(select.value).toEqual(['bp2']);
    expect(select.multiple).toBe(true);
    expect(select.interface).toBe('popover');
    expect(select.interfaceOptions).toMatchObject({ size: 'cover' });
    // A change after the first render must reach the select too, so the parent stays in charge of
    // what is shown as chosen.
    fixture.componentInstance.selected.set(['bp1', 'bp3']);
    await fixture.whenStable();
    expect(select.value).toEqual(['bp1', 'bp3']);
  });

  it('emits the whole list of chosen ids on every change', async () => {
    const { fixture, select } = await setUp();
    // The component reads the choice from detail.value, so the event is built with just that. An
    // empty list is still an array: clearing the last choice emits [], while a value that is no
    // array would emit nothing.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ['bp2', 'bp3'] } }));
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: [] } }));
    expect(fixture.componentInstance.chosen).toEqual([['bp2', 'bp3'], []]);
  });
});
