/*
 * Checks the idle countdown in a real component whose clock is faked and whose auth and modal
 * services are mocks. open() builds the component and returns helpers that read its text, its
 * spoken region and its buttons. The tests then move fake time forward and compare the screen, the
 * announcements and the logout calls. Timers and the system clock are moved separately where a
 * test needs ticks to lag behind real time.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { AuthService } from '../../auth/auth.service';
import { visibleText } from '../idle.testing';
import { IdleSessionModalComponent } from './idle-session-modal.component';

const TEXTS = {
  labels: { alert_session: 'Still there?', expired_session: 'Session expired' },
  messages: {
    idle_message: '{{ time }} s left',
    idle_message_timeout_1: 'Logged out.',
    idle_message_timeout_2: 'Log in again.',
  },
  buttons: { continue: 'Continue', logout: 'Log out' },
};

function open(secondsLeft?: number) {
  // Must come before the component is created, because it takes its opening time from Date.now()
  // and schedules its ticks on these timers.
  vi.useFakeTimers();
  const auth = { logoutSilent: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(TEXTS),
      { provide: AuthService, useValue: auth },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(IdleSessionModalComponent);
  // Left unset when no value is given, so the input's own default of 30 is what gets tested.
  if (secondsLeft !== undefined) fixture.componentRef.setInput('secondsLeft', secondsLeft);
  // The first change detection runs ngOnInit, which starts the countdown. Its first tick is a
  // timer of 0 ms, so tests advance by 0 before they read the count.
  fixture.detectChanges();
  const text = () => {
    fixture.detectChanges();
    return visibleText(fixture.nativeElement);
  };
  const press = (testId: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`).click();
  const root = fixture.nativeElement as HTMLElement;
  /** What the live region holds now, and the live regions there are. */
  const spoken = () =>
    root.querySelector('[data-testid="idle-spoken"]')?.textContent?.replace(/\s+/g, ' ').trim();
  const liveRegions = () =>
    Array.from(
      root.querySelectorAll<HTMLElement>('[aria-live]'),
      (region) => region.dataset['testid'],
    );
  return { fixture, auth, modals, text, press, spoken, liveRegions };
}

afterEach(() => {
  // Destroying the component first lets it cancel its countdown while the fake timers are still
  // installed.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('IdleSessionModalComponent', () => {
  it.each<[string, number | undefined, string, number]>([
    ['the full warning', 30, '29 s left', 29],
    ['no value given (30)', undefined, '29 s left', 29],
    ['a late warning', 20, '19 s left', 19],
    ['a warning at the limit', 0, 'Session expired | Logged out. | Log in again. | Log out', 0],
  ])(
    '%s: counts down at once and ends the session when it reaches 0',
    async (_, given, first, after) => {
      const { auth, text } = open(given);
      await vi.advanceTimersByTimeAsync(0);
      expect(text()).toContain(first);

      if (after > 0) {
        // The first tick already takes one second off, so a warning of 30 shows 29 at once and
        // reaches 0 after 29 000 ms. At 28 999 ms the session must still be alive.
        await vi.advanceTimersByTimeAsync(after * 1000 - 1);
        expect(auth.logoutSilent).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(auth.logoutSilent).toHaveBeenCalledTimes(1);
      expect(text()).toBe('Session expired | Logged out. | Log in again. | Log out');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(auth.logoutSilent).toHaveBeenCalledTimes(1);
    },
  );

  it('follows the clock when ticks were held back in the background', async () => {
    const { auth, text, spoken } = open(30);
    await vi.advanceTimersByTimeAsync(0);
    // Moves Date without firing timers. The next tick finds 26 s elapsed, so 30 - 1 - 26 leaves 3.
    vi.setSystemTime(Date.now() + 25_000); // time passes, no tick runs

    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toContain('3 s left');
    // The 10-second mark went by unseen: it is said at once.
    expect(spoken()).toBe('3 s left');
    vi.setSystemTime(Date.now() + 10_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.logoutSilent).toHaveBeenCalledTimes(1);
  });

  // From 90, the opening 89 is said, then the whole minute 60, then the marks 30 and 10. From 30
  // the count opens at 29, already below the mark of 30, so 10 comes next.
  it.each<[number, string[]]>([
    [30, ['29 s left', '10 s left', 'Logged out. Log in again.']],
    [90, ['89 s left', '60 s left', '30 s left', '10 s left', 'Logged out. Log in again.']],
  ])(
    'opened with %s s left, screen readers hear the count only at %j while it ticks on screen',
    async (given, expected) => {
      const { text, spoken, liveRegions } = open(given);
      const heard: string[] = [];
      for (let left = given - 1; left >= 0; left--) {
        // The first pass runs the tick due at 0 ms; each later pass moves one second.
        await vi.advanceTimersByTimeAsync(left === given - 1 ? 0 : 1000);
        if (left > 0) expect(text()).toContain(`${left} s left`);
        else text();
        expect(liveRegions()).toEqual(['idle-spoken']);
        const said = spoken();
        // The region keeps its last text between marks, so a repeat of the same text is not a new
        // announcement.
        if (said && said !== heard.at(-1)) heard.push(said);
      }
      expect(heard).toEqual(expected);
    },
  );

  it('continue closes with "continue" and stops the countdown', async () => {
    const { auth, modals, press } = open(30);
    await vi.advanceTimersByTimeAsync(5000);
    press('idle-continue');

    expect(modals.dismiss).toHaveBeenCalledWith('continue');
    // Well past the 25 s or so that were left, so a countdown still running would have logged out
    // by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(auth.logoutSilent).not.toHaveBeenCalled();
  });

  it('the logout button closes with "logout"', async () => {
    const { modals, press } = open(0);
    press('idle-logout');
    expect(modals.dismiss).toHaveBeenCalledWith('logout');
  });
});
