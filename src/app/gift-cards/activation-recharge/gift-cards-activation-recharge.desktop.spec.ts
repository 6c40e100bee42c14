/*
 * Tests the gift-card load from the typed fields to the result curtain, mostly on the page class
 * without rendering it. open() creates the page over faked HTTP, navigation, curtains and errors.
 * The tests fill in the form, call next() and check what was sent and shown. Some leave the
 * request unanswered on purpose, to act while it is pending; the last group renders the real
 * template.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { settle } from '@core/stores/stores.testing';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { PREFIX, card, setUpGiftCards } from '../gift-cards.testing';
import { amountForRequest } from './gift-card-amount';
import { GiftCardsActivationRechargeDesktopPage } from './gift-cards-activation-recharge.desktop';

const MODIFY = 'gift-cards/balance/modify';

/**
 * Change detection is not run here, so view queries such as the balance template stay undefined
 * and the Ionic lifecycle hooks run only when a test calls them.
 */
function open(options: { panPrefix?: string } = {}) {
  const setup = setUpGiftCards({ viewless: [GiftCardsActivationRechargeDesktopPage], ...options });
  const page = TestBed.createComponent(GiftCardsActivationRechargeDesktopPage).componentInstance;
  return { setup, page };
}

describe('gift-card activation and recharge', () => {
  // The cases sit on both sides of the limit: 10000,00 passes and 10000,01, one cent more, fails.
  // Zero passes because there is no lower limit. "25,555" has three decimals, and an empty text is
  // left by the amount validator to the required one.
  it.each([
    ['10000', null],
    ['10000,00', null],
    ['10000.00', null],
    ['0', null],
    ['25,5', null],
    ['10000,01', 'max'],
    ['10000.01', 'max'],
    ['25,555', 'qelPattern'],
    ['12a', 'qelPattern'],
    ['', 'required'],
  ])('an amount of "%s" fails as %s', (typed, error) => {
    const { page } = open();
    const amount = page.form.controls.amount;
    amount.setValue(typed);
    // Compares only the first error's name; a valid control has no errors and gives null.
    expect(Object.keys(amount.errors ?? {})[0] ?? null).toBe(error);
  });

  // Seven digits are expected, so six and eight test the two edges.
  it.each([
    ['123456', 'minlength'],
    ['12345678', 'maxlength'],
    ['1234567', null],
  ])('a card number of "%s" fails as %s', (typed, error) => {
    const { page } = open();
    page.form.controls.pan.setValue(typed);
    expect(Object.keys(page.form.controls.pan.errors ?? {})[0] ?? null).toBe(error);
  });

  // Only the comma changes. "10000,00" keeps its two zeros, which shows that the text is not
  // turned into a number on the way.
  it.each([
    ['25,5', '25.5'],
    ['25.5', '25.5'],
    ['10000,00', '10000.00'],
  ])('sends "%s" as the text "%s"', (typed, sent) => {
    expect(amountForRequest(typed)).toBe(sent);
  });

  it('fills in the last 7 digits of a card handed by the hub', () => {
    const { setup, page } = open();
    // Placed in the navigation state before the page is entered, because the page reads it in
    // ionViewWillEnter().
    setup.state['card'] = card('1234567', '1');
    page.ionViewWillEnter();
    expect(page.form.controls.pan.value).toBe('1234567');
  });

  it('sends once for a double tap', async () => {
    const { setup, page } = open();
    page.form.setValue({ pan: '1234567', amount: '25,5' });
    // Both calls are made before either is awaited, so the second meets the first while it is
    // still running.
    const taps = [page.next(), page.next()];
    await settle();
    const [call, ...others] = setup.http.to('POST', MODIFY);
    expect(others).toHaveLength(0);
    expect(call?.body).toEqual({ pan: `${PREFIX}1234567`, amount: '25.5', showLoading: true });
    // No answer was prepared, so the request stays open until this point and the second tap really
    // falls within the first load.
    call?.resolve({ orderNr: 'GC1', giftCardInfo: { pan: `${PREFIX}1234567`, balance: 25.5 } });
    await Promise.all(taps);
    // The dropped tap must not produce a second result either.
    expect(setup.curtains.created).toHaveLength(1);
  });

  it('shows the amount loaded and the balance answered, and ends on the hub', async () => {
    const { setup, page } = open();
    page.form.setValue({ pan: '1234567', amount: '25,5' });
    setup.http.answer('POST', MODIFY, {
      orderNr: 'GC7400001',
      giftCardInfo: { pan: `${PREFIX}1234567`, balance: 125.5 },
    });
    await page.next();
    await settle();
    const [result] = setup.curtains.created;
    expect(result).toMatchObject({
      component: OperationConfirmationPage,
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
    });
    const props = result?.['componentProps'] as Record<string, unknown>;
    expect(props).toMatchObject({
      title: 'giftcards.activation_and_recharge.activation_success',
      type: 'success-payment',
      operationConfirm: { omsId: '', orderNr: 'GC7400001' },
      section: 'gift-cards',
      isBtn: true,
    });
    // Contents are plain text because no balance template is rendered; with a view, the content
    // would be the template and the context its value. The amount is the text that was sent, the
    // balance the one answered.
    expect(props['items']).toEqual([
      { header: 'labels.card', content: `${PREFIX}1234567` },
      { header: 'titles.top_up_amount', content: '25.5', context: '25.5' },
      { header: 'labels.current_balance', content: '125.5', context: '125.5' },
    ]);
    expect(setup.navigation.navigateToRoot).toHaveBeenCalledWith('/gift-cards');
  });

  it('shows a load answered after the user left where the user is, without going to the hub', async () => {
    const { setup, page } = open();
    page.ionViewWillEnter();
    page.form.setValue({ pan: '1234567', amount: '25' });
    const sent = page.next();
    await settle();
    // Leaving happens between sending and answering. This order is the point of the test: the page
    // must remember it when the answer arrives.
    page.ionViewWillLeave();
    setup.http
      .waiting('POST', MODIFY)[0]
      ?.resolve({ orderNr: 'GC3', giftCardInfo: { pan: `${PREFIX}1234567`, balance: 25 } });
    await sent;
    expect(setup.navigation.navigateToRoot).not.toHaveBeenCalled();
    // The load did take place, so its result is still shown although the navigation is skipped.
    expect(setup.curtains.created).toHaveLength(1);
  });

  // An empty pan counts as missing, so the number sent is shown in both cases. A missing balance
  // drops its row instead of showing an empty one.
  it.each([
    ['no card', { orderNr: 'GC2' }],
    ['a card without pan or balance', { orderNr: 'GC2', giftCardInfo: { pan: '' } }],
  ])('shows the card and amount sent for an answer with %s', async (_case, answer) => {
    const { setup, page } = open();
    page.form.setValue({ pan: '1234567', amount: '40' });
    setup.http.answer('POST', MODIFY, answer);
    await page.next();
    const props = setup.curtains.created[0]?.['componentProps'] as Record<string, unknown>;
    expect(props['items']).toEqual([
      { header: 'labels.card', content: `${PREFIX}1234567` },
      { header: 'titles.top_up_amount', content: '40', context: '40' },
    ]);
  });

  it('keeps the typed values after a failure and tells it by its code', async () => {
    const { setup, page } = open();
    page.form.setValue({ pan: '1234567', amount: '30' });
    // A 400 is for the page to report; the answer's data is passed on so that the message can be
    // chosen by its code.
    setup.http.fail('POST', MODIFY, { status: 400, data: { code: 'AVQ-0811' } });
    await page.next();
    expect(setup.errors.showFailureCurtain).toHaveBeenCalledWith(
      'messages.fetch.error',
      { code: 'AVQ-0811' },
      'messages.error.try_later',
    );
    // The form has to survive the failure so that the user can try again without typing.
    expect(page.form.getRawValue()).toEqual({ pan: '1234567', amount: '30' });
    expect(setup.navigation.navigateToRoot).not.toHaveBeenCalled();
  });

  it("leaves a server error to the gateway client's one curtain and keeps the typed values", async () => {
    const { setup, page } = open();
    page.form.setValue({ pan: '1234567', amount: '30' });
    // With a 502 the page must stay silent, or the user would see two messages for one failure.
    setup.http.fail('POST', MODIFY, { status: 502 });
    await page.next();
    expect(setup.errors.showFailureCurtain).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ pan: '1234567', amount: '30' });
    expect(setup.curtains.created).toHaveLength(0);
  });

  // The first case fails in the form, with five digits and no amount. The second has a valid form
  // and is stopped by the missing prefix alone.
  it.each([
    ['an invalid form', '12345', ''],
    ['a deployment without the partner prefix', '1234567', '30'],
  ])('sends nothing with %s', async (_case, pan, amount) => {
    // The setup depends on the case's title: only a title containing "prefix" empties the prefix,
    // so rewording the titles can change what is tested.
    const { setup, page } = open({ panPrefix: _case.includes('prefix') ? '' : undefined });
    page.form.setValue({ pan, amount });
    await page.next();
    expect(setup.http.to('POST', MODIFY)).toHaveLength(0);
  });
});

describe('the gift-card load form', () => {
  it('names both fields by their translated headings', async () => {
    setUpGiftCards();
    // Has to come before createComponent(), which instantiates the testing module and closes it to
    // further providers. Ionic is needed here because the real template is rendered.
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(GiftCardsActivationRechargeDesktopPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const name = (id: string) =>
      root.querySelector(`[data-testid="gift-cards-activation-${id}"]`)?.getAttribute('aria-label');
    // The values are translation keys, so the check does not depend on the wording of a language.
    expect([name('pan'), name('amount')]).toEqual([
      'giftcards.activation_and_recharge.last_digits',
      'labels.value',
    ]);
  });
});
