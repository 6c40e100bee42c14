/*
 * Mounts the three small brokerage hosts side by side in one test component and checks what they
 * draw, redraw and replace. Nothing is drawn until a session is emitted, which the show helper
 * does after the hosts have had time to subscribe. The ticket tests then fire events on the drawn
 * element, and the bank card tests raise the login error flag instead. Timers are faked from
 * set-up to clean-up, so timed waits move on only when a test advances the clock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuotaniaService, type BrokerageSession } from '@core/brokerage/quotania.service';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BuySellSecuritiesService } from '../buy-sell/buy-sell-securities.service';
import { FundDetailsInstrumentComponent, InstrumentComponent } from './instrument.component';
import { MiniInstrumentComponent } from './mini-instrument.component';

/**
 * The language is in capitals on purpose: the hosts lower it, so the elements must carry 'fr'.
 */
const SESSION: BrokerageSession = { sid: 'sid-7', language: 'FR', theme: 'dark' };
const ASSET = {
  assetName: 'Abvalor Renda Fixa',
  assetISIN: 'ES0000ABV014',
  mktName: 'Fons',
  assetcurry: 'EUR',
  price: 102.3,
  priceDate: '24/12/2026',
};

/**
 * The mini host takes the ISO and ISIN apart and joins them itself, while the other two receive
 * them joined: 'FI' and 'ES0000ABV014' give 'FIES0000ABV014' in each. One isin signal therefore
 * changes all three.
 */
@Component({
  imports: [MiniInstrumentComponent, InstrumentComponent, FundDetailsInstrumentComponent],
  template: `
    <qel-mini-instrument
      assetName="Abvalor Renda Fixa"
      iso="FI"
      [isin]="isin()"
      [isNextStepAvailable]="ready()"
      operationType="buy"
      (confirmClick)="confirmed.push($event)"
    />
    <qel-instrument [instrument]="'FI' + isin()" />
    <qel-fund-details-instrument [instrument]="'FI' + isin()" />
  `,
})
class Host {
  readonly ready = signal(true);
  readonly isin = signal('ES0000ABV014');
  /**
   * Keeps every confirmClick value, so a curtain answered twice would show as a second entry.
   */
  readonly confirmed: unknown[] = [];
}

async function setUp(failedBefore = false) {
  // Comes before any component is created, so that the timers the hosts start are the fake ones.
  vi.useFakeTimers();
  // A Subject replays nothing, so a session sent before the hosts subscribe would be lost. They
  // subscribe after their first render, which is why the fixture is rendered and stable before
  // show can be used.
  const sessions = new Subject<BrokerageSession>();
  // Unlike the sessions, the flag replays its current value, so a login that failed before the
  // hosts existed still reaches them.
  const error$ = new BehaviorSubject(failedBefore);
  const dismissed = { data: true as unknown };
  // The curtain counts as dismissed at once with data true, which is the value the host is
  // expected to hand on.
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: async () => dismissed,
  }));
  const getAsset = vi.fn(async () => ASSET);
  setUpStores({
    providers: [
      { provide: QuotaniaService, useValue: { sidAndLanguage$: sessions, error$ } },
      { provide: CurtainController, useValue: { create } },
      { provide: BuySellSecuritiesService, useValue: { getAsset } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const show = async () => {
    sessions.next(SESSION);
    await vi.advanceTimersByTimeAsync(500);
  };
  return { fixture, root, show, create, getAsset, error$, host: fixture.componentInstance };
}

// The module is reset first, so the hosts are destroyed and release their waits while the clock is
// still the fake one they were started on.
afterEach(() => {
  TestBed.resetTestingModule();
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Gathers every attribute, so comparing with toEqual also fails on an unexpected extra one. A
 * missing element gives an empty object.
 */
const attributesOf = (element: Element | null) =>
  Object.fromEntries([...(element?.attributes ?? [])].map((item) => [item.name, item.value]));

describe('the small brokerage hosts', () => {
  // The session's theme reaches only the fund sheet; the two tickets must not carry it although
  // the session has one.
  it.each([
    ['vdx-mini-instrument-boleta', { sid: 'sid-7', language: 'fr', instrument: 'FIES0000ABV014' }],
    ['vdx-instrument-boleta', { sid: 'sid-7', language: 'fr', instrument: 'FIES0000ABV014' }],
    [
      'vdx-fund-details',
      { sid: 'sid-7', language: 'fr', instrument: 'FIES0000ABV014', theme: 'dark' },
    ],
  ])('draw %s with its attributes only', async (tag, attributes) => {
    const { root, show } = await setUp();
    expect(root.querySelector(tag)).toBeNull();
    await show();
    expect(attributesOf(root.querySelector(tag))).toEqual(attributes);
  });

  it.each(['vdx-mini-instrument-boleta', 'vdx-instrument-boleta', 'vdx-fund-details'])(
    'draw %s afresh for another instrument picked while they stay',
    async (tag) => {
      const { fixture, root, show, host } = await setUp();
      await show();
      const first = root.querySelector(tag);
      // No new session is sent here: the change of input alone has to cause the new drawing.
      host.isin.set('ES0000QEL022');
      fixture.detectChanges();
      await fixture.whenStable();
      const shown = root.querySelectorAll(tag);
      expect(shown).toHaveLength(1);
      // A different node, not the old one with a changed attribute; the length check above shows
      // that the old one was removed.
      expect(shown[0]).not.toBe(first);
      expect(shown[0].getAttribute('instrument')).toBe('FIES0000QEL022');
    },
  );

  it('opens the details curtain from the ticket and hands on how it closed', async () => {
    const { root, show, create, host } = await setUp();
    await show();
    const ticket = root.querySelector('vdx-mini-instrument-boleta') as HTMLElement;
    // Both events are dispatched in the same turn, before the promise returned by create can
    // resolve, so the second finds the curtain still opening.
    ticket.dispatchEvent(new CustomEvent('showChart'));
    // A second press while the curtain opens opens no second one.
    ticket.dispatchEvent(new CustomEvent('showChart'));
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          assetName: 'Abvalor Renda Fixa',
          instrument: 'FIES0000ABV014',
          isNextStepAvailable: true,
          operationType: 'buy',
        },
      }),
    );
    // The true comes from the stubbed dismissal data, and the single entry shows that the ignored
    // press emitted nothing.
    expect(host.confirmed).toEqual([true]);
  });

  it.each([
    ['failed before the ticket was made', true],
    ['fails while it is shown', false],
  ])('shows the bank card of the asset when the broker login %s', async (_case, before) => {
    const { fixture, root, show, error$, getAsset } = await setUp(before);
    // With an earlier failure no session is ever sent, so the card has to appear without a ticket
    // having been drawn. Otherwise the ticket is drawn first and the error must take it away.
    if (!before) {
      await show();
      error$.next(true);
    }
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(getAsset).toHaveBeenCalledWith('FI', 'ES0000ABV014');
    expect(root.querySelector('vdx-mini-instrument-boleta')).toBeNull();
    const card = root.querySelector('[data-testid="mini-instrument-card"]');
    expect(card?.textContent).toContain('Abvalor Renda Fixa');
    expect(card?.textContent).not.toContain('undefined');
  });

  it('shows on the bank card the asset picked last, whatever answer comes last', async () => {
    const { fixture, root, getAsset, host } = await setUp(true);
    const pick = async (isin: string) => {
      host.isin.set(isin);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
    };
    let answerLate: (asset: typeof ASSET) => void = () => undefined;
    // Holds back the answer for ES0000QEL022 until after the next pick has been answered, so the
    // replies arrive in the reverse order of the requests.
    getAsset.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    await pick('ES0000QEL022');
    getAsset.mockImplementationOnce(async () => ({ ...ASSET, assetName: 'Qelora Mixt' }));
    await pick('ES0000QEL030');
    // The older request answers last with 'Abvalor Renda Fixa'; the card must ignore it and keep
    // 'Qelora Mixt'.
    answerLate(ASSET);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(getAsset).toHaveBeenLastCalledWith('FI', 'ES0000QEL030');
    const card = root.querySelector('[data-testid="mini-instrument-card"]');
    expect(card?.textContent).toContain('Qelora Mixt');
  });
});
