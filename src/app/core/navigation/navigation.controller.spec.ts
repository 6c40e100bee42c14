/*
 * Checks how the controller turns the outcomes of Ionic's navigation calls into results, fallbacks
 * and retries. Each test supplies a stub with just the methods its path uses, then looks at what
 * the controller returned and which calls reached the stub.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationController } from './navigation.controller';

/**
 * The stub must be provided before the controller is injected, since the controller takes its
 * `NavController` while being constructed.
 */
function setUp(nav: Partial<Record<keyof NavController, unknown>>) {
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  return TestBed.inject(NavigationController);
}

afterEach(() => vi.restoreAllMocks());

describe('NavigationController', () => {
  it('a failed forward navigation is logged and resolves without a value', async () => {
    // Silences the expected log as well as recording it; the hook above restores the console
    // afterwards.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no route');
    const navigation = setUp({ navigateForward: vi.fn(async () => Promise.reject(failure)) });

    await expect(navigation.forward('/nowhere')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Navigation Error:', failure);
  });

  it('back goes one step back without an address and to the address with one', async () => {
    const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
    const navigation = setUp(nav);

    await navigation.back();
    await navigation.back('/accounts', { replaceUrl: true });

    // Exactly one call shows that the second `back`, which has an address, went through
    // `navigateBack` instead.
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/accounts', { replaceUrl: true });
  });

  // The last column lists the roots expected: none after a successful pop, otherwise the given
  // fallback or, without one, the default set below.
  it.each([
    ['a popped page', true, undefined, []],
    ['nothing to pop, with a fallback', false, '/cards', ['/cards']],
    ['nothing to pop, no fallback', false, undefined, ['/home-fallback']],
  ])('pop with %s', async (_, popped, fallback, roots) => {
    const nav = {
      pop: vi.fn(async () => popped),
      navigateRoot: vi.fn<(url: string) => Promise<boolean>>(async () => true),
    };
    const navigation = setUp(nav);
    navigation.setDefaultFallbackUrl('/home-fallback');

    await navigation.pop(fallback);

    // Only the address is compared, and an empty list means that no root navigation took place.
    expect(nav.navigateRoot.mock.calls.map(([url]) => url)).toEqual(roots);
  });

  it('navigateToRoot tries once more when the first navigation does not take place', async () => {
    // False means the navigation did not happen, without an error; a rejection would be logged and
    // answered with false, not retried.
    const navigateRoot = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const navigation = setUp({ navigateRoot });

    await expect(navigation.navigateToRoot()).resolves.toBe(true);
    expect(navigateRoot).toHaveBeenCalledTimes(2);
    // No address was given and no fallback set, so the initial default '/' is used.
    expect(navigateRoot).toHaveBeenCalledWith('/', undefined);
  });
});
