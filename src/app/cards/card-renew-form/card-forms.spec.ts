/*
 * Renders the form that renames a card and the one that chooses where its renewal is delivered,
 * over the cards' store with scripted gateway answers. An attempt is judged by the request sent,
 * by the card in the store and by whether the curtain was dismissed, which stands for the form
 * closing. The setup has to run before a component is created, since it configures the test bed
 * and loads the card that both forms work on.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { CardAliasFormComponent } from '../card-alias-form/card-alias-form.component';
import { CardsSetup, setUpCards, wireCard } from '../cards.testing';
import { PaymentCardRenewFormComponent } from './payment-card-renew-form.component';

let setup: CardsSetup;
/**
 * What create hands back for any curtain. Its present calls are how the tests count the errors
 * told outside the form.
 */
const errorCurtain = { present: vi.fn(async () => undefined) };
const curtains = {
  dismiss: vi.fn<(...args: unknown[]) => Promise<unknown>>(async () => true),
  create: vi.fn<(options: { componentProps?: unknown }) => Promise<unknown>>(
    async () => errorCurtain,
  ),
};

/**
 * Clears the calls of the shared curtain spies and loads one card. Its alias Old and its delivery
 * home are the values that a failed change must leave in place.
 */
async function start(): Promise<void> {
  curtains.dismiss.mockClear();
  curtains.create.mockClear();
  errorCurtain.present.mockClear();
  setup = setUpCards({
    texts: { labels: { home: 'Home', branch: 'Branch' } },
    providers: [
      provideIonicAngular(),
      provideViewport(true),
      { provide: CurtainController, useValue: curtains },
    ],
  });
  await setup.load([wireCard(1, { alias: 'Old', renewAddressInd: 'home' })]);
}

/**
 * Imitates the event of an Ionic input, which carries the typed text in detail.value.
 */
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('CardAliasFormComponent', () => {
  it('confirms only after an edit, at most 60 characters, then renames the card in the store and closes with it', async () => {
    await start();
    setup.http.answer('POST', 'cards/alias', {});
    const fixture = TestBed.createComponent(CardAliasFormComponent);
    fixture.componentRef.setInput('cardId', '1');
    fixture.detectChanges();
    const form = fixture.componentInstance as unknown as {
      onInput(event: Event): void;
      canConfirm(): boolean;
      alias(): string;
    };
    expect(form.alias()).toBe('Old');
    expect(form.canConfirm()).toBe(false);
    // Typing the same text again counts as an edit: confirming depends on input having happened,
    // not on the alias being different.
    form.onInput(typed('Old'));
    expect(form.canConfirm()).toBe(true);
    // Of the 75 characters typed, the form keeps 60.
    form.onInput(typed('x'.repeat(75)));
    expect(form.alias()).toHaveLength(60);
    form.onInput(typed('Trips'));

    // Both calls start in the same tick, as in a double tap, and a single request may come out of
    // them.
    await Promise.all([fixture.componentInstance.confirm(), fixture.componentInstance.confirm()]);
    expect(setup.http.to('POST', 'cards/alias').map((call) => call.body)).toEqual([
      { cardId: '1', alias: 'Trips', showLoading: true },
    ]);
    expect(setup.store.getEntity('1')?.alias).toBe('Trips');
    expect(curtains.dismiss).toHaveBeenCalledWith('Trips');
  });

  // The failures differ in who tells the user. A 409 and an error without a status are said inside
  // the form; a 503 is not, or the user would be told twice.
  it.each([
    { case: 'a refused rename', failure: { status: 409 }, said: true },
    { case: 'a rename that got no answer', failure: new Error('offline'), said: true },
    // The gateway client shows its own curtain for a server error.
    { case: 'a server error', failure: { status: 503 }, said: false },
  ])(
    '$case leaves the card as it was and the form open, said in the form: $said',
    async ({ failure, said }) => {
      await start();
      setup.http.fail('POST', 'cards/alias', failure);
      const fixture = TestBed.createComponent(CardAliasFormComponent);
      fixture.componentRef.setInput('cardId', '1');
      fixture.detectChanges();
      (fixture.componentInstance as unknown as { onInput(event: Event): void }).onInput(
        typed('New'),
      );
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await fixture.componentInstance.confirm();
      fixture.detectChanges();
      expect(setup.store.getEntity('1')?.alias).toBe('Old');
      expect(curtains.dismiss).not.toHaveBeenCalled();
      const message = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="alias-error"]',
      );
      // A missing message gives undefined, which becomes null here so that it can be compared with
      // the case where nothing is said.
      expect(message?.getAttribute('role') ?? null).toBe(said ? 'alert' : null);
    },
  );
});

describe('PaymentCardRenewFormComponent', () => {
  // Opens the form with the given address entries. The answer is prepared before the component
  // exists, because the form asks for the addresses once it is rendered; the second detectChanges
  // paints what came back.
  async function openForm(addresses: unknown) {
    await start();
    setup.http.answer('POST', 'globals/bps/addresses', { bpList: addresses });
    const fixture = TestBed.createComponent(PaymentCardRenewFormComponent);
    fixture.componentRef.setInput('card', setup.store.getEntity('1'));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }
  const address = { street: 'S', city: 'C', state: 'St', zipCode: 'Z', country: 'AD' };

  // In the first case the entries give home and branch, then nothing for the null one, then home
  // alone: three titles. In the second, a record in place of a list is read as a list of one.
  it.each([
    {
      case: 'per entry, and only what an entry holds',
      entries: [{ homeAddress: address, branchAddress: address }, null, { homeAddress: address }],
      titles: ['Home', 'Branch', 'Home'],
    },
    {
      case: 'of a lone entry sent as a record',
      entries: { homeAddress: address, branchAddress: address },
      titles: ['Home', 'Branch'],
    },
  ])('offers home then branch $case', async ({ entries, titles }) => {
    const fixture = await openForm(entries);
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.card-title')].map(
      (title) => title.textContent?.trim(),
    );
    expect(shown).toEqual(titles);
    // The preselected choice comes from the loaded card, whose delivery is home.
    expect(fixture.componentInstance.renewAddress.value).toBe('home');
  });

  it('sends the choice once while it runs, also the one already chosen, then updates the store and closes', async () => {
    const fixture = await openForm([{ homeAddress: address, branchAddress: address }]);
    setup.http.answer('POST', 'cards/set-renew-address', {});
    fixture.componentInstance.renewAddress.setValue('branch');
    // Setting the control and picking are separate steps here. Of the two picks in the same tick,
    // one may reach the gateway, and the form closes once.
    await Promise.all([fixture.componentInstance.onPick(), fixture.componentInstance.onPick()]);
    expect(setup.http.to('POST', 'cards/set-renew-address').map((call) => call.body)).toEqual([
      { id: '1', renewAddressInd: 'branch', showLoading: true },
    ]);
    expect(setup.store.getEntity('1')?.renewAddressInd).toBe('branch');
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a refusal', status: 409, told: 1 },
    // The gateway client shows its own curtain for a server error.
    { case: 'a server error', status: 503, told: 0 },
  ])(
    '$case keeps the delivery the card has, shown as chosen, and is told once',
    async ({ status, told }) => {
      const fixture = await openForm([{ homeAddress: address, branchAddress: address }]);
      setup.http.fail('POST', 'cards/set-renew-address', { status });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fixture.componentInstance.renewAddress.setValue('branch');
      await fixture.componentInstance.onPick();
      // Waits for code loaded on demand before counting error curtains, so that the zero expected
      // for a 503 is not just a count taken too early.
      await vi.dynamicImportSettled();
      fixture.detectChanges();
      expect(setup.store.getEntity('1')?.renewAddressInd).toBe('home');
      expect(fixture.componentInstance.renewAddress.value).toBe('home');
      // The radios follow the order home, branch, so true then false means that the choice on
      // screen went back to home together with the control.
      expect(
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role=radio]')].map((option) =>
          option.getAttribute('aria-checked'),
        ),
      ).toEqual(['true', 'false']);
      expect(curtains.dismiss).not.toHaveBeenCalled();
      expect(errorCurtain.present).toHaveBeenCalledTimes(told);
      // Without an error told there may be no create call to read, so the texts are checked just
      // in the case that expects one.
      if (told) {
        expect(curtains.create.mock.calls[0][0].componentProps).toEqual({
          title: 'titles.error',
          message: 'messages.error.operation',
        });
      }
    },
  );

  it('a partner without address entries gets the notice alone', async () => {
    // An answer with no entries is a success: neither a card to choose nor the failure message may
    // appear.
    const fixture = await openForm([]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')).toHaveLength(0);
    expect(
      fixture.nativeElement.querySelector('[data-testid="renew-addresses-failed"]'),
    ).toBeNull();
  });

  // Unlike the failed changes above, a 503 is also said in the form here, since an empty form
  // would look like a partner without addresses.
  it.each([0, 503])(
    'addresses that could not be fetched (status %s) are said in the form, not shown as none',
    async (status) => {
      await start();
      // openForm prepares a successful answer, so this test repeats its steps with a failing one.
      setup.http.fail('POST', 'globals/bps/addresses', { status });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(PaymentCardRenewFormComponent);
      fixture.componentRef.setInput('card', setup.store.getEntity('1'));
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      const failed = (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="renew-addresses-failed"]',
      );
      // closest also matches the element itself, so the alert role may sit on the message or
      // around it. A missing message gives undefined and fails the check.
      expect(failed?.closest('[role="alert"]')).toBeInstanceOf(HTMLElement);
    },
  );
});
