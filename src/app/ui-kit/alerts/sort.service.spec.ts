/*
 * Checks the order SortService gives to option lists, by one property or by a first property with
 * a fallback. Both methods sort the array they receive and return nothing, so the tests read the
 * same list again afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { SortService } from './sort.service';

interface Partner {
  id: number;
  alias?: string;
  name: string;
}

describe('SortService', () => {
  const service = () => TestBed.inject(SortService);
  const ids = (list: Partner[]) => list.map((entry) => entry.id);

  // Each row holds a case name, the list and the ids in expected order. In the locale case,
  // comparing code points would put É after z and give 3, 1, 2.
  it.each<[string, Partner[], number[]]>([
    [
      'no alias falls back to the name',
      [
        { id: 1, alias: 'Casa', name: 'Zeta' },
        { id: 2, name: 'Banca' },
      ],
      [2, 1],
    ],
    [
      'an empty alias falls back too',
      [
        { id: 1, alias: 'Casa', name: 'Aaa' },
        { id: 2, alias: '', name: 'Banca' },
      ],
      [2, 1],
    ],
    [
      'the text comparison follows the locale, not code points',
      [
        { id: 1, alias: 'zeta', name: '' },
        { id: 2, alias: 'Écija', name: '' },
        { id: 3, alias: 'Bilbao', name: '' },
      ],
      [3, 2, 1],
    ],
    [
      'equal texts keep their order',
      [
        { id: 1, alias: 'Same', name: 'x' },
        { id: 2, name: 'Same' },
        { id: 3, alias: 'Same', name: 'a' },
      ],
      [1, 2, 3],
    ],
  ])('two properties: %s', (_, list, expected) => {
    service().sortByTwoStringProperties(list, 'alias', 'name');
    expect(ids(list)).toEqual(expected);
  });

  it('one property sorts in place and leaves an absent list alone', () => {
    const list = [
      { id: 1, value: 'USD' },
      { id: 2, value: 'EUR' },
      { id: 3, value: 'CHF' },
    ];
    service().sortByOneStringProperty(list, 'value');
    expect(list.map((entry) => entry.value)).toEqual(['CHF', 'EUR', 'USD']);

    // The type argument is spelled out because an undefined list leaves nothing to infer it from.
    expect(() =>
      service().sortByOneStringProperty<{ value: string }>(undefined, 'value'),
    ).not.toThrow();
  });
});
