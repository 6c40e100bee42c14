/*
 * Checks that the selector marks the owner whose id matches as text, moves the mark with the input
 * and emits the owner that was tapped.
 */
import { TestBed } from '@angular/core/testing';
import { TransferPayer } from '../../facade/new-transfer.models';
import { setUpForms } from '../testing/forms.testing';
import { PayersSelectorComponent } from './payers-selector.component';

/**
 * One id is a number and the other a text, so both forms pass through the comparison.
 */
const OWNERS: TransferPayer[] = [
  { id: 7001, name: 'Marta Soler' },
  { id: '7002', name: 'Pere Soler' },
];

describe('PayersSelectorComponent', () => {
  it('marks the chosen owner, follows a new choice and emits the tapped owner', async () => {
    setUpForms();
    const fixture = TestBed.createComponent(PayersSelectorComponent);
    const emitted: TransferPayer[] = [];
    fixture.componentInstance.payerSelected.subscribe((payer) => emitted.push(payer));
    fixture.componentRef.setInput('payers', OWNERS);
    // The text '7001' must mark the owner whose id is the number 7001.
    fixture.componentRef.setInput('payer', { id: '7001', name: 'Marta Soler' });
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const marked = () =>
      Array.from(host.querySelectorAll('.option-card')).map((card) =>
        card.classList.contains('selected'),
      );

    expect(marked()).toEqual([true, false]);
    host.querySelectorAll<HTMLElement>('.option-card')[1].click();
    // The owner comes out as it went in, not as an option.
    expect(emitted).toEqual([OWNERS[1]]);

    fixture.componentRef.setInput('payer', OWNERS[1]);
    await fixture.whenStable();
    expect(marked()).toEqual([false, true]);
  });
});
