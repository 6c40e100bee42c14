/*
 * Checks the pure Bizum helpers by tables of input and expected result: error codes to text keys,
 * phone numbers, step rules, route paths and the four-minute life of a record. The consent helper
 * is exercised here too, with a hand-made store in place of the back end. Cases that depend on the
 * present moment replace the clock, and a hook after each test puts the real one back, so no case
 * sees another's time.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { UrlSegment } from '@angular/router';
import { BizumIdConsentsHelper } from './bizum-id-consents.helper';
import { BizumRoutesPaths } from './bizum-routes-names';
import { bizumMovementsMatcher } from './bizum-movements.matcher';
import { BizumUtils, failureCode } from './bizum-utils';
import { BizumUtils as RouteBizumUtils } from '../bizum.routes';
import { bizumUserId } from '@core/wire/bizum-wire.contract';

/**
 * The cast leaves segments with nothing but `path`, so the matcher can be tested only on what it
 * reads from there.
 */
const segments = (...paths: string[]) => paths.map((path) => ({ path }) as UrlSegment);

describe('BizumUtils', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['7000', 'error.bizum.7000'],
    ['7031', 'error.bizum.7031'],
    ['7061', 'error.bizum.7061'],
    ['7032', 'bizum.hiring_page.error_curtain.message'],
    ['7062', 'bizum.hiring_page.error_curtain.message'],
    ['', 'bizum.hiring_page.error_curtain.message'],
    ['07031', 'bizum.hiring_page.error_curtain.message'],
    [' 7031', 'bizum.hiring_page.error_curtain.message'],
    [undefined, 'bizum.hiring_page.error_curtain.message'],
  ])('maps the scheme code %j to %s', (code, key) => {
    // The known codes are 62 strings from 7000, so 7061 is the last and 7062 already falls back;
    // 7032 is filtered out of the set. Lookup is by exact text, hence no trimming and no dropping
    // of a leading zero.
    expect(BizumUtils.parseErrorBizum(code)).toBe(key);
  });

  it.each([
    ['EMORVAL_990037', 'avaloq.errors.EMORVAL_990037'],
    ['EMORVAL_990040', 'avaloq.errors.EMORVAL_990040'],
    ['EMORVAL_990041', 'messages.error.bizum_generic_movement'],
    ['', 'messages.error.bizum_generic_movement'],
    ['toString', 'messages.error.bizum_generic_movement'],
  ])('maps the balance refusal %j to %s', (code, key) => {
    // The "toString" case guards the own-property check: a plain index into the table would find
    // the method inherited from Object and return it instead of a text key.
    expect(BizumUtils.parseValidBalanceError(code)).toBe(key);
  });

  it.each([
    [{ data: { code: 'BZM.ANALYSIS.7031' } }, '7031'],
    [{ codigoError: 'x.y.7000' }, '7000'],
    [{ data: null, codigoError: 'a.7012' }, '7012'],
    [{ data: 'proxy page' }, ''],
    [null, ''],
  ])('reads the last part of the failure code of %j', (failure, code) => {
    // An object in `data` with a `code` wins; null or a plain string there sends the lookup to
    // `codigoError`. With neither, the result is an empty string, which the error table then maps
    // to its fallback.
    expect(failureCode(failure)).toBe(code);
  });

  it.each([
    ['+34 600 000 000', '+34600000000'],
    ['  0034 600-000-000 ', '+34600000000'],
    ['(+34) 600 00 00', '+346000000'],
    ['(0034) 600', '0034600'],
    ['+34+600', '+34600'],
    ['600abc000', '600000'],
    ['', ''],
  ])('normalises the number %j', (text, number) => {
    // "00" becomes "+" only at the very start after trimming. In "(0034) 600" the bracket comes
    // first, so the zeros stay and the result is 0034600; a later "+" is dropped, as in "+34+600".
    expect(BizumUtils.normalizePhoneNumber(text)).toBe(number);
  });

  it.each([
    ['4:00 after its creation', 4 * 60, false],
    ['4:01 after its creation', 4 * 60 + 1, true],
  ])('a record is expired %s: %s', (_case, seconds, expired) => {
    // Only Date is faked; timers and promises go on running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March, 10:00:00 local time. The limit is 10:04:00: at 240
    // seconds the two texts are equal and the record still holds, at 241 it has expired.
    const created = new Date(2026, 2, 5, 10, 0, 0);
    vi.setSystemTime(new Date(created.getTime() + seconds * 1000));
    expect(BizumUtils.isRecordExpired({ fechaAlta: created })).toBe(expired);
    expect(BizumUtils.isRecordExpired({ fechaAlta: created.toISOString() })).toBe(expired);
    // The back end's own format, with a fraction after a last colon, must give the same answer as
    // the Date and the ISO text above.
    const stored = { fechaAlta: '2026-03-05 10:00:00:123' };
    expect(BizumIdConsentsHelper.isConsentExpired(stored)).toBe(expired);
  });

  it('takes a record without a readable creation as expired', () => {
    // "soon" parses to an invalid date, which counts as no date at all; unreadable data must never
    // leave a record open to be answered.
    expect(BizumUtils.isRecordExpired({ fechaAlta: 'soon' })).toBe(true);
    expect(BizumUtils.isRecordExpired(undefined)).toBe(true);
  });

  it.each([
    [[], true],
    [['pendings'], true],
    [['finished'], true],
    [['finished', 'extra'], true],
    [['other'], false],
  ])('matches the movements below %j: %s', (below, matches) => {
    // Null is the router's sign for no match. Which segments a match consumes is not compared
    // here.
    expect(bizumMovementsMatcher(segments(...below)) !== null).toBe(matches);
  });

  it.each([
    [undefined, true],
    [{}, true],
    [{ viewsConfig: {} }, true],
    [{ viewsConfig: { bizum: {} } }, true],
    [{ viewsConfig: { bizum: { webAvailable: false } } }, true],
    [{ viewsConfig: { bizum: { webAvailable: true } } }, false],
  ])('isOnlyNative of %j is %s', (env, only) => {
    expect(BizumUtils.isOnlyNative(env)).toBe(only);
    // The routes module exports the helper under the same name, so both ways to import it must
    // agree.
    expect(RouteBizumUtils.isOnlyNative(env)).toBe(only);
  });

  it('tells Bizum paths by "bizum/" and builds the step rules from the form', () => {
    expect(BizumUtils.isABizumPath('bizum/service/send')).toBe(true);
    expect(BizumUtils.isABizumPath('bizum')).toBe(false);
    // The form has no `accountId` or `ong` control, and a missing control counts as not valid.
    // `concept` is empty but has no validator, so the amount step passes; the empty required
    // `number` makes the whole `contact` group invalid.
    const form = new FormGroup({
      contact: new FormGroup({ number: new FormControl('', Validators.required) }),
      amount: new FormControl('1', Validators.required),
      concept: new FormControl(''),
    });
    expect(BizumUtils.isContactStepValidable(form)).toBe(false);
    expect(BizumUtils.isAccountSelected(form)).toBe(false);
    expect(BizumUtils.isAmountStepValidable(form)).toBe(true);
    expect(BizumUtils.isOngStepValidable(form)).toBe(false);
    expect(Object.keys(BizumUtils.stepValidableControls)).toHaveLength(6);
  });

  it('writes the absolute paths, the two lists below the movements', () => {
    expect(BizumRoutesPaths).toMatchObject({
      Root: '/bizum',
      Send: '/bizum/send',
      IdAuth: '/bizum/sendBizumId',
      Pendings: '/bizum/movements/pendings',
      Finisheds: '/bizum/movements/finished',
    });
  });

  it('makes idUsuario from a Bizum number without its "-"', () => {
    // The guards pass the phone of a person link that may not be loaded, so undefined has to give
    // an empty string rather than throw.
    expect(bizumUserId('+376-612345')).toBe('+376612345');
    expect(bizumUserId(undefined)).toBe('');
  });
});

describe('BizumIdConsentsHelper', () => {
  afterEach(() => vi.useRealTimers());

  it('formats values of the consent data', () => {
    expect(BizumIdConsentsHelper.formatValues('BIRTH_DATE', '1980-04-07')).toBe('07-04-1980');
    expect(BizumIdConsentsHelper.formatValues('NAME', 'MARTA#VIDAL$PUJOL')).toBe(
      'MARTA VIDAL PUJOL',
    );
    // The separators "#" and "$" turn into spaces in a name, while an e-mail keeps its "#".
    expect(BizumIdConsentsHelper.formatValues('EMAIL', 'a#b')).toBe('a#b');
    expect(BizumIdConsentsHelper.formatDate('2026-03-05T10:11:12+01:00')).toBe(
      '2026-03-05 10:11:12',
    );
  });

  it('dates an accepted consent from its pending connection, and goes on past a failed lookup', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first lookup rejects and the second answers, so B can be found only if the failure does
    // not end the search. Its `fechaAlta` then changes from T0 to T1, the date of the PEND
    // connection and not of the OK one.
    const store = {
      getBizumIdConnectionHistory: vi
        .fn()
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce({
          conexiones: [{ estadoConexion: 'OK' }, { estadoConexion: 'PEND', fechaConexion: 'T1' }],
        }),
    };
    const consents = [
      { idConsentimiento: 'A' },
      { idConsentimiento: 'B', estado: 'ACCEPTED', fechaAlta: 'T0' },
    ];
    const found = await BizumIdConsentsHelper.findCurrentConsent(consents, '+376612345', store);
    expect(found).toEqual({ idConsentimiento: 'B', estado: 'ACCEPTED', fechaAlta: 'T1' });
    expect(store.getBizumIdConnectionHistory).toHaveBeenLastCalledWith(
      expect.objectContaining({
        idUsuario: '+376612345',
        idConsentimiento: 'B',
        ordenarPor: 'FECHA',
      }),
    );
    expect(error).toHaveBeenCalledWith('Failed to retrieve connection history:', expect.any(Error));
  });

  it('groups connections by calendar day, the older days newest first', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past midnight on 7 March: 23:50 is only 40 minutes earlier and still belongs to
    // yesterday, which a count of 24 hours would get wrong.
    vi.setSystemTime(new Date(2024, 2, 7, 0, 30));
    const at = (text: string) => ({ fechaConexion: `${text}:000` });
    const grouped = BizumIdConsentsHelper.getBizumIdConOrderedByDate([
      at('2024-03-04 10:00:00'),
      at('2024-03-07 00:10:00'),
      at('2024-03-06 23:50:00'),
      at('2024-03-05 09:00:00'),
    ]);
    expect(grouped.today).toEqual([at('2024-03-07 00:10:00')]);
    expect(grouped.yesterday).toEqual([at('2024-03-06 23:50:00')]);
    // Keys of this form keep their insertion order in an object, so the order checked is the one
    // the helper built; the input has the 4th before the 5th.
    expect(Object.keys(grouped.otherDays)).toEqual(['5/3/2024', '4/3/2024']);
  });
});
