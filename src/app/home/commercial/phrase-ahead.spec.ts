/*
 * Checks that the resolver holds a navigation until the phrase is answered, or for PHRASE_WAIT_MS
 * at most, and does not wait when nothing was asked. Each case runs the resolver against a stubbed
 * phrase service and watches its answer on a fake clock.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { BpsStore } from '@core/stores/bps.store';
import { CommercialPhraseService } from './commercial-phrase.service';
import { PHRASE_WAIT_MS, phraseAhead } from './phrase-ahead';

describe('phraseAhead', () => {
  afterEach(() => vi.useRealTimers());

  function resolveWith(askAhead: () => Promise<unknown> | undefined) {
    const phrases = { askAhead: vi.fn(askAhead) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommercialPhraseService, useValue: phrases },
        { provide: BpsStore, useValue: { getBps: () => [{ id: '7' }, { id: '9' }] } },
      ],
    });
    // The resolver calls inject, so it needs an injection context; it ignores the route and state,
    // so empty objects will do.
    const answer = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      phraseAhead('SAVINGS')({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return { phrases, answer };
  }

  /** Whether `promise` has settled once pending tasks have run. */
  async function settled(promise: unknown): Promise<boolean> {
    let done = false;
    void Promise.resolve(promise).then(() => (done = true));
    // Advancing by zero flushes promise callbacks without moving the clock, so looking at the
    // promise does not use up any of the wait.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it("asks the place's phrase for every partner and holds the navigation until it is answered", async () => {
    vi.useFakeTimers();
    let answered!: () => void;
    const { phrases, answer } = resolveWith(() => new Promise<void>((r) => (answered = r)));
    expect(phrases.askAhead).toHaveBeenCalledWith('SAVINGS', ['7', '9']);
    expect(await settled(answer)).toBe(false);
    answered();
    // No time has passed, so it is the answer and not the time limit that releases the navigation.
    expect(await settled(answer)).toBe(true);
    await expect(answer).resolves.toBe(true);
  });

  it('lets the navigation through after a second without an answer, at once when nothing was asked', async () => {
    vi.useFakeTimers();
    const slow = resolveWith(() => new Promise(() => undefined)).answer;
    // At 999 ms the navigation is still held; the one millisecond added below reaches the limit of
    // 1000.
    await vi.advanceTimersByTimeAsync(PHRASE_WAIT_MS - 1);
    expect(await settled(slow)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(slow).resolves.toBe(true);

    // The first resolveWith has already injected from the module, which must be reset before it
    // can be configured again.
    TestBed.resetTestingModule();
    expect(resolveWith(() => undefined).answer).toBe(true);
  });
});
