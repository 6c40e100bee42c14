/*
 * Renders the details page over fake curtains, navigation and HTTP, and checks what it shows, what
 * it requests and how it leaves for an operation. Each test starts with render, which fills the
 * account, partner and category stores and returns the fakes beside the page, so a test can still
 * empty a store or script an answer before it acts. Tests close the curtains themselves, with the
 * data a save would hand back. Where order matters, the fakes record it as the calls happen.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FileUtils } from '@core/files/file-utils';
import { LoadingController } from '@core/http/loading.controller';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { Transaction, TransactionData } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { FakeHttp, settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { CancelPaymentTaxService } from '../../operate';
import { ReceiptReturnController } from '../../operate';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import { CARD_MOVEMENTS_TABLE } from './movements-tables';
import { DOCUMENTS_PATH, TransactionDetailsPage } from './transaction-details.page';
import { FakeCurtains, FakeMovementsTable } from './transaction-details.testing';
import { TransactionTagFormComponent } from './transaction-tag-form/transaction-tag-form.component';

/**
 * Just the texts that tests compare in words; a key without a text shows as itself, as in
 * 'labels.concept'.
 */
const TEXTS = {
  placeholders: { no_tags: 'No tags yet' },
  buttons: { download_document: 'Download document', return_receipt: 'Return receipt' },
};

const ACCOUNT_ID = '1002340001';
/**
 * A debit of 33.1 on the known account unless a test says otherwise: the given data is spread last
 * and wins. The order number 9007 serves as the movement's id, as the text '9007'.
 */
const movement = (data: TransactionData = {}) =>
  new Transaction({ orderNr: 9007, maccId: ACCOUNT_ID, qtyDebit: 33.1, ...data });

/**
 * An option left out is not set on the page, so the component's own default applies. The
 * exceptions are small, which becomes true, and categories, which becomes an empty list.
 */
interface RenderOptions {
  small?: boolean;
  typeTransaction?: 'account-transaction' | 'card-transaction';
  cardId?: string;
  categories?: { id: string | number; value: string }[];
}

/**
 * Waits until the page is stable before returning, so the first reading of the DOM already sees
 * the finished screen.
 */
async function render(transaction: Transaction, options: RenderOptions = {}) {
  const curtains = new FakeCurtains();
  const navigation = {
    forward: vi.fn<(path: string, options?: unknown) => Promise<boolean>>(async () => true),
  };
  const receiptReturn = { init: vi.fn() };
  // Separate from the account table, so that a test can hold different movements under the same
  // number in the two.
  const cardTable = new FakeMovementsTable();
  const { http } = setUpStores({
    texts: { en: TEXTS },
    providers: [
      provideIonicAngular(),
      ...provideViewport(options.small ?? true),
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: navigation },
      { provide: ReceiptReturnController, useValue: receiptReturn },
      { provide: CARD_MOVEMENTS_TABLE, useValue: cardTable },
    ],
  });
  TestBed.inject(AccountsStore).set([new Account({ maccId: ACCOUNT_ID, bpId: '100234' })]);
  // The account reaches this partner through bpId 100234. The document request takes two values
  // from here: the key K100234 and the account's sort number 3. The account id is a number here
  // and text in the account store, and the lookup has to match them.
  TestBed.inject(BpsStore).set([
    new Bp({
      id: '100234',
      key: 'K100234',
      containers: [{ id: '1', key: 'KC1', maccs: [{ id: Number(ACCOUNT_ID), sortNr: 3 }] }],
    }),
  ]);
  TestBed.inject(KeyValueStore).upsertCombos([
    { idCombo: 'movementCategory', optionsList: options.categories ?? [] },
  ]);
  const fixture = TestBed.createComponent(TransactionDetailsPage);
  fixture.componentRef.setInput('transaction', transaction);
  if (options.typeTransaction)
    fixture.componentRef.setInput('typeTransaction', options.typeTransaction);
  if (options.cardId) fixture.componentRef.setInput('cardId', options.cardId);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so the same helper reads the page before and after a
  // change.
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
  return {
    fixture,
    el,
    text,
    http,
    curtains,
    navigation,
    receiptReturn,
    cardTable,
    page: fixture.componentInstance,
    loading: TestBed.inject(LoadingController),
  };
}

/** Curtains set every property as an input: one the component lacks would fail to open. */
function inputsOf(component: Type<unknown>): string[] {
  // Names of class properties, because componentProps are keyed by property. A class that cannot
  // be reflected gives an empty list, which makes the comparison fail instead of passing
  // unnoticed.
  return reflectComponentType(component)?.inputs.map((input) => input.propName) ?? [];
}

/**
 * The document travels as base64 text, so btoa prepares it and the saved blob must read '%PDF-1.4
 * test' again.
 */
function answerDocument(http: FakeHttp, content: unknown = btoa('%PDF-1.4 test')) {
  http.answer('POST', DOCUMENTS_PATH, { documentContent: content });
}

describe('TransactionDetailsPage', () => {
  // The spies on FileUtils.downloadFile sit on a shared class and would otherwise last into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  describe('screen', () => {
    it('shows the blocks in order, the category by name and "no tags" for an untagged movement', async () => {
      const { text, el } = await render(movement({ extBookingText: 'INSURANCE', categoryId: '7' }));
      expect(text('.detail-heading')).toEqual([
        'labels.concept',
        'labels.value',
        'labels.category',
        'labels.tags',
      ]);
      expect(text('.detail-tags')).toEqual(['No tags yet']);
      // The movement has no document and is not returnable, so there is no action to offer and the
      // footer is left out entirely.
      expect(el.querySelector('ion-footer')).toBeNull();
    });

    it('names the category from the combo, compared as numbers, with the colour of the amount', async () => {
      // As text '07' equals neither id; as a number it is 7, which gives Insurance. The default
      // movement is a debit, and its amount colour is the 'danger' expected of the icon.
      const view = await render(movement({ categoryId: '07' }), {
        categories: [
          { id: 3, value: 'Transfers' },
          { id: 7, value: 'Insurance' },
        ],
      });
      expect(view.text('.category-name')).toEqual(['Insurance']);
      const icon = view.el.querySelector('.category-icon') as HTMLElement & { color?: string };
      expect(icon.color).toBe('danger');
    });

    it('names the category once the master data come after the details were opened', async () => {
      const view = await render(movement({ categoryId: '7' }));
      // The element exists with empty text: the combo has no options yet, so id 7 finds no name.
      expect(view.text('.category-name')).toEqual(['']);
      // Only the store changes, with the page already open, so the name has to follow the store
      // and cannot be read once at creation.
      TestBed.inject(KeyValueStore).upsertCombos([
        { idCombo: 'movementCategory', optionsList: [{ id: 7, value: 'Insurance' }] },
      ]);
      await view.fixture.whenStable();
      expect(view.text('.category-name')).toEqual(['Insurance']);
    });

    it('shows a card movement in its own currency and lists its tags in one line', async () => {
      const card = movement({ curryId: 840, originalCurry: 'USD', tagList: ['trip', 'food'] });
      const { text } = await render(card, { typeTransaction: 'card-transaction', cardId: '5001' });
      expect(text('.detail-amount .coin')).toEqual(['USD']);
      // With two tags in English the list is joined by the word alone, without a comma.
      expect(text('.detail-tags')).toEqual(['trip and food']);
    });

    it('offers the allowed operations in the footer', async () => {
      const { el } = await render(movement({ hasDocument: true, isReturnable: true }));
      const buttons = Array.from(el.querySelectorAll('.details-action'));
      expect(buttons.map((button) => button.textContent?.trim())).toEqual([
        'Download document',
        'Return receipt',
      ]);
      expect(buttons.map((button) => button.getAttribute('fill'))).toEqual(['solid', 'outline']);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('small viewport %s: %i back button beside the close button', async (small, backs) => {
      const { el } = await render(movement(), { small });
      expect(el.querySelectorAll('.back-button').length).toBe(backs);
      expect(el.querySelectorAll('.close-button').length).toBe(1);
    });
  });

  describe('document', () => {
    it('asks with the partner key and the account sort number, then saves and opens the PDF', async () => {
      // No file is written; the spy captures the request so that its blob can be examined below.
      const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
      const view = await render(movement({ hasDocument: true }));
      answerDocument(view.http);
      await view.page.downloadDocument();
      // An exact comparison of every recorded call, so a second request or an extra field fails
      // too. The order number goes as text inside a list of one.
      expect(view.http.to('POST', DOCUMENTS_PATH).map((call) => call.body)).toEqual([
        { orderNrList: ['9007'], sortNrBp: 'K100234', sortNrMacc: 3, quiet: true },
      ]);
      const [request] = download.mock.calls[0];
      expect(request.openFile).toBe(true);
      expect(request.blob.type).toBe('application/pdf');
      expect(await request.blob.text()).toBe('%PDF-1.4 test');
      // Success neither opens nor closes a curtain, so the details remain on screen.
      expect(view.curtains.created).toEqual([]);
      expect(view.curtains.dismiss).not.toHaveBeenCalled();
    });

    it('sends empty sort numbers for a partner the store lacks', async () => {
      vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
      const view = await render(movement());
      // Removed after rendering, while the account still names partner 100234. A missing partner
      // therefore blanks both sort numbers but does not stop the request.
      TestBed.inject(BpsStore).set([]);
      answerDocument(view.http);
      await view.page.downloadDocument();
      expect(view.http.to('POST', DOCUMENTS_PATH)[0]?.body).toMatchObject({
        sortNrBp: '',
        sortNrMacc: '',
      });
    });

    // Unlike a partner missing from the store, these two cases leave no partner id to look up, and
    // the request is not sent.
    it.each([
      ['an account the store lacks', [] as Account[]],
      ['an account without partner', [new Account({ maccId: ACCOUNT_ID })]],
    ])('does nothing for %s', async (_name, accounts) => {
      const view = await render(movement());
      TestBed.inject(AccountsStore).set(accounts);
      await view.page.downloadDocument();
      expect(view.http.calls).toEqual([]);
      expect(view.loading.isLoading).toBe(false);
    });

    // Each row gives its name, the answer to script and whether saving fails. An empty document
    // counts as a failure although the request itself succeeds; the last row answers with a valid
    // document, so that only the saving can fail.
    it.each([
      ['the request fails', (http: FakeHttp) => http.fail('POST', DOCUMENTS_PATH), false],
      ['the answer has no document', (http: FakeHttp) => answerDocument(http, ''), false],
      ['the file cannot be saved', (http: FakeHttp) => answerDocument(http), true],
    ])(
      'shows the error curtain when %s and lowers every loading it raised',
      async (_name, set, saveFails) => {
        vi.spyOn(FileUtils, 'downloadFile').mockImplementation(async () => {
          if (saveFails) throw new Error('disk full');
          return 'blob:x';
        });
        const view = await render(movement(), { small: true });
        set(view.http);
        const shown: boolean[] = [];
        view.loading.isLoading$.subscribe((loading) => shown.push(loading));
        await view.page.downloadDocument();
        // The first false is the value given on subscribing, then loading is raised once and
        // lowered once. A loading left up after a failure would end the list with true.
        expect(shown).toEqual([false, true, false]);
        const [curtain] = view.curtains.created;
        expect(curtain?.options).toMatchObject({
          component: MessageErrorPage,
          initialBreakpoint: 0.4,
          componentProps: {
            title: 'titles.error',
            message: 'messages.error.cant_continue_with_operation',
          },
        });
        // A property passed to the curtain but not declared as an input of the error page fails
        // here.
        expect(inputsOf(MessageErrorPage)).toEqual(
          expect.arrayContaining(Object.keys(curtain?.options.componentProps ?? {})),
        );
        // Its button closes the error curtain alone.
        (curtain?.options.componentProps?.['buttonAction'] as () => void)();
        // Counted over the whole test, so the failure itself has dismissed nothing and the details
        // stay open beneath the error.
        expect(view.curtains.dismiss).toHaveBeenCalledOnce();
      },
    );

    it('tells of a server error in its own curtain alone', async () => {
      const view = await render(movement());
      view.http.fail('POST', DOCUMENTS_PATH, { status: 503, data: {} });
      await view.page.downloadDocument();
      // The gateway layer would open its own curtain for a server error beside this one.
      expect(view.http.to('POST', DOCUMENTS_PATH)[0]?.body).toMatchObject({ quiet: true });
      // One curtain in all, the page's own.
      expect(view.curtains.created).toHaveLength(1);
    });

    it('keeps the spinner up while the request runs and lowers it once after success', async () => {
      vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
      const view = await render(movement(), { small: false });
      // Not awaited, so that the state can be examined while the request is still running.
      const pending = view.page.downloadDocument();
      await settle();
      expect(view.loading.isLoading).toBe(true);
      // No answer was scripted, so the request stays in the waiting list until it is resolved by
      // hand here.
      view.http.waiting('POST', DOCUMENTS_PATH)[0]?.resolve({ documentContent: btoa('x') });
      await pending;
      expect(view.loading.isLoading).toBe(false);
    });

    it('opens the error curtain in full on a big viewport', async () => {
      const view = await render(movement(), { small: false });
      view.http.fail('POST', DOCUMENTS_PATH);
      await view.page.downloadDocument();
      // The same failure on a small viewport expects 0.4 in the case above; here the curtain takes
      // the full height at once.
      expect(view.curtains.created[0]?.options.initialBreakpoint).toBe(1);
    });
  });

  describe('leaving for an operation', () => {
    it('returns a receipt: the details close first, then the operation starts from the movement', async () => {
      const transaction = movement({ isReturnable: true });
      const view = await render(transaction);
      const order: string[] = [];
      // The dismissal finishes late on purpose. If the page did not wait for it, 'init' would be
      // recorded before 'dismissed'.
      view.curtains.dismiss.mockImplementation(async () => {
        await settle();
        order.push('dismissed');
        return true;
      });
      view.receiptReturn.init.mockImplementation(() => order.push('init'));
      view.navigation.forward.mockImplementation(async (path: string) => {
        order.push(path);
        return true;
      });
      await view.page.returnReceipt();
      expect(order).toEqual(['dismissed', 'init', '/operate/receipt-return']);
      expect(view.receiptReturn.init).toHaveBeenCalledWith(transaction);
    });

    it.each([
      ['its account is known', true],
      ['its account is unknown', false],
    ])('annuls a tax payment when %s: every curtain closes first', async (_name, known) => {
      const transaction = movement({ isAnulIRPF: true });
      const view = await render(transaction);
      if (!known) TestBed.inject(AccountsStore).set([]);
      // Two curtains are stacked, the details and the tag form, so closing only the top one would
      // leave one open at navigation.
      await view.curtains.create({ component: TransactionDetailsPage });
      await view.curtains.create({ component: TransactionTagFormComponent });
      const holder = TestBed.inject(CancelPaymentTaxService);
      const setAccount = vi.spyOn(holder, 'setAccount');
      // No count can be -1, so the expectation of 0 also fails when no navigation happens.
      let openAtNavigation = -1;
      // The open curtains are counted inside forward, because a count taken after the call could
      // not tell whether they closed before or after the navigation.
      view.navigation.forward.mockImplementation(async () => {
        openAtNavigation = view.curtains.open.length;
        return true;
      });
      const held: unknown[] = [];
      holder.transaction$.subscribe((value) => held.push(value));

      await view.page.annulPaymentTax();

      expect(openAtNavigation).toBe(0);
      expect(view.navigation.forward).toHaveBeenCalledWith('/operate/cancel-pay-taxes');
      // Compared by identity: the operation receives the very movement shown. Only the last value
      // matters, whatever the stream gave on subscribing.
      expect(held.at(-1)).toBe(transaction);
      // An unknown account does not stop the annulment: the movement is still handed over and the
      // navigation still happens, only setAccount is left out.
      expect(setAccount).toHaveBeenCalledTimes(known ? 1 : 0);
      if (known) expect(setAccount.mock.calls[0]?.[0].id).toBe(ACCOUNT_ID);
    });

    it('opens the statement of the card that the loaded settlement names, from its value date', async () => {
      // This movement carries the value date but no card id, while the table's copy, also 9400,
      // names card 5001 and has no date. The expected navigation therefore needs both: the card
      // from the table and the date from the movement shown.
      const settlement = movement({
        orderNr: 9400,
        valueDate: '2026-11-30',
        cardBookInfo: { eomCredit: true },
      });
      const view = await render(settlement);
      TestBed.inject(TransactionsDataSource).update({
        transactions: [
          movement({ orderNr: 9400, cardBookInfo: { cardId: 5001, eomCredit: true } }),
        ],
      });
      await view.curtains.create({ component: TransactionDetailsPage });
      await view.page.cardStatement();
      expect(view.curtains.open).toEqual([]);
      expect(view.navigation.forward).toHaveBeenCalledWith('/cards/5001', {
        state: { filterDate: '2026-11-30' },
      });
    });

    it('does nothing for a settlement that the account table does not hold', async () => {
      // The movement names card 5001 itself, yet the table holds only order number 1. The card is
      // not taken from the movement as a fallback.
      const view = await render(movement({ cardBookInfo: { cardId: 5001, eomCredit: true } }));
      TestBed.inject(TransactionsDataSource).update({ transactions: [movement({ orderNr: 1 })] });
      await view.page.cardStatement();
      expect(view.navigation.forward).not.toHaveBeenCalled();
      // The curtains are not even asked for their top one, so the details stay open when there is
      // nowhere to go.
      expect(view.curtains.getTop).not.toHaveBeenCalled();
    });
  });

  describe('tags', () => {
    // Starts onAddTags without awaiting it, since it resolves only after the form has closed. The
    // caller closes the returned curtain first and then awaits opened; the other order would wait
    // forever.
    async function openTagForm(view: Awaited<ReturnType<typeof render>>) {
      const opened = view.page.onAddTags();
      await settle();
      const curtain = view.curtains.created.at(-1);
      if (!curtain) throw new Error('no tag form');
      return { curtain, opened };
    }

    it('opens the tag form with the movement and the page inputs', async () => {
      const card = movement({ tagList: ['trip'], isPending: true });
      const view = await render(card, { typeTransaction: 'card-transaction', cardId: '5001' });
      // Goes through the button and not the method, so the template's click binding is covered as
      // well.
      (view.el.querySelector('.header-button') as HTMLElement).click();
      await settle();
      expect(view.curtains.created[0]?.options).toMatchObject({
        component: TransactionTagFormComponent,
        componentProps: {
          tags: ['trip'],
          accountId: ACCOUNT_ID,
          id: '9007',
          isPending: true,
          typeTransaction: 'card-transaction',
          cardId: '5001',
          transaction: card,
        },
      });
      const props = Object.keys(view.curtains.created[0]?.options.componentProps ?? {});
      // Every property handed over must be an input of the tag form.
      expect(inputsOf(TransactionTagFormComponent)).toEqual(expect.arrayContaining(props));
    });

    it('shows the movement handed back by a save, with the same buttons', async () => {
      const view = await render(movement({ hasDocument: true }));
      const { curtain, opened } = await openTagForm(view);
      // Nothing was put in the account table, so the movement handed back on closing is the one
      // shown. It replaces the whole movement, which is why it must carry hasDocument again for
      // the button to remain.
      curtain.close(movement({ hasDocument: true, tagList: ['home', 'bills'] }));
      await opened;
      await view.fixture.whenStable();
      expect(view.text('.detail-tags')).toEqual(['home and bills']);
      expect(view.text('.details-action')).toEqual(['Download document']);
    });

    it('opens one tag form on a double tap, and another once it has closed', async () => {
      const view = await render(movement({ tagList: ['home'] }));
      // Both calls start before either can finish, as two quick taps would.
      const taps = [view.page.onAddTags(), view.page.onAddTags()];
      await settle();
      // A copy of the list, because created grows again when the form is opened anew below.
      const forms = [...view.curtains.created];
      // Closed before the count is checked, so that both calls can end even if two forms had
      // opened.
      forms.forEach((form) => form.close(undefined, 'backdrop'));
      await Promise.all(taps);
      expect(forms).toHaveLength(1);
      // A guard that was never released after closing would pass the count above but fail here.
      await openTagForm(view);
      expect(view.curtains.created).toHaveLength(2);
    });

    it('keeps the tags when the form closes without a save', async () => {
      const view = await render(movement({ tagList: ['home'] }));
      const { curtain, opened } = await openTagForm(view);
      // Closing without data means that nothing was saved, so there is no movement to show in
      // place of the current one.
      curtain.close(undefined, 'backdrop');
      await opened;
      await view.fixture.whenStable();
      expect(view.text('.detail-tags')).toEqual(['home']);
    });

    it.each([
      ['account', 'account-transaction' as const],
      ['card', 'card-transaction' as const],
    ])('takes the copy that the %s table holds', async (_name, typeTransaction) => {
      const view = await render(movement(), { typeTransaction });
      // The table's copy and the one handed back carry different tags, so the text shown tells
      // which was used: 'handed' would mean the table was not consulted.
      const held = movement({ tagList: ['fromtable'] });
      if (typeTransaction === 'account-transaction') {
        TestBed.inject(TransactionsDataSource).update({ transactions: [held] });
      } else {
        view.cardTable.state = { transactions: [held], pendingTransactions: [] };
      }
      const { curtain, opened } = await openTagForm(view);
      curtain.close(movement({ tagList: ['handed'] }));
      await opened;
      await view.fixture.whenStable();
      expect(view.text('.detail-tags')).toEqual(['fromtable']);
    });

    it("never shows the account table's movement for a card movement of the same number", async () => {
      const view = await render(movement(), {
        typeTransaction: 'card-transaction',
        cardId: '5001',
      });
      // Order number 9007 exists here too, as an account movement. The page's type decides which
      // table is searched, so 'stale' would appear only if the account table were searched for a
      // card movement.
      TestBed.inject(TransactionsDataSource).update({
        transactions: [movement({ tagList: ['stale'] })],
      });
      const { curtain, opened } = await openTagForm(view);
      curtain.close(movement({ tagList: ['saved'] }));
      await opened;
      await view.fixture.whenStable();
      // With no card movement put in the card table, the copy handed back by the form is shown.
      expect(view.text('.detail-tags')).toEqual(['saved']);
    });
  });
});
