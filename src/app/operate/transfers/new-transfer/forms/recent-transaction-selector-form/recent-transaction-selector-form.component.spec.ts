/*
 * Checks the chooser of recent beneficiaries through its rendered cards, from option list to
 * emitted record. The real wizard form takes part, so a click is followed through the form control
 * to the output, and a reset of the control is followed the same way.
 */
import { TestBed } from '@angular/core/testing';
import { TransferRecord } from '../../../shared/transfer-record.model';
import { buildNewTransferForm } from '../../facade/new-transfer-form';
import { setUpForms } from '../testing/forms.testing';
import { RecentTransactionSelectorFormComponent } from './recent-transaction-selector-form.component';

/**
 * One order number is a number and the other a string, so both spellings go through the option
 * list and the later lookup.
 */
const RECENT = [
  new TransferRecord({
    orderNr: 501,
    benefName: 'Anna Puig',
    maccCred: 'ES9121000418450200051332',
    isIban: true,
  }),
  new TransferRecord({
    orderNr: '502',
    benefName: 'Joan Vila',
    maccCred: 'FR7630006000011234567890189',
    isIban: true,
  }),
];

describe('RecentTransactionSelectorFormComponent', () => {
  it('shows each beneficiary with the destination account and emits the chosen record', async () => {
    setUpForms();
    const form = buildNewTransferForm();
    const fixture = TestBed.createComponent(RecentTransactionSelectorFormComponent);
    const emitted: (TransferRecord | undefined)[] = [];
    fixture.componentInstance.accountSelected.subscribe((record) => emitted.push(record));
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('accounts', RECENT);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const cards = Array.from(host.querySelectorAll<HTMLElement>('.option-card'));

    expect(cards.map((card) => card.querySelector('.card-title')?.textContent)).toEqual([
      'Anna Puig',
      'Joan Vila',
    ]);
    // The card shortens the account to its first four characters, an asterisk and the last eight:
    // FR76, then 67890189.
    expect(cards[1].querySelector('.iban')?.textContent).toBe('FR76*67890189');
    cards[1].click();
    await fixture.whenStable();
    // Built from '502', yet the control holds the number 502; the next check wants the very same
    // record instance back, not a copy.
    expect(form.controls.recentTransferId.value).toBe(502);
    expect(emitted.at(-1)).toBe(RECENT[1]);

    // Choosing a destination kind empties the recent choice: nothing is chosen any more.
    form.controls.recentTransferId.setValue(null);
    // The record from the click is still in the array, so undefined as its last entry proves a
    // further emission, not an empty list.
    await fixture.whenStable();
    expect(emitted.at(-1)).toBeUndefined();
  });
});
