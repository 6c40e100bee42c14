/*
 * Checks the three ways a copy can end: written, refused by the browser, or no clipboard to write
 * to. Each case replaces the window with one holding a fake clipboard, then compares the returned
 * boolean, the text in the live region and the number of logged errors.
 */
import { TestBed } from '@angular/core/testing';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { CopyText } from './copy-text.service';

const TEXTS = { announcements: { copied: 'Copied', copy_failed: 'Could not copy' } };

describe('CopyText', () => {
  const regions = () => document.querySelectorAll('[aria-live="polite"]');
  const said = () => [...regions()].map((region) => region.textContent).join('');

  beforeEach(() => regions().forEach((region) => region.remove()));
  afterEach(() => {
    regions().forEach((region) => region.remove());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const refused = new Error('not allowed');
  it.each<[string, Clipboard['writeText'] | undefined, boolean, string]>([
    ['a copy done says so', async () => undefined, true, 'Copied'],
    [
      'a copy the browser refuses says it failed',
      async () => Promise.reject(refused),
      false,
      'Could not copy',
    ],
    ['a browser without a clipboard says it failed', undefined, false, 'Could not copy'],
  ])('%s', async (_name, writeText, copied, expected) => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a function this stays `undefined`, and so does the `clipboard` of the fake window.
    const write = writeText && vi.fn(writeText);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(TEXTS),
        {
          provide: GLOBAL_WINDOW,
          useValue: { navigator: { clipboard: write && { writeText: write } } },
        },
      ],
    });
    const copy = TestBed.inject(CopyText);

    expect(await copy.copy('ES12 3456')).toBe(copied);
    // `copy` resolves before its text is in the region, which is filled by a timer 100 ms later.
    await vi.advanceTimersByTimeAsync(200);
    expect(said()).toBe(expected);
    if (write) expect(write).toHaveBeenCalledExactlyOnceWith('ES12 3456');
    // A refusal is thrown and logged once; a missing clipboard skips the write without throwing,
    // so it fails with nothing logged.
    expect(error).toHaveBeenCalledTimes(writeText && !copied ? 1 : 0);
  });
});
