/*
 * Pins the pure helpers of the contact books: segments and their kinds, the choice of book, the
 * place line and the filtering of enterprises by kind.
 */
import { bookOrigin, kindOfSegment, kindSegments, placeLine } from './drawee-book.models';
import { enterprisesOfKind } from './enterprise-segments.page-base';

/**
 * The codes are padded with blanks, so a match depends on both sides being trimmed.
 */
const COUNTRIES = [
  { code: 'AND  ', name: 'Andorra' },
  { code: 'FRA  ', name: 'France' },
];

describe('the contact books', () => {
  it.each<[boolean, string[]]>([
    [true, ['beneficiaries', 'employees']],
    [false, ['beneficiaries', 'employees', 'providers']],
  ])('a Spanish unit (%s) offers the segments %j', (isTervia, segments) => {
    expect(kindSegments(isTervia)).toEqual(segments);
  });

  // Whatever is not a known segment, undefined included, falls back to E.
  it.each<[string | undefined, string]>([
    ['beneficiaries', 'D'],
    ['employees', 'N'],
    ['providers', 'C'],
    [undefined, 'E'],
    ['anything', 'E'],
  ])('the segment %j lists the kind %s', (segment, kind) => {
    expect(kindOfSegment(segment)).toBe(kind);
  });

  // A param counts just when it equals a book's name. The markup in the last row matches neither,
  // so it is dropped and the path decides.
  it.each<[unknown, string, string]>([
    ['drawees-contact-book', '/operate/beneficiaries-contact-book', 'drawees-contact-book'],
    [undefined, '/operate/drawees-contact-book', 'drawees-contact-book'],
    [undefined, '/operate/beneficiaries-contact-book', 'beneficiaries-contact-book'],
    ['<img src=x>', '/operate/drawees-contact-book', 'drawees-contact-book'],
  ])('the state %j on %s opens the book %s', (param, path, origin) => {
    expect(bookOrigin(param, path)).toBe(origin);
  });

  // An unknown country leaves the town without a trailing comma, and a missing town leaves no
  // leading one.
  it.each<[string, string, string]>([
    ['Encamp', 'AND', 'Encamp, Andorra'],
    ['', ' FRA ', 'France'],
    ['Canillo', 'XXX', 'Canillo'],
    ['', '', ''],
  ])('the place line of %j and %j is %j', (town, country, line) => {
    expect(placeLine(town, country, COUNTRIES)).toBe(line);
  });

  it('keeps only the partners with enterprises of the kind, and only those enterprises', () => {
    const answer = {
      bpList: [
        { id: '1', entList: [{ enterpriseNumber: '10', enterpriseType: 'E' }] },
        {
          id: '2',
          entList: [
            { enterpriseNumber: '20', enterpriseType: 'N' },
            { enterpriseNumber: '21', enterpriseType: 'E' },
          ],
        },
      ],
    };
    // Partner 1 has no N enterprise and disappears; partner 2 stays but loses enterprise 21.
    expect(enterprisesOfKind(answer, 'N')).toEqual({
      bpList: [{ id: '2', entList: [{ enterpriseNumber: '20', enterpriseType: 'N' }] }],
    });
    expect(enterprisesOfKind(answer, 'C')).toEqual({ bpList: [] });
    // A null answer gives an empty list, so callers can read bpList without a check.
    expect(enterprisesOfKind(null, 'E')).toEqual({ bpList: [] });
  });
});
