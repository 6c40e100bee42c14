/*
 * Checks how a detail entry's content is written: its own format decides first, then its header,
 * and content matched by neither comes back untouched. The pipe is built on a fake preferences
 * service backed by a plain object, which the last test changes between two calls.
 */
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { DetailBlockItem } from '@ui-kit/operation-confirmation-details/detail-block-item';
import { QelDetailBlockPipe } from './qel-detail-block.pipe';

describe('QelDetailBlockPipe', () => {
  function setup() {
    const preferences: Record<string, unknown> = { numberFormat: 1, dateFormat: 1 };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserPreferencesService,
          useValue: { getPreference: (name: string) => preferences[name] },
        },
      ],
    });
    // Comes from the injector because the pipe's fields call `inject()`, which fails outside an
    // injection context such as a bare `new`.
    return { preferences, pipe: TestBed.inject(QelDetailBlockPipe) };
  }

  // The expected value is `unknown` because content can pass through unconverted: 1234.5 stays a
  // number under "labels.name" but becomes the text "1.234,50" under "Gastos".
  it.each<[DetailBlockItem | null | undefined, unknown]>([
    [{ header: 'Gastos', content: 1234.5 }, '1.234,50'],
    [{ header: 'labels.value', content: '1.234,5' }, '1.234,50'],
    [{ header: 'Value Date', content: '2024-03-05' }, '05/03/2024'],
    [{ header: 'labels.date', content: '05/03/2024' }, '05/03/2024'],
    // A translated placeholder under a date header is no date and stays.
    [{ header: 'labels.date', content: 'labels.pending' }, 'labels.pending'],
    // The explicit format wins over the header.
    [{ header: 'Value Date', content: '12', format: 'number' }, '12,00'],
    [{ header: 'Gastos', content: '2024-03-05', format: 'date' }, '05/03/2024'],
    [{ header: 'labels.name', content: 1234.5 }, 1234.5],
    [{ header: 'labels.name', content: 'Anna' }, 'Anna'],
    [{ content: 'no header' }, 'no header'],
    [{ header: 'Gastos' }, ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (item, expected) => {
    // `toBe` converts nothing, so null and undefined are told apart, as are a number and its text.
    expect(setup().pipe.transform(item)).toBe(expected);
  });

  it('follows the user preferences at every refresh', () => {
    const { preferences, pipe } = setup();
    const item: DetailBlockItem = { header: 'Expenses', content: 1234.5 };
    expect(pipe.transform(item)).toBe('1.234,50');
    // The entry stays the same object; in a template a pure pipe would keep its first text here,
    // since its argument has not changed.
    preferences['numberFormat'] = 2;
    expect(pipe.transform(item)).toBe('1,234.50');
  });
});
