/*
 * Holds the signal of loginPhoto against a stubbed FirstPage whose promise the test resolves by
 * hand: false before, true after.
 */
import { TestBed } from '@angular/core/testing';
import { FirstPage } from '@core/startup/first-page';
import { loginPhoto } from './access-context';

describe('the login pages’ photograph', () => {
  it('waits until the first page is on the screen', async () => {
    let shown!: () => void;
    const drawn = new Promise<void>((resolve) => (shown = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstPage, useValue: { drawn: () => drawn } }],
    });
    const photo = TestBed.runInInjectionContext(() => loginPhoto());
    // Gives pending promise callbacks a turn, so the false below is not just read too early.
    await Promise.resolve();
    expect(photo()).toBe(false);

    shown();
    await drawn;
    await Promise.resolve();
    expect(photo()).toBe(true);
  });
});
