/*
 * Checks when the share sheet opens, how often it is tried and in what state the privacy screen is
 * left. Each test queues the outcomes in the fake plugin, then lets `settle` run the fake clock
 * until the retries are used up. The in-use flag is shared state outside the helper, so it is
 * switched off after each test.
 */
import { installFakeFilePlugins, type FakeFilePlugins } from './file-plugins.testing';
import { ShareHelper } from './share-helper';

const OPTIONS = { title: 'receipt.pdf', url: 'file:///documents/receipt.pdf' };
/**
 * The helper recognises a cancel by this exact message; any other text counts as a failure worth
 * retrying.
 */
const cancel = () => new Error('Share canceled');
const broken = () => new Error('Activity failed');

describe('ShareHelper.share', () => {
  let fakes: FakeFilePlugins;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes = installFakeFilePlugins(true);
  });

  afterEach(() => {
    fakes.restore();
    ShareHelper.privacyEnabled = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Runs the share to its end and answers how it ended. */
  async function settle(attempt?: number) {
    // Both endings become a plain value at once, so a rejection during the clock's advance already
    // has a handler.
    const outcome = ShareHelper.share(OPTIONS, attempt).then(
      (value) => ({ ok: true, value }),
      (reason: unknown) => ({ ok: false, value: reason }),
    );
    // Ten seconds cover the longest run: six attempts with a one-second wait before each take six.
    await vi.advanceTimersByTimeAsync(10_000);
    return outcome;
  }

  it.each([
    ['says no', false],
    ['cannot be asked', new Error('not implemented')],
  ])('rejects without opening the sheet when the platform %s', async (_, available) => {
    fakes.share.available = available;
    // With the screen in use, the empty call list below shows that availability is checked before
    // the screen is touched.
    ShareHelper.privacyEnabled = true;

    expect(await settle()).toEqual({ ok: false, value: undefined });
    expect(fakes.share.shared).toHaveLength(0);
    expect(fakes.privacyScreen.calls).toEqual([]);
  });

  it('without the privacy screen shares at once and hands a failure over unrepeated', async () => {
    const failure = broken();
    // Only one failure is queued, so a second attempt would succeed and give the retry away.
    fakes.share.outcomes.push(failure);
    const start = Date.now();

    expect(await settle()).toEqual({ ok: false, value: failure });
    expect(fakes.share.shared.map(({ at }) => at)).toEqual([start]);
    expect(fakes.privacyScreen.calls).toEqual([]);
  });

  describe('with the privacy screen in use', () => {
    beforeEach(() => (ShareHelper.privacyEnabled = true));

    it('lifts it, opens the sheet a second later and puts it back', async () => {
      const start = Date.now();
      const shared = ShareHelper.share(OPTIONS);

      // One millisecond before the delay ends, the screen is already off but the sheet is not open
      // yet.
      await vi.advanceTimersByTimeAsync(999);
      expect(fakes.share.shared).toHaveLength(0);
      expect(fakes.privacyScreen.enabled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      await expect(shared).resolves.toEqual({ activityType: 'mail' });
      expect(fakes.share.shared).toEqual([{ options: OPTIONS, at: start + 1000 }]);
      expect(fakes.privacyScreen.calls).toEqual(['disable', 'enable']);
    });

    // `fill` repeats the factory, not an error; six failures use up attempts 0 to 5.
    it.each<[string, (() => Error)[], boolean, number]>([
      ['a cancel ends at once', [cancel], false, 1],
      ['other failures are tried six times in all', Array(6).fill(broken), false, 6],
      ['a later attempt may succeed', [broken, broken], true, 3],
      ['a cancel after a failure stops the retries', [broken, cancel], false, 2],
    ])('%s', async (_, failures, ok, attempts) => {
      fakes.share.outcomes.push(...failures.map((make) => make()));
      const start = Date.now();

      const outcome = await settle();

      expect(outcome.ok).toBe(ok);
      if (!ok) expect(outcome.value).toBeUndefined();
      const times = fakes.share.shared.map(({ at }) => at - start);
      // Three attempts, for example, are stamped 1000, 2000 and 3000.
      expect(times).toEqual(Array.from({ length: attempts }, (_, index) => (index + 1) * 1000));
      expect(fakes.privacyScreen.enabled).toBe(true);
      // The screen stays off between attempts and returns once, at the end.
      expect(fakes.privacyScreen.calls.filter((call) => call === 'enable')).toHaveLength(1);
    });

    it('counts from the given attempt number', async () => {
      fakes.share.outcomes.push(...Array.from({ length: 6 }, broken));

      // Starting at 4 leaves attempts 4 and 5, so four queued failures remain unused.
      await settle(4);

      expect(fakes.share.shared).toHaveLength(2);
    });

    it('turns the screen back on when sharing becomes impossible between attempts', async () => {
      fakes.share.outcomes.push(broken());
      const originalShare = fakes.share.share.bind(fakes.share);
      vi.spyOn(fakes.share, 'share').mockImplementation((options) => {
        // The first check has already passed; this makes the one before the next attempt fail.
        fakes.share.available = false;
        return originalShare(options);
      });

      expect((await settle()).ok).toBe(false);
      expect(fakes.share.shared).toHaveLength(1);
      expect(fakes.privacyScreen.enabled).toBe(true);
    });
  });
});
