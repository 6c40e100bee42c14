/*
 * Drives the tag form through its rendered elements, against a fake HTTP service, fake curtains
 * and a fake card table. Each form test calls render, which puts the fakes and spies in place,
 * creates the component and hands back actions and readers for the page. The rule tests type into
 * the field and look at the chips, the button and the message. The save tests prepare an answer or
 * a failure, post, then check the request body, the row in the table and what the curtain was
 * closed with. The last test builds the form by itself, because it needs its own answer from the
 * recent movements store.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Transaction, TransactionData } from '@core/models/transaction.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { TransactionsDataSource } from '../../transactions-data-source/transactions-data-source';
import { CARD_MOVEMENTS_TABLE } from '../movements-tables';
import { FakeCurtains, FakeMovementsTable } from '../transaction-details.testing';
import {
  ACCOUNT_TAGS_PATH,
  CARD_TAGS_PATH,
  TransactionTagFormComponent,
} from './transaction-tag-form.component';

const TEXTS = { messages: { error: { tag_regex: 'Letters and digits only' } } };
const ACCOUNT_ID = '1002340001';
/**
 * The extra fields are spread last, so a test can override the defaults. Order numbers are numbers
 * here while the form's id is text: the save tests rely on 9007 in a table being found for '9007'.
 */
const movement = (orderNr: number, data: TransactionData = {}) =>
  new Transaction({ orderNr, maccId: ACCOUNT_ID, qtyDebit: 5, ...data });

interface FormInputs {
  tags?: string[];
  id?: string;
  isPending?: boolean;
  typeTransaction?: 'account-transaction' | 'card-transaction';
  cardId?: string;
  transaction?: Transaction;
}

/**
 * The order matters: providers and spies come before the component is created, and the inputs are
 * set before the first whenStable, since ngOnInit runs then and copies the tags and reads the
 * store just once.
 */
async function render(inputs: FormInputs = {}) {
  const curtains = new FakeCurtains();
  const cardTable = new FakeMovementsTable();
  const { http } = setUpStores({
    texts: { en: TEXTS },
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      { provide: CurtainController, useValue: curtains },
      { provide: CARD_MOVEMENTS_TABLE, useValue: cardTable },
    ],
  });
  // The form asks for the recent movements only when there are none; most tests have some.
  const recent = vi
    .spyOn(TransactionsStore.prototype, 'getAll')
    .mockReturnValue([{ id: ACCOUNT_ID, transactions: [movement(1)] }]);
  // Has to give a promise, as the component chains a catch onto the result.
  const fetchRecent = vi
    .spyOn(TransactionsStore.prototype, 'fetchRecentTransactions')
    .mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(TransactionTagFormComponent);
  const ref = fixture.componentRef;
  ref.setInput('tags', inputs.tags ?? []);
  ref.setInput('accountId', ACCOUNT_ID);
  ref.setInput('id', inputs.id ?? '9007');
  ref.setInput('isPending', inputs.isPending ?? false);
  // These three are set only when a test names them, so otherwise the component's own defaults
  // apply, such as the account type.
  if (inputs.typeTransaction) ref.setInput('typeTransaction', inputs.typeTransaction);
  if (inputs.cardId) ref.setInput('cardId', inputs.cardId);
  if (inputs.transaction) ref.setInput('transaction', inputs.transaction);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const query = <T extends Element>(selector: string) => el.querySelector(selector) as T;

  // Sets the value on the host element and then sends ionInput, the event on which Ionic's form
  // binding reads that value into the control.
  async function type(text: string): Promise<void> {
    const field = query<HTMLInputElement>('ion-input');
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput'));
    await fixture.whenStable();
  }
  async function add(text: string): Promise<void> {
    await type(text);
    query<HTMLElement>('.add-tag').click();
    await fixture.whenStable();
  }
  const chips = () =>
    Array.from(el.querySelectorAll('.tag-chip ion-label')).map((c) => c.textContent?.trim());
  // Read as a property of the element, because Angular binds the button's state as a property and
  // an attribute need not follow it.
  const addDisabled = () => query<HTMLElement & { disabled: boolean }>('.add-tag').disabled;
  const regexShown = () => el.querySelector('.tag-error')?.textContent?.trim();
  /** Whether the field's input names the message shown under it. */
  const regexTied = () => {
    const field = query<HTMLElement>('ion-input');
    // Falls back to the host element where no inner input has been rendered.
    const input = field.querySelector('input') ?? field;
    // The attribute may list several ids separated by blanks, so the note's id is looked for among
    // them instead of being compared with the whole text.
    const ids = (input.getAttribute('aria-describedby') ?? '').split(' ');
    const note = el.querySelector('.tag-error');
    return !!note && ids.includes(note.id) && input.getAttribute('aria-invalid') === 'true';
  };
  return {
    fixture,
    el,
    http,
    curtains,
    cardTable,
    recent,
    fetchRecent,
    form: fixture.componentInstance,
    type,
    add,
    chips,
    addDisabled,
    regexShown,
    regexTied,
    // Does not wait, so that a test can tap twice before any answer arrives.
    save: () => query<HTMLElement>('.save-tags').click(),
  };
}

describe('TransactionTagFormComponent', () => {
  // The spies sit on the prototype of TransactionsStore and would otherwise carry over into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  describe('tag rules', () => {
    // The third value is whether the add button is disabled, the fourth the message shown. A wrong
    // length disables the button without a message: 'ab' gives true and undefined. 'ab cd' has
    // five characters, so only the blank is at fault. The longest accepted text is 6 × 3 + 2 = 20
    // characters.
    it.each([
      ['two characters: too short', 'ab', true, undefined],
      ['a blank: letters and digits only', 'ab cd', true, 'Letters and digits only'],
      ['an accented letter: letters and digits only', 'cafè', true, 'Letters and digits only'],
      ['a sign: letters and digits only', 'a-b-c', true, 'Letters and digits only'],
      ['21 characters: too long', 'a'.repeat(21), true, undefined],
      ['three letters: accepted', 'abc', false, undefined],
      ['20 letters and digits: accepted', 'Abc123'.repeat(3) + 'Z9', false, undefined],
      ['an empty field: nothing to refuse', '', false, undefined],
    ])('%s', async (_name, text, disabled, message) => {
      const view = await render();
      await view.type(text);
      expect(view.addDisabled()).toBe(disabled);
      expect(view.regexShown()).toBe(message);
      expect(view.regexTied()).toBe(message !== undefined);
    });

    it('adds a new tag and empties the field; a repeated one only empties it', async () => {
      const view = await render({ tags: ['home'] });
      await view.add('school');
      // The text 'home' keeps all the tag rules, so the button stays enabled and the click reaches
      // addTag, where the check for a repeated tag skips the append but still clears the field.
      await view.add('home');
      expect(view.chips()).toEqual(['home', 'school']);
      expect(view.form.form.value).toBe('');
    });

    it('adds nothing from an empty field', async () => {
      const view = await render({ tags: ['home'] });
      // An empty text has no problems and leaves the button enabled, so it is addTag itself that
      // must refuse to append it.
      await view.add('');
      expect(view.chips()).toEqual(['home']);
    });

    it('stops at five tags', async () => {
      // Four given tags and one added make five. The text 'fff' is valid on its own, so the
      // disabled button can only come from the count.
      const view = await render({ tags: ['aaa', 'bbb', 'ccc', 'ddd'] });
      await view.add('eee');
      await view.type('fff');
      expect(view.addDisabled()).toBe(true);
      expect(view.chips()).toHaveLength(5);
    });

    it('edits a copy: removing a chip leaves the given list as it was', async () => {
      const given = ['home', 'bills'];
      const view = await render({ tags: given });
      // The first remove button belongs to 'home', the first chip.
      (view.el.querySelector('.remove-tag') as HTMLElement).click();
      await view.fixture.whenStable();
      expect(view.chips()).toEqual(['bills']);
      expect(given).toEqual(['home', 'bills']);
    });
  });

  describe('save', () => {
    it('saves an account movement and puts a tagged copy in the list in place of its row', async () => {
      const view = await render({ tags: ['home'] });
      const table = TestBed.inject(TransactionsDataSource);
      // Neighbours on both sides show that the row is replaced at its own position and the others
      // stay where they were.
      const before = movement(9006);
      const after = movement(9008);
      table.update({ transactions: [before, movement(9007), after] });
      view.http.answer('POST', ACCOUNT_TAGS_PATH, {});
      await view.add('bills');
      view.save();
      await settle();

      // Compares the whole body: the owner id that does not apply must be null and not left out,
      // and the tags go out in the order of the chips, given ones first.
      expect(view.http.to('POST', ACCOUNT_TAGS_PATH).map((call) => call.body)).toEqual([
        {
          maccId: ACCOUNT_ID,
          cardId: null,
          orderNr: '9007',
          tagList: ['home', 'bills'],
          showLoading: true,
          quiet: true,
        },
      ]);
      const [first, saved, last] = table.state.transactions;
      expect(saved?.tags).toEqual(['home', 'bills']);
      // The copy must still be a Transaction, not a plain object that has lost the methods of its
      // class.
      expect(saved).toBeInstanceOf(Transaction);
      expect([first, last]).toEqual([before, after]);
      expect(view.curtains.dismiss).toHaveBeenCalledWith(saved);
    });

    it('updates the pending list for a pending account movement', async () => {
      const view = await render({ isPending: true });
      const table = TestBed.inject(TransactionsDataSource);
      // The booked and the pending list both hold order number 9007, so only the isPending input
      // decides which of the two rows gets the tags. The booked one must remain the very same
      // object.
      const booked = movement(9007);
      table.update({
        transactions: [booked],
        pendingTransactions: [movement(9007, { isPending: true })],
      });
      view.http.answer('POST', ACCOUNT_TAGS_PATH, {});
      await view.add('hotel');
      await view.form.postTags();
      expect(table.state.pendingTransactions[0]?.tags).toEqual(['hotel']);
      expect(table.state.transactions[0]).toBe(booked);
    });

    it('saves a card movement to the card path and the card table', async () => {
      const view = await render({ typeTransaction: 'card-transaction', cardId: '5001' });
      // Both tables hold 9007, so a write to the wrong one would show up in the last expectation.
      view.cardTable.state = { transactions: [movement(9007)], pendingTransactions: [] };
      const accounts = TestBed.inject(TransactionsDataSource);
      accounts.update({ transactions: [movement(9007)] });
      view.http.answer('POST', CARD_TAGS_PATH, {});
      await view.add('trip');
      await view.form.postTags();
      expect(view.http.to('POST', CARD_TAGS_PATH)[0]?.body).toMatchObject({
        maccId: null,
        cardId: '5001',
        orderNr: '9007',
        tagList: ['trip'],
      });
      expect(view.cardTable.state.transactions[0]?.tags).toEqual(['trip']);
      expect(accounts.state.transactions[0]?.tags).toBeUndefined();
    });

    it('hands back the given movement with the saved tags when no list holds it', async () => {
      // Neither list of the table is filled here, so the replacement finds no row and the form
      // falls back to a tagged copy of the given movement. The copy keeps the other fields,
      // hasDocument among them, and the given object stays untagged.
      const given = movement(9007, { hasDocument: true });
      const view = await render({ transaction: given });
      view.http.answer('POST', ACCOUNT_TAGS_PATH, {});
      await view.add('home');
      await view.form.postTags();
      const handed = view.curtains.dismiss.mock.calls[0]?.[0] as Transaction;
      expect(handed.tags).toEqual(['home']);
      expect(handed.hasDocument).toBe(true);
      expect(given.tags).toBeUndefined();
    });

    it.each([
      // The error table's text is the back end's: shown as it came, not as a key.
      [
        'the back end names the error',
        { code: 'AVQ-0401' },
        { messageText: 'This tag cannot be used' },
      ],
      ['the error has no known code', { code: 'OTHER' }, { message: 'messages.error.try_later' }],
    ])('keeps the form and its list when the save fails and %s', async (_name, data, shown) => {
      const view = await render({ tags: ['home'] });
      // The error table maps a code to a text. A code found there puts its text under messageText;
      // any other code leaves the fallback key under message.
      TestBed.inject(KeyValueStore).upsertCombos([
        {
          idCombo: 'errors',
          optionsList: [{ id: 0, value: { 'AVQ-0401': 'This tag cannot be used' } }],
        },
      ]);
      const table = TestBed.inject(TransactionsDataSource);
      const held = movement(9007);
      table.update({ transactions: [held] });
      view.http.fail('POST', ACCOUNT_TAGS_PATH, { status: 400, data });
      await view.add('school');
      await view.form.postTags();

      const errorCurtain = view.curtains.created.at(-1);
      expect(errorCurtain?.options.componentProps).toEqual({
        title: 'messages.fetch.error',
        ...shown,
      });
      expect(view.curtains.dismiss).not.toHaveBeenCalled();
      // The same object as before: a failed save must not even replace the row by an equal copy.
      expect(table.state.transactions[0]).toBe(held);
      expect(view.chips()).toEqual(['home', 'school']);

      // The user may try again.
      view.http.answer('POST', ACCOUNT_TAGS_PATH, {});
      // Works only because the failure cleared the saving flag; were it still set, postTags would
      // return at once and the curtain would never be dismissed.
      await view.form.postTags();
      expect(view.curtains.dismiss).toHaveBeenCalledOnce();
    });

    it.each([
      ['account', ACCOUNT_TAGS_PATH, {}],
      ['card', CARD_TAGS_PATH, { typeTransaction: 'card-transaction' as const, cardId: '5001' }],
    ])('tells of a failed %s save in its own curtain alone', async (_name, path, inputs) => {
      const view = await render(inputs);
      view.http.fail('POST', path, { status: 503, data: {} });
      await view.add('school');
      await view.form.postTags();
      // The gateway layer would open its own curtain for a server error beside this one.
      expect(view.http.to('POST', path)[0]?.body).toMatchObject({ quiet: true });
      // Exactly one curtain, the form's own. The quiet flag checked above is what asks the gateway
      // layer to stay silent.
      expect(view.curtains.created).toHaveLength(1);
    });

    // No answer is prepared, so the first request stays open while the second tap comes. The flag
    // is set before the first await, which is why two taps in a row send one request.
    it('sends once on a double tap', async () => {
      const view = await render();
      view.save();
      view.save();
      await settle();
      expect(view.http.to('POST', ACCOUNT_TAGS_PATH)).toHaveLength(1);
      view.http.waiting('POST', ACCOUNT_TAGS_PATH)[0]?.resolve({});
      await settle();
      // The third tap comes after a successful save. The form stays busy then, so the count
      // remains one.
      view.save();
      await settle();
      expect(view.http.to('POST', ACCOUNT_TAGS_PATH)).toHaveLength(1);
    });
  });

  it.each([
    ['holds no movement', [{ id: ACCOUNT_ID, transactions: [] }], 1],
    ['holds movements', [{ id: ACCOUNT_ID, transactions: [movement(1)] }], 0],
  ])('asks for the recent movements when the store %s', async (_name, entries, calls) => {
    // Does without render, which fixes getAll to a store that has movements. An account entry with
    // an empty list counts as no movement and leads to one fetch.
    vi.spyOn(TransactionsStore.prototype, 'getAll').mockReturnValue(entries);
    const fetchRecent = vi
      .spyOn(TransactionsStore.prototype, 'fetchRecentTransactions')
      .mockResolvedValue(undefined);
    setUpStores({ providers: [provideIonicAngular(), ...provideViewport(true)] });
    const fixture = TestBed.createComponent(TransactionTagFormComponent);
    await fixture.whenStable();
    expect(fetchRecent).toHaveBeenCalledTimes(calls);
  });
});
