/*
 * Drives the filter curtain through its class, with an emptied template, and checks what it hands
 * to the fake curtain controller on closing. Each case opens the curtain with a filter, acts on it
 * as the template would, and reads either its signals or the dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { LocaleService } from '@core/i18n/locale.service';
import { DataConsultCard } from '../../models/gift-card.model';
import { setUpGiftCards } from '../../gift-cards.testing';
import { GiftCardConsultCardsCurtainComponent } from './gift-card-consult-cards-curtain.component';

interface CurtainView {
  pan: { setValue(value: string): void; value: string };
  invalid(): boolean;
  filter(): DataConsultCard;
  chooseStatus(value: unknown): void;
  chooseDate(key: 'expirDateFrom' | 'expirDateTo', value: unknown): void;
  consult(): Promise<void>;
  restore(): Promise<void>;
}

/**
 * The input is set before the first detectChanges, because ngOnInit copies it just once. The cast
 * goes through unknown since the members in CurtainView are protected on the class.
 */
function open(filter: DataConsultCard = {}) {
  const setup = setUpGiftCards({ viewless: [GiftCardConsultCardsCurtainComponent] });
  TestBed.overrideProvider(LocaleService, { useValue: { getActiveLocale: () => 'en-GB' } });
  const fixture = TestBed.createComponent(GiftCardConsultCardsCurtainComponent);
  fixture.componentRef.setInput('dataConsultCard', filter);
  fixture.detectChanges();
  return { setup, curtain: fixture.componentInstance as unknown as CurtainView };
}

describe('gift-card filter curtain', () => {
  it.each([
    ['', false],
    ['1', true],
    ['6042 1890 0123 456', true],
    ['6042 1890 0123 4567', false],
    ['6042189001234567', false],
  ])('a card number "%s" keeps consult disabled: %s', (typed, disabled) => {
    const { curtain } = open();
    curtain.pan.setValue(typed);
    expect(curtain.invalid()).toBe(disabled);
  });

  // The empty status replaces the handed "3" and stays in the result as a choice of its own,
  // whereas undefined would remove the key.
  it('consults with the number without spaces and the status and dates chosen', async () => {
    const { setup, curtain } = open({ cardStatus: '3' });
    curtain.pan.setValue('6042 1890 0123 4567');
    curtain.chooseStatus('');
    curtain.chooseDate('expirDateFrom', '2027-02-01');
    await curtain.consult();
    expect(setup.curtains.dismiss).toHaveBeenCalledWith({
      cardStatus: '',
      expirDateFrom: '2027-02-01',
      pan: '6042189001234567',
      activeFilter: true,
    });
  });

  // Only the field shows the groups; the filter signal keeps the number as it was handed over.
  it('shows a handed number in groups and clears a status tapped again', () => {
    const { curtain } = open({ pan: '6042189001234567', cardStatus: '2', activeFilter: true });
    expect(curtain.pan.value).toBe('6042 1890 0123 4567');
    curtain.chooseStatus(undefined);
    expect(curtain.filter()).toEqual({ pan: '6042189001234567', activeFilter: true });
  });

  it('restores only an active filter', async () => {
    const idle = open({ cardStatus: '2' });
    await idle.curtain.restore();
    expect(idle.setup.curtains.dismiss).not.toHaveBeenCalled();

    // The first open() has already instantiated the test module, and it cannot be configured a
    // second time without this reset.
    TestBed.resetTestingModule();
    const active = open({ cardStatus: '2', activeFilter: true });
    await active.curtain.restore();
    expect(active.setup.curtains.dismiss).toHaveBeenCalledWith({
      cardStatus: '2',
      activeFilter: false,
    });
  });
});
