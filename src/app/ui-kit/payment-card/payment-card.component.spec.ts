/*
 * Renders one payment card tile from card data, inputs and a business unit flag, and checks what
 * the template shows for each combination. Most cases are tables that go through `render` and look
 * for an element's presence or text. The last tests follow the tile's outputs: the order in which
 * taps are reported, and when its picture counts as shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { APP_BU_IDENTIFIER, BusinessUnitIdentifier } from '@core/config/tokens';
import { PaymentCard, PaymentCardData } from '@core/models/payment-card.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { ImagesStore } from '@core/stores/images.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { CARD_PICTURE_LOADING, FALLBACK_CARD_PICTURE } from '../pipes/card.pipes';
import { PaymentCardComponent } from './payment-card.component';

/**
 * Status numbers as the card data carries them; the notice table below also uses a bare 5 for a
 * blocked card.
 */
const ACTIVE = 2;
const IN_OFFICE = 3;
const INACTIVE = 4;
const EXPIRED = 6;

/**
 * `data` is spread last, so a case may override the default id and number. The flag `andorra`
 * stands for the business unit the cases call VQ, and is true unless a case passes false.
 */
function render(data: PaymentCardData, inputs: Record<string, unknown> = {}, andorra = true) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations({}),
      { provide: APP_BU_IDENTIFIER, useValue: { isAndorra: andorra } as BusinessUnitIdentifier },
      {
        provide: KeyValueStore,
        useValue: { getCombo: () => undefined, selectCombo: () => of(undefined) },
      },
      { provide: ImagesStore, useValue: { requestImg: () => of('') } },
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  // The providers must be configured before this line, as creating the component instantiates the
  // test injector and fixes them.
  const fixture = TestBed.createComponent(PaymentCardComponent);
  fixture.componentRef.setInput(
    'card',
    new PaymentCard({ cardId: 'c-1', pan: '4111222233334444', ...data }),
  );
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The first rendering comes only after the card and the other inputs are set, so no state
  // without a card is ever drawn.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const has = (selector: string) => root.querySelector(selector) !== null;
  // Gives undefined when nothing matches, so a table row expecting undefined asserts that the
  // element is absent, not that it is empty.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return { fixture, root, has, text };
}

describe('PaymentCardComponent', () => {
  // The rows drop one field at a time to prove the order of preference: alias first, then name,
  // then the product description.
  it.each([
    ['the alias', { alias: 'Travel', name: 'Visa', markTypeDesc: 'Gold' }, 'Travel'],
    ['the name without an alias', { name: 'Visa', markTypeDesc: 'Gold' }, 'Visa'],
    ['the product without either', { markTypeDesc: 'Gold' }, 'Gold'],
  ])('names the card by %s', (_, data, name) => {
    expect(render(data).text('.card-name')).toBe(name);
  });

  // The default number 4111222233334444 comes out as `*4444`. The kind appears as its translation
  // key because the test translations are empty.
  it('shows the kind and the number masked to its last four digits', () => {
    const { text } = render({ cardTypeId: 2 });
    expect(text('.card-kind')).toBe('labels.debit');
    expect(text('.card-number')).toBe('*4444');
  });

  // The star needs all three: a favourite, a status that allows it, and `showFavorite` not
  // switched off. Each failing row breaks just one of them.
  it.each([
    ['a favourite', { isFavourite: true, status: ACTIVE }, {}, true],
    ['an inactive favourite', { isFavourite: true, status: INACTIVE }, {}, false],
    [
      'a favourite with the star switched off',
      { isFavourite: true, status: ACTIVE },
      { showFavorite: false },
      false,
    ],
    ['no favourite', { status: ACTIVE }, {}, false],
  ])('%s: star %s', (_, data, inputs, star) => {
    expect(render(data, inputs).has('.card-favorite')).toBe(star);
  });

  // The beneficiary is preferred and the owner's name is the fallback. The third row has a
  // beneficiary and asks for the details, yet expects no line, because the viewer owns the card.
  it.each([
    [
      'a beneficiary of a card of someone else',
      { isOwner: false, benef: 'Ann', owner: 'Bob' },
      true,
      'labels.user: Ann',
    ],
    ['the holder when no beneficiary', { isOwner: false, owner: 'Bob' }, true, 'labels.user: Bob'],
    ['nobody for the owner', { isOwner: true, benef: 'Ann' }, true, undefined],
    ['nobody unless asked', { isOwner: false, benef: 'Ann' }, false, undefined],
  ])('owner details show %s', (_, data, showOwnerDetails, line) => {
    expect(render(data, { showOwnerDetails }).text('.card-holder')).toBe(line);
  });

  // Columns: card, unit VQ, balance, spent, available, spending bar.
  it.each<[string, PaymentCardData, boolean, boolean, boolean, boolean, boolean]>([
    ['active cybercard', { status: ACTIVE, cardTypeId: 3 }, true, true, false, false, false],
    [
      'active cybercard outside VQ',
      { status: ACTIVE, cardTypeId: 3 },
      false,
      true,
      false,
      false,
      false,
    ],
    ['active credit card', { status: ACTIVE, cardTypeId: 1 }, true, false, true, true, true],
    [
      'active toll tag',
      { status: ACTIVE, cardTypeId: 2, markTypeId: '112' },
      true,
      false,
      true,
      false,
      true,
    ],
    [
      'active credit card outside VQ',
      { status: ACTIVE, cardTypeId: 1 },
      false,
      false,
      false,
      false,
      false,
    ],
    ['inactive cybercard', { status: INACTIVE, cardTypeId: 3 }, true, false, false, false, false],
  ])('%s', (_, data, andorra, balance, spent, available, bar) => {
    // The unit flag goes in as the third argument, with no extra inputs, so the differences
    // between rows come from the card and the unit alone.
    const { has } = render(data, {}, andorra);
    // Compared as one array, so a failure shows all four parts together. In the rows above, the
    // balance goes with the active cybercard in either unit, while spent and the bar need an
    // active card of the other kinds inside VQ. Available is missing for the toll tag, which has
    // no more than the amount spent and the bar.
    expect([
      has('.card-balance'),
      has('.card-spent'),
      has('.card-available'),
      has('.card-spending'),
    ]).toEqual([balance, spent, available, bar]);
  });

  // Columns after the inputs: inside VQ, the notice's translation key, and whether activation is
  // offered. Activation takes both a renewed card and a status of in office or expired; in office
  // without renewal keeps the notice but loses the button. Hiding the detail link removes the
  // notice of a blocked card too.
  it.each<[string, PaymentCardData, Record<string, unknown>, boolean, string | undefined, boolean]>(
    [
      ['a blocked card', { status: 5 }, {}, true, 'messages.card_alerts.blocked', false],
      [
        'a renewed card in office',
        { status: IN_OFFICE, isRenewed: true },
        {},
        true,
        'messages.card_alerts.inoffice',
        true,
      ],
      [
        'a renewed expired card',
        { status: EXPIRED, isRenewed: true },
        {},
        true,
        'messages.card_alerts.expired',
        true,
      ],
      [
        'a card in office not renewed',
        { status: IN_OFFICE },
        {},
        true,
        'messages.card_alerts.inoffice',
        false,
      ],
      ['an active card', { status: ACTIVE }, {}, true, undefined, false],
      ['a blocked card outside VQ', { status: 5 }, {}, false, undefined, false],
      [
        'a blocked card without the link',
        { status: 5 },
        { hideSeeDetailsLink: true },
        true,
        undefined,
        false,
      ],
    ],
  )('%s: notice %s', (_, data, inputs, andorra, notice, activation) => {
    // An undefined notice means the element itself must be missing.
    const { has, text } = render(data, inputs, andorra);
    expect(text('.card-notice')).toBe(notice);
    expect(has('.card-activation')).toBe(activation);
  });

  it('reports a tap as the card id, the activation and the detail link as the card', () => {
    const { fixture, root } = render({ status: IN_OFFICE, isRenewed: true });
    // One list for all three outputs, so the order between them is checked as well as their
    // values.
    const events: [string, unknown][] = [];
    const tile = fixture.componentInstance;
    // This output carries the id itself, while the two below carry the card, from which the id is
    // read.
    tile.goToCard.subscribe((id) => events.push(['goToCard', id]));
    tile.cardActivation.subscribe((card) => events.push(['cardActivation', card.id]));
    tile.viewDetail.subscribe((card) => events.push(['viewDetail', card.id]));

    root.querySelector<HTMLElement>('.card-name')?.click();
    root.querySelector<HTMLElement>('.card-activation')?.click();
    // Dispatched on the inner button with `bubbles`, so the click can reach handlers on the
    // elements around it.
    root
      .querySelector('qel-see-details-link ion-button')
      ?.dispatchEvent(new Event('click', { bubbles: true }));
    // Three taps give four events. The activation tap is not also reported as a tap on the tile,
    // whereas the detail link's tap gives `viewDetail` and then `goToCard`. A parent that listens
    // to both must expect the pair.
    expect(events).toEqual([
      ['goToCard', 'c-1'],
      ['cardActivation', 'c-1'],
      ['viewDetail', 'c-1'],
      ['goToCard', 'c-1'],
    ]);
  });

  it('hides the detail link when asked', () => {
    expect(render({}, { hideSeeDetailsLink: true }).has('qel-see-details-link')).toBe(false);
  });

  it("reports its picture shown once painted or failed, never the stand-in's", async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    // Frames become 16 ms timers, which gives the waits below a known scale: 50 ms leaves room for
    // about three frames.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(callback, 16),
    );
    try {
      const { fixture, root } = render({});
      let shown = 0;
      fixture.componentInstance.pictureShown.subscribe(() => shown++);
      const image = root.querySelector('img.card-picture')!;
      // Confirms that the loading picture is the one on display, so the load event below belongs
      // to it and must not be reported.
      expect(image.getAttribute('src')).toBe(CARD_PICTURE_LOADING);
      image.dispatchEvent(new Event('load'));
      // Waits before checking for zero; an immediate check would also pass if the report were
      // merely late.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(shown).toBe(0);

      // Swaps the source by hand, so the next events count for a picture other than the loading
      // one.
      image.setAttribute('src', FALLBACK_CARD_PICTURE);
      image.dispatchEvent(new Event('error'));
      // A failure is reported at once, with no wait for a frame, since there is nothing to be
      // painted.
      expect(shown).toBe(1);
      image.dispatchEvent(new Event('load'));
      // Still 1 right after the load event: a loaded picture is reported only later, once painted,
      // and the wait below sees the count reach 2.
      expect(shown).toBe(1);
      await vi.waitFor(() => expect(shown).toBe(2));

      // A tile closed before its picture is painted reports nothing.
      image.dispatchEvent(new Event('load'));
      // Destroyed while the report of the last load is still pending; the count staying at 2 after
      // the wait shows that it was dropped.
      fixture.destroy();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(shown).toBe(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed globals to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });
});
