/*
 * Checks the form validators against tables of values, each row naming the exact errors object
 * expected. Single controls come first, then rules that need a whole group or array, and last the
 * date rules again in two distant time zones. Most errors carry the refused value unchanged; the
 * plain-text rule gives a code point instead, and the group and array rules give the value of the
 * whole group or array. The date rows depend on the clock being set to NOW before each test.
 */
import { FormArray, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { EMAIL_PATTERN } from '@core/config/constants';
import { QelValidators } from './qel-validators';

/** Fixed "now": 15 June 2024, noon local time. Date-time texts without zone are local. */
const NOW = new Date(2024, 5, 15, 12, 0, 0);

/**
 * Angular takes null from a validator to mean that the value is valid.
 */
const ok = null;
/**
 * Builds the errors object under a computed key: fail('qelEmail', '') is { qelEmail: '' }, which
 * is still an error although the value in it is empty.
 */
const fail = (key: string, value: unknown) => ({ [key]: value });

const V = QelValidators;
/**
 * Lets the length rows differ by a single letter, 64 accepted and 65 refused, and builds the same
 * long address again for the expected error.
 */
const atSign = (local: string, domain = 'bank.ad') => `${local}@${domain}`;

describe('QelValidators', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon shows that days are compared, not instants: 00:30 today passes todayOrLater though it
    // is already past, and 23:59 yesterday fails. Likewise 23:00 on 1 July is not after a given
    // 10:00 on 1 July, while midnight on 2 July is after 23:00 the day before.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Empty values differ by rule: email, exactLength(4) and a pattern that needs a digit refuse the
  // empty text, while the trimmed length, url and date rules accept it. The trimmed length ignores
  // blanks, so "1234 5678 9012 3456" counts 16 of its 19 characters and three blanks count as
  // empty. Amounts depend on the type too: the text "0" is refused, but the number 0 passes as
  // empty. In the dorivel rows, 0025 right after the check digits is refused and 0001 passes;
  // lower case or blanks there also pass.
  it.each<[string, ValidatorFn, unknown, Record<string, unknown> | null]>([
    // e-mail: the empty text is no address; the failing value is kept, empty or not
    ['email: plain address', V.email, 'Ana.Puig+bank@mail.example.ad', ok],
    ['email: quoted local part', V.email, '"ana puig"@bank.ad', ok],
    ['email: address literal', V.email, 'ana@[192.168.0.1]', ok],
    ['email: empty text', V.email, '', fail('qelEmail', '')],
    ['email: null', V.email, null, fail('qelEmail', null)],
    ['email: single-label domain', V.email, 'ana@bank', fail('qelEmail', 'ana@bank')],
    ['email: double point', V.email, 'ana..puig@bank.ad', fail('qelEmail', 'ana..puig@bank.ad')],
    ['email: 64 before the at sign', V.email, atSign('a'.repeat(64)), ok],
    [
      'email: 65 before the at sign',
      V.email,
      atSign('a'.repeat(65)),
      fail('qelEmail', atSign('a'.repeat(65))),
    ],
    // free text that reaches a payee: controls and invisible marks are refused, by code point
    ['plainText: accented letters and the euro sign', V.plainText, 'Cafè à 3 € ñ', ok],
    ['plainText: empty text', V.plainText, '', ok],
    ['plainText: null', V.plainText, null, ok],
    [
      'plainText: right-to-left override',
      V.plainText,
      'Pay\u202Efdp.exe',
      fail('qelPlainText', 'U+202E'),
    ],
    ['plainText: left-to-right embedding', V.plainText, '\u202Aa', fail('qelPlainText', 'U+202A')],
    ['plainText: first strong isolate', V.plainText, 'a\u2068b', fail('qelPlainText', 'U+2068')],
    ['plainText: pop directional isolate', V.plainText, 'a\u2069', fail('qelPlainText', 'U+2069')],
    ['plainText: zero-width space', V.plainText, 'Re\u200Bnt', fail('qelPlainText', 'U+200B')],
    ['plainText: right-to-left mark', V.plainText, 'Rent\u200F', fail('qelPlainText', 'U+200F')],
    ['plainText: NUL', V.plainText, 'Rent\u0000', fail('qelPlainText', 'U+0000')],
    ['plainText: line break', V.plainText, 'Rent\nMay', fail('qelPlainText', 'U+000A')],
    ['plainText: unit separator', V.plainText, '\u001F', fail('qelPlainText', 'U+001F')],
    ['plainText: DEL', V.plainText, 'a\u007Fb', fail('qelPlainText', 'U+007F')],
    ['plainText: a C1 control', V.plainText, 'a\u0085', fail('qelPlainText', 'U+0085')],
    ['plainText: byte order mark', V.plainText, '\uFEFFRent', fail('qelPlainText', 'U+FEFF')],
    [
      'plainText: the first of several',
      V.plainText,
      'a\u200Db\u202E',
      fail('qelPlainText', 'U+200D'),
    ],
    ['plainText: an emoji and a no-break space', V.plainText, 'Gràcies 😀\u00A0!', ok],
    // lengths
    ['exactLength 4: four characters', V.exactLength(4), 'AB12', ok],
    ['exactLength 4: a number of four digits', V.exactLength(4), 1234, ok],
    ['exactLength 4: three', V.exactLength(4), 'AB1', fail('qelLength', 'AB1')],
    ['exactLength 4: empty', V.exactLength(4), '', fail('qelLength', '')],
    ['exactLength 0: empty', V.exactLength(0), '', ok],
    ['trimmed 16: four groups', V.exactLengthTrimedAndZeroCase(16), '1234 5678 9012 3456', ok],
    ['trimmed 16: empty', V.exactLengthTrimedAndZeroCase(16), '', ok],
    ['trimmed 16: blanks only', V.exactLengthTrimedAndZeroCase(16), '   ', ok],
    [
      'trimmed 16: fifteen',
      V.exactLengthTrimedAndZeroCase(16),
      '1'.repeat(15),
      fail('qelLength', '1'.repeat(15)),
    ],
    // pattern: the expression judges the empty value too
    ['pattern: no forbidden sign', V.pattern(/^[^<>"']*$/), 'Ana Puig', ok],
    ['pattern: empty where allowed', V.pattern(/^[^<>"']*$/), '', ok],
    ['pattern: forbidden sign', V.pattern(/^[^<>"']*$/), 'a<b', fail('qelPattern', 'a<b')],
    ['pattern: empty where refused', V.pattern(/^\d+$/), '', fail('qelPattern', '')],
    ['pattern: global expression twice in a row', V.pattern(/\d/g), '7', ok],
    [
      'pattern: forms e-mail pattern',
      V.pattern(EMAIL_PATTERN),
      'Ana@bank.ad',
      fail('qelPattern', 'Ana@bank.ad'),
    ],
    // addresses
    ['url: empty', V.url, '', ok],
    ['url: with scheme', V.url, 'https://www.bank.ad/pay', ok],
    ['url: without scheme', V.url, 'www.bank.ad', fail('qelUrl', 'www.bank.ad')],
    ['urlWithoutHttp: without scheme', V.urlWithoutHttp, 'www.bank.ad', ok],
    ['urlWithoutHttp: four letters', V.urlWithoutHttp, 'abcd', ok],
    ['urlWithoutHttp: spaced letters', V.urlWithoutHttp, 'a b c', fail('qelUrl', 'a b c')],
    // IBANs
    [
      'dorivel: own bank',
      V.dorivel,
      'AD1200250001234567890123',
      fail('qelDorivel', 'AD1200250001234567890123'),
    ],
    ['dorivel: other Andorran bank', V.dorivel, 'AD1200010001234567890123', ok],
    ['dorivel: Spanish', V.dorivel, 'ES9121000418450200051332', ok],
    ['dorivel: lower case', V.dorivel, 'ad1200250001', ok],
    ['dorivel: blanks after the check digits', V.dorivel, 'AD12 0025 0001', ok],
    ['andorraIban: Andorran', V.andorraIban, 'AD1200250001', ok],
    ['andorraIban: empty', V.andorraIban, '', ok],
    [
      'andorraIban: Spanish',
      V.andorraIban,
      'ES9121000418450200051332',
      fail('qelAndorraIban', 'ES9121000418450200051332'),
    ],
    [
      'andorraIban: lower case',
      V.andorraIban,
      'ad1200250001',
      fail('qelAndorraIban', 'ad1200250001'),
    ],
    // dates, as calendar days against 15 June 2024
    ['todayOrLater: today, early', V.todayOrLater, '2024-06-15T00:30:00', ok],
    ['todayOrLater: tomorrow as a date', V.todayOrLater, new Date(2024, 5, 16), ok],
    [
      'todayOrLater: yesterday, late',
      V.todayOrLater,
      '2024-06-14T23:59:00',
      fail('qelTodayOrLater', '2024-06-14T23:59:00'),
    ],
    ['todayOrLater: milliseconds of today', V.todayOrLater, NOW.getTime(), ok],
    ['todayOrLater: no date', V.todayOrLater, 'soon', fail('qelTodayOrLater', 'soon')],
    ['todayOrLater: empty', V.todayOrLater, '', ok],
    [
      'beforeToday: today',
      V.beforeToday,
      '2024-06-15T00:00:00',
      fail('qelBeforeToday', '2024-06-15T00:00:00'),
    ],
    ['beforeToday: yesterday', V.beforeToday, '2024-06-14T23:59:00', ok],
    ['beforeToday: no date', V.beforeToday, 'yesterday', fail('qelBeforeToday', 'yesterday')],
    [
      'isAfterGivenDate: the day itself',
      V.isAfterGivenDate('2024-07-01T10:00:00'),
      '2024-07-01T23:00:00',
      fail('qelIsAfterGivenDate', '2024-07-01T23:00:00'),
    ],
    [
      'isAfterGivenDate: the day after',
      V.isAfterGivenDate(new Date(2024, 6, 1, 23)),
      '2024-07-02T00:00:00',
      ok,
    ],
    ['isAfterGivenDate: no given date', V.isAfterGivenDate(undefined), '2020-01-01T00:00:00', ok],
    ['isAfterGivenDate: empty value', V.isAfterGivenDate('2024-07-01T00:00:00'), null, ok],
    [
      'isAfterGivenDate: no date',
      V.isAfterGivenDate('2024-07-01T00:00:00'),
      'later',
      fail('qelIsAfterGivenDate', 'later'),
    ],
    // amounts, judged by their text
    [
      'amountBiggerThanZero: 0,00',
      V.amountBiggerThanZero,
      '0,00',
      fail('qelAmountBiggerThanZero', '0,00'),
    ],
    [
      'amountBiggerThanZero: 0.',
      V.amountBiggerThanZero,
      '0.',
      fail('qelAmountBiggerThanZero', '0.'),
    ],
    ['amountBiggerThanZero: 0', V.amountBiggerThanZero, '0', fail('qelAmountBiggerThanZero', '0')],
    [
      'amountBiggerThanZero: 0.000',
      V.amountBiggerThanZero,
      '0.000',
      fail('qelAmountBiggerThanZero', '0.000'),
    ],
    ['amountBiggerThanZero: 0.01', V.amountBiggerThanZero, '0.01', ok],
    ['amountBiggerThanZero: 12,34', V.amountBiggerThanZero, '12,34', ok],
    [
      'amountBiggerThanZero: a third decimal',
      V.amountBiggerThanZero,
      '12,346',
      fail('qelAmountBiggerThanZero', '12,346'),
    ],
    [
      'amountBiggerThanZero: no number',
      V.amountBiggerThanZero,
      '12a',
      fail('qelAmountBiggerThanZero', '12a'),
    ],
    [
      'amountBiggerThanZero: an exponent',
      V.amountBiggerThanZero,
      '1e3',
      fail('qelAmountBiggerThanZero', '1e3'),
    ],
    [
      'amountBiggerThanZero: -5',
      V.amountBiggerThanZero,
      '-5',
      fail('qelAmountBiggerThanZero', '-5'),
    ],
    [
      'amountBiggerThanZero: the number -5',
      V.amountBiggerThanZero,
      -5,
      fail('qelAmountBiggerThanZero', -5),
    ],
    ['amountBiggerThanZero: the number 0 is empty', V.amountBiggerThanZero, 0, ok],
  ])('%s', (_, validator, value, errors) => {
    // Creating the control already runs the validator once, so its errors can be read without any
    // further call.
    const control = new FormControl(value, validator);

    expect(control.errors).toEqual(errors);
    // The second run on the same value must give the same answer. A global expression remembers
    // where its last match ended: after finding "7" in /\d/g a plain test() would start at 1 and
    // fail, so the pattern rule must not carry that position over.
    expect(validator(control)).toEqual(errors);
  });

  // The two fields go together: both filled or both empty is valid, one alone is not. The error
  // holds both values, so it shows which one is missing.
  it.each<[string, string, string, Record<string, unknown> | null]>([
    ['both filled', 'ES', '123', ok],
    ['both empty', '', '', ok],
    ['only the first', 'ES', '', fail('haveValue', { country: 'ES', number: '' })],
    ['only the second', '', '123', fail('haveValue', { country: '', number: '123' })],
  ])('haveValue: %s', (_, country, number, errors) => {
    // The validator sits on the group, not on a field, because it has to read both fields by name.
    const group = new FormGroup(
      { country: new FormControl(country), number: new FormControl(number) },
      QelValidators.haveValue('country', 'number'),
    );

    expect(group.errors).toEqual(errors);
  });

  // One filled group is enough for the whole array. An array without groups fails as well, with
  // the empty list as the error's value.
  it.each<[string, string[], Record<string, unknown> | null]>([
    ['one of the groups filled', ['', 'ana@bank.ad'], ok],
    ['no group filled', ['', ''], fail('haveAtLeastOneValue', [{ email: '' }, { email: '' }])],
    ['no group at all', [], fail('haveAtLeastOneValue', [])],
  ])('haveAtLeastOneValue: %s', (_, emails, errors) => {
    const list = new FormArray(
      emails.map((email) => new FormGroup({ email: new FormControl(email) })),
      QelValidators.haveAtLeastOneValue('email'),
    );

    expect(list.errors).toEqual(errors);
  });

  // A date field gives a bare day such as "2024-06-15", which Date reads as midnight UTC. In New
  // York that is 20:00 on 14 June, so today would pass for yesterday. Auckland lies on the other
  // side: its local midnight is still the day before in UTC, which catches code that turns a local
  // day into a UTC one.
  describe('a day from a date field, far from UTC', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      process.env['TZ'] = zone;
    });

    // The last column says whether the day is accepted. 31 June must be refused, although a Date
    // built from those numbers rolls over to 1 July, which would count as later than today.
    it.each<[string, ValidatorFn, string, boolean]>([
      ['todayOrLater: today', V.todayOrLater, '2024-06-15', true],
      ['todayOrLater: yesterday', V.todayOrLater, '2024-06-14', false],
      ['beforeToday: today', V.beforeToday, '2024-06-15', false],
      ['beforeToday: yesterday', V.beforeToday, '2024-06-14', true],
      [
        'isAfterGivenDate: the day after',
        V.isAfterGivenDate('2024-07-01T10:00:00'),
        '2024-07-02',
        true,
      ],
      ['todayOrLater: a day the calendar lacks', V.todayOrLater, '2024-06-31', false],
    ])('in America/New_York and Pacific/Auckland, %s', (_, validator, day, passes) => {
      for (const timeZone of ['America/New_York', 'Pacific/Auckland']) {
        process.env['TZ'] = timeZone;
        // The clock is set again after the zone changes, because NOW is one fixed instant made in
        // the starting zone. Noon UTC, for example, is already midnight of 16 June in Auckland,
        // and the row for today would then fail.
        vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
        // The zone is passed as the message, so that a failure tells which of the two rounds it
        // came from.
        expect(validator(new FormControl(day)) === null, timeZone).toBe(passes);
      }
    });
  });
});
