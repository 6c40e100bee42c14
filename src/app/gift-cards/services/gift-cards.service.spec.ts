/*
 * Checks the requests that the gift-card service sends, then the status chips, the status labels
 * and the test for a usable search answer. The service runs against the recording HTTP double from
 * `setUpStores`, so the expectations look at paths and bodies. The remaining groups call the model
 * and label functions directly, with a small host component where an injection context is needed.
 */
import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
import { KeyValueStore } from '@core/stores/key-value.store';
import { Component } from '@angular/core';
import {
  DataConsultCard,
  cardStatusChipClass,
  isGiftCardSearchResult,
} from '../models/gift-card.model';
import { giftCardStatusOptions, statusLabelOf } from './gift-card-status-options';
import { GiftCardsService } from './gift-cards.service';

/**
 * Sixteen digits: a prefix of nine, 604218900, and a suffix of seven, 1234567.
 */
const PAN = '6042189001234567';

describe('GiftCardsService', () => {
  // The stores are set up first, so that the service is injected with the recording client.
  function start() {
    const setup = setUpStores();
    return { http: setup.http, service: TestBed.inject(GiftCardsService) };
  }

  // An empty status is sent, as it means that every status was chosen, whereas an empty card
  // number is left out. `activeFilter` belongs to the page and stays out of the body; dates go
  // through unchanged.
  it.each<[string, DataConsultCard, Record<string, unknown>]>([
    ['the empty filter', {}, {}],
    ['every status chosen', { cardStatus: '' }, { cardStatus: '' }],
    ['an empty card number', { pan: '', activeFilter: true }, {}],
    [
      'the whole filter, dates as the picker gives them',
      {
        cardStatus: '2',
        pan: PAN,
        expirDateFrom: '2027-01-01T00:00:00+01:00',
        expirDateTo: '2027-12-31',
        activeFilter: true,
      },
      {
        cardStatus: '2',
        pan: PAN,
        expirDateFrom: '2027-01-01T00:00:00+01:00',
        expirDateTo: '2027-12-31',
      },
    ],
  ])('a search with %s sends exactly its body', async (_case, filter, body) => {
    const { http, service } = start();
    http.answer('POST', 'gift-cards/search?page=1&pageSize=10', { cardList: [], numberPages: 0 });
    await service.getGiftCardsList(1, filter);
    expect(http.calls[0]?.body).toEqual(body);
  });

  it('asks for the page in the path, ten to a page', async () => {
    const { http, service } = start();
    // Not awaited, since no answer is prepared; the call is recorded as soon as the method runs.
    void service.getGiftCardsList(3, {});
    expect(http.calls.map((call) => call.path)).toEqual(['gift-cards/search?page=3&pageSize=10']);
  });

  it('sends the PAN, and the amount as text, with the loading indicator', async () => {
    const { http, service } = start();
    void service.getGiftCardMovements(PAN);
    // The amount stays the text "25.5" in the body and is not turned into a number.
    void service.giftCardActivationRecharge(PAN, '25.5');
    void service.giftCardCancel(PAN);
    expect(http.calls.map(({ path, body }) => [path, body])).toEqual([
      ['gift-cards/bookings', { pan: PAN, showLoading: true }],
      ['gift-cards/balance/modify', { pan: PAN, amount: '25.5', showLoading: true }],
      ['gift-cards/close', { pan: PAN, showLoading: true }],
    ]);
  });
});

describe('gift-card statuses', () => {
  it.each([
    ['1', 'status status-inactive'],
    ['2', 'status status-valid'],
    ['3', 'status status-blocked'],
    ['4', 'status status-expired'],
    ['5', 'status status-canceled'],
    ['0', 'status'],
    ['9', 'status'],
    [undefined, 'status'],
  ])('code %s wears the chip %s', (code, chip) => {
    expect(cardStatusChipClass(code)).toBe(chip);
  });

  it('labels a code by the master data and gives "" for a code it lacks', () => {
    // The options need an injection context, which the field initializer of a component provides.
    @Component({ template: '' })
    class Host {
      readonly options = giftCardStatusOptions();
    }
    setUpStores();
    const host = TestBed.createComponent(Host).componentInstance;
    // Before the combo arrives the list is empty, not undefined; the same signal later gives the
    // labels.
    expect(host.options()).toEqual([]);
    TestBed.inject(KeyValueStore).upsertCombos([
      {
        idCombo: 'cardVessaStatus',
        optionsList: [
          { id: '1', value: 'Inactive' },
          { id: 2, value: 'Active' },
        ],
      },
    ]);
    const options = host.options();
    expect(statusLabelOf(options, '1')).toBe('Inactive');
    // The combo holds this id as the number 2. It is found because ids are turned into text on the
    // way in.
    expect(statusLabelOf(options, '2')).toBe('Active');
    expect(statusLabelOf(options, '7')).toBe('');
    expect(statusLabelOf(options, undefined)).toBe('');
  });

  // An empty list is a valid result with no cards, while a missing list or a card without PAN
  // makes the whole answer unusable.
  it.each([
    ['a list', { cardList: [{ pan: PAN }], numberPages: 1 }, true],
    ['an empty list', { cardList: [], numberPages: 0 }, true],
    ['no card list', { numberPages: 2 }, false],
    ['a card without PAN', { cardList: [{}], numberPages: 1 }, false],
    ['a text', '<html>proxy</html>', false],
    ['nothing', null, false],
  ])('a search answer with %s can fill the table: %s', (_case, answer, usable) => {
    expect(isGiftCardSearchResult(answer)).toBe(usable);
  });
});
