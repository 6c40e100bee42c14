/*
 * Runs the card picture pipe and the prefetch through the dependency injector with only
 * `HttpService` replaced, so the path lookup, the shared requests and the sanitizer steps are
 * exercised together. A test loads the picture table into the key-value store, subscribes to one
 * or more cards, and then compares the emitted addresses and the paths asked of the fake `get`.
 * Requests start on subscription, so call counts depend on which cards have been subscribed to so
 * far, held or not.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { HttpService } from '@core/http/http.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { filter, firstValueFrom, map, Observable } from 'rxjs';
import { ImagesStore } from '@core/stores/images.store';
import {
  CARD_PICTURE_LOADING,
  FALLBACK_CARD_PICTURE,
  PaymentCardPipe,
  prefetchCardPictures,
} from './card.pipes';

/**
 * Eleven characters of the base64 alphabet and one "=" of padding: it passes the pipe's pattern
 * and lands unchanged in the data address.
 */
const PNG = 'iVBORw0KGgo=';

/**
 * The testing module must be configured before the first inject. `answer` stands for the server:
 * it may resolve, reject or stay pending, and `http` is returned so that tests can count its
 * calls.
 */
function setup(answer: (path: string) => Promise<unknown>) {
  const http = { get: vi.fn(answer) };
  TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
  const keyValue = TestBed.inject(KeyValueStore);
  // Stored under the combo id that the pipe selects. Ids are strings here, while cards may pass
  // numbers: `card(8)` still has to find the entry "8".
  const loadTable = (entries: Record<string, string>) =>
    keyValue.upsertCombos([
      {
        idCombo: 'paymentCardImg',
        optionsList: Object.entries(entries).map(([id, value]) => ({ id, value })),
      },
    ]);
  // Each call builds a new pipe, in an injection context because its fields call `inject`.
  // Whatever two cards share must therefore live in the stores, not in the pipe.
  const card = (code: string | number | undefined, held?: boolean) =>
    TestBed.runInInjectionContext(() => new PaymentCardPipe()).transform(code, held);
  return { http, loadTable, card };
}

/** What the view would bind: the trusted address unwrapped, or the plain fallback. */
function address(picture: SafeUrl | string): string | null {
  // A plain string goes through Angular's URL check instead of being unwrapped; the relative
  // fallback path passes it unchanged.
  return TestBed.inject(DomSanitizer).sanitize(SecurityContext.URL, picture);
}

/** The first picture shown once the loading one has gone. */
async function first(picture$: Observable<SafeUrl | string>): Promise<string | null> {
  // Unsubscribes at the first match. A test about the loading picture itself cannot use this
  // helper, which filters that value out.
  return firstValueFrom(
    picture$.pipe(
      map(address),
      filter((shown) => shown !== CARD_PICTURE_LOADING),
    ),
  );
}

describe('PaymentCardPipe', () => {
  it('fetches a path once for every card that shows it', async () => {
    const { http, loadTable, card } = setup(async () => PNG);
    loadTable({ '7': '/cards/gold.png', '8': '/cards/gold.png', '9': '/cards/blue.png' });

    // All four cards subscribe before any answer arrives, so the request in flight must be shared,
    // not just the finished picture.
    const pictures = await Promise.all([card('7'), card(8), card('7'), card('9')].map(first));

    expect(pictures).toEqual([
      `data:image/png;base64,${PNG}`,
      `data:image/png;base64,${PNG}`,
      `data:image/png;base64,${PNG}`,
      `data:image/png;base64,${PNG}`,
    ]);
    // Four cards but two paths, hence two calls: 7 and 8 both point to gold.png. The leading slash
    // of the table's path does not double up after "content".
    expect(http.get.mock.calls.map(([path]) => path)).toEqual([
      'content/cards/gold.png',
      'content/cards/blue.png',
    ]);
    expect(http.get).toHaveBeenCalledWith(
      'content/cards/gold.png',
      { withHeaders: false, responseType: 'blob' },
      false,
    );
    // Cached: a later card asks nothing.
    await first(card('8'));
    // Card 8 comes from a new pipe and still adds no call, because pictures are kept by path.
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  // The first three rows end with an empty path and make no request. The last two do ask: the
  // rejection goes to `catchError`, and the markup fails the base64 pattern at its "<".
  it.each<[string, Record<string, string>, string | undefined, () => Promise<unknown>]>([
    ['no entry for the code', { '7': '/cards/gold.png' }, '5', async () => PNG],
    ['no code', { '7': '/cards/gold.png' }, undefined, async () => PNG],
    ['an empty path', { '7': '' }, '7', async () => PNG],
    ['a failed request', { '7': '/cards/gold.png' }, '7', () => Promise.reject(new Error('503'))],
    ['an answer that is no base64', { '7': '/cards/gold.png' }, '7', async () => '<svg onload=x>'],
  ])('shows the generic picture for %s', async (_case, table, code, answer) => {
    const { loadTable, card } = setup(answer);
    loadTable(table);
    expect(await first(card(code))).toBe(FALLBACK_CARD_PICTURE);
  });

  it('stands a plain card in for the picture while it loads, never for a missing one', async () => {
    // Assigned only when the fake `get` runs, which is on subscription, so `answer` can be called
    // only after `card('7')` has a subscriber.
    let answer!: (data: string) => void;
    const { loadTable, card } = setup(() => new Promise((resolve) => (answer = resolve)));
    loadTable({ '7': '/cards/gold.png' });
    const seen: (string | null)[] = [];
    const subscription = card('7').subscribe((picture) => seen.push(address(picture)));
    expect(seen).toEqual([CARD_PICTURE_LOADING]);
    answer(PNG);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toBe(`data:image/png;base64,${PNG}`);
    subscription.unsubscribe();

    // Takes the very first value, unfiltered, which shows that no loading step comes before the
    // generic picture.
    expect(await firstValueFrom(card('5').pipe(map(address)))).toBe(FALLBACK_CARD_PICTURE);
  });

  it('asks again after a failure, and follows a table loaded after the card is shown', async () => {
    let fail = true;
    const { http, loadTable, card } = setup(async () => {
      if (fail) throw new Error('offline');
      return PNG;
    });
    // Holds the raw values, not their addresses: the identity check below needs the `SafeUrl`
    // objects themselves.
    const seen: (SafeUrl | string)[] = [];
    const subscription = card('7').subscribe((picture) => seen.push(picture));
    const missing: (SafeUrl | string)[] = [];
    const other = card('5').subscribe((picture) => missing.push(picture));
    // Before the table, the plain card stands in (a design it may have or lack).
    expect(seen.map(address)).toEqual([CARD_PICTURE_LOADING]);
    expect(missing.map(address)).toEqual([CARD_PICTURE_LOADING]);

    loadTable({ '7': '/cards/gold.png' });
    // Three values for card 7: the plain card without a table, the plain card again as the request
    // starts, then the fallback once it fails.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.slice(1).map(address)).toEqual([CARD_PICTURE_LOADING, FALLBACK_CARD_PICTURE]);
    // The same stand-in value throughout: a view bound to it writes nothing the second time.
    expect(seen[1]).toBe(seen[0]);
    // Card 5 has no path once the table is in, so it skips the request and its loading step: two
    // values, not three.
    expect(missing.map(address)).toEqual([CARD_PICTURE_LOADING, FALLBACK_CARD_PICTURE]);
    other.unsubscribe();

    fail = false;
    // A failed request is not kept, so a new card makes the second call. The older subscription,
    // still open, does not retry by itself.
    expect(await first(card('7'))).toBe(`data:image/png;base64,${PNG}`);
    expect(http.get).toHaveBeenCalledTimes(2);
    subscription.unsubscribe();
  });
});

describe('PaymentCardPipe: a card out of view', () => {
  it('asks for nothing while held, shows a picture already in, and asks once let go', async () => {
    const { http, loadTable, card } = setup(async () => PNG);
    loadTable({ '7': '/cards/gold.png', '8': '/cards/blue.png', '9': '' });

    // Read without `first`, which would drop the loading picture expected here.
    const held = await firstValueFrom(card('7', true).pipe(map(address)));
    expect(held).toBe(CARD_PICTURE_LOADING);
    // A design without a picture shows the generic one at once, held or not.
    expect(await firstValueFrom(card('9', true).pipe(map(address)))).toBe(FALLBACK_CARD_PICTURE);
    expect(http.get).not.toHaveBeenCalled();

    expect(await first(card('8'))).toBe(`data:image/png;base64,${PNG}`);
    // The earlier unheld card fetched this path, so the held one shows the picture as its first
    // value.
    expect(await firstValueFrom(card('8', true).pipe(map(address)))).toBe(
      `data:image/png;base64,${PNG}`,
    );
    expect(await first(card('7', false))).toBe(`data:image/png;base64,${PNG}`);
    expect(http.get.mock.calls.map(([path]) => path)).toEqual([
      'content/cards/blue.png',
      'content/cards/gold.png',
    ]);
  });
});

describe('prefetchCardPictures', () => {
  it('asks for each known design once, skips the rest, and the tiles then ask nothing', async () => {
    const { http, loadTable, card } = setup(async () => PNG);
    loadTable({ '7': '/cards/gold.png', '8': '/cards/gold.png', '9': '../secrets', '6': '' });

    // Six codes give one request: 7 and 8 share a path, 9 leaves the content folder and is
    // refused, 6 has an empty path, and the last two have no entry.
    prefetchCardPictures(TestBed.inject(KeyValueStore), TestBed.inject(ImagesStore), [
      '7',
      8,
      '9',
      '6',
      '5',
      undefined,
    ]);

    // Checked without awaiting anything: the prefetch must call `get` before it returns.
    expect(http.get.mock.calls.map(([path]) => path)).toEqual(['content/cards/gold.png']);
    expect(await first(card('7'))).toBe(`data:image/png;base64,${PNG}`);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('asks nothing before the picture table is known', () => {
    const { http } = setup(async () => PNG);
    // Without the table each code resolves to an empty path, which is filtered out before any
    // request.
    prefetchCardPictures(TestBed.inject(KeyValueStore), TestBed.inject(ImagesStore), ['7']);
    expect(http.get).not.toHaveBeenCalled();
  });
});
