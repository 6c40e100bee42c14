/*
 * Exercises the picture cache against a fake HTTP client: how callers share a request, what a
 * failure leaves behind and what a reset does to a request under way. Each test starts requests,
 * lets them reach the fake with `settle`, then resolves or rejects them by hand, so the test
 * itself decides when and in which order answers come.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { firstValueFrom } from 'rxjs';
import { ImagesStore } from './images.store';
import { FakeHttp, settle, setUpStores } from './stores.testing';

const PATH = 'content/img/gold.png';

let http: FakeHttp;
let images: ImagesStore;

beforeEach(() => {
  ({ http } = setUpStores());
  images = TestBed.inject(ImagesStore);
});

describe('ImagesStore', () => {
  it('asks once for a path that two pages want, then answers from the store', async () => {
    // The second call comes before any answer, so it finds the first call's promise in the store's
    // in-flight map.
    const first = firstValueFrom(images.requestImg(PATH));
    const second = firstValueFrom(images.requestImg(PATH));
    await settle();
    http.waiting('GET', PATH)[0].resolve('iVBOR');

    await expect(Promise.all([first, second])).resolves.toEqual(['iVBOR', 'iVBOR']);
    await expect(firstValueFrom(images.requestImg(PATH))).resolves.toBe('iVBOR');
    // Counted after the third request, so one call proves both the sharing and the answer from the
    // store.
    expect(http.to('GET', PATH)).toHaveLength(1);
    expect(http.calls[0].body).toEqual({ withHeaders: false, responseType: 'blob' });
  });

  it('a failure reaches every waiting page and the next request tries again', async () => {
    const first = firstValueFrom(images.requestImg(PATH));
    const second = firstValueFrom(images.requestImg(PATH));
    await settle();
    http.waiting('GET', PATH)[0].reject(new Error('404'));

    await expect(first).rejects.toThrow('404');
    await expect(second).rejects.toThrow('404');
    // The rejection has removed the in-flight entry and stored nothing, so this request goes out
    // anew.
    http.answer('GET', PATH, 'iVBOR');
    await expect(firstValueFrom(images.requestImg(PATH))).resolves.toBe('iVBOR');
  });

  it('a picture asked for but never awaited (a banner further on, a page left) fails without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const later = images.requestImg(PATH);
      await settle();
      http.waiting('GET', PATH)[0].reject(new TypeError('Failed to fetch'));
      await settle();
      // Node reports unhandled rejections once the microtasks have run dry, so a timer turn must
      // pass before the spy is checked.
      await new Promise((resolve) => setTimeout(resolve));

      expect(unhandled).not.toHaveBeenCalled();
      // Whoever subscribes after all still learns of the failure.
      await expect(firstValueFrom(later)).rejects.toThrow('Failed to fetch');
    } finally {
      // The process outlives the test, so the listener has to go even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['its own reset', () => images.reset()],
    ['the registry reset of the logout', () => getRegistry().forEach((store) => store.reset())],
  ])('after %s a request under way neither fills the store nor is shared', async (_, reset) => {
    const old = firstValueFrom(images.requestImg(PATH));
    await settle();

    reset();
    const fresh = firstValueFrom(images.requestImg(PATH));
    await settle();
    const [first, second] = http.waiting('GET', PATH);
    // The old answer comes while the map holds the fresh promise: it must neither be stored nor
    // remove the fresh entry.
    first.resolve('old');
    second.resolve('new');

    await expect(old).resolves.toBe('old');
    await expect(fresh).resolves.toBe('new');
    await expect(firstValueFrom(images.requestImg(PATH))).resolves.toBe('new');
  });
});
