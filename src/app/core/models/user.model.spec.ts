/*
 * Covers how a login answer becomes a `User`: a full answer is compared field by field, a minimal
 * one shows which gaps are filled, and incomplete ones must be refused. The cases also pin the
 * split between the user's own fields, where a missing name gets a substitute, and the nested
 * preferences, which keep the raw value.
 */
import { InvalidLoginAnswerError, LoginAnswer, User } from './user.model';

/**
 * The flags arrive in mixed forms: booleans, text, a number, null and undefined. The expected user
 * below pins how each is read: "N" and 0 count as true, while "false", null and undefined count as
 * false.
 */
const FULL_ANSWER: LoginAnswer = {
  avqData: {
    personId: '1001',
    personName: 'Anna Puig',
    personFirstName: 'Anna',
    personLastName: 'Puig',
    personMobile: '+376 600 000',
    personEmail: 'anna@example.test',
    personObjId: 778899,
    isEmployee: 'N',
    allOption: true,
    globalRating: 'company',
    isPhoneValidated: true,
    isEmailValidated: 'false',
    isDataProtectionValidated: 0,
    isBizumAvl: '',
    isCryptoAvl: 'S',
    isMultisignature: false,
    isDVClient: null,
    informeComercial: 'true',
    deactivContr: false,
    contractType: 'PRIV',
    isINAF: undefined,
  },
  oauth: {
    token_type: 'Bearer',
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    scope: 'vq-basic bp:123 vq-bizum',
  },
  userProfile: {
    language: 'CA',
    curryConsolidation: 'USD',
    bpConsolidation: 'false',
    dateFormat: 2,
    numberFormat: 2,
    home: 'classic-global-position',
    cancelledPositions: 'S',
  },
  headers: { 'X-Global-Transaction-ID': 'tx-42', 'content-type': 'application/json' },
  userName: 'apuig',
  alias: 'My contract',
  bu: 'VQ',
  contractId: 'C-1',
  deviceType: 'OTP_SMS',
  userIDG: 'IDG-1',
  adminTPV: 'N',
  lastAccess: '2024-03-05T10:00:00',
};

describe('User', () => {
  it('is built from a full login answer', () => {
    // The spread copies the user's own fields into a plain object for the comparison. The
    // mixed-case header name still yields `transactionId`, because header names are compared in
    // lower case, and language "CA" becomes "ca".
    expect({ ...new User(FULL_ANSWER) }).toEqual({
      id: '1001',
      name: 'Anna Puig',
      firstName: 'Anna',
      lastName: 'Puig',
      alias: 'My contract',
      mobilePhone: '+376 600 000',
      email: 'anna@example.test',
      bu: 'VQ',
      contractId: 'C-1',
      deviceType: 'OTP_SMS',
      userIDG: 'IDG-1',
      tokenType: 'Bearer',
      token: 'access-1',
      refreshToken: 'refresh-1',
      transactionId: 'tx-42',
      adminTPV: true,
      isEmployee: true,
      allOption: true,
      roles: ['vq-basic', 'bp:123', 'vq-bizum'],
      scope: ['vq-basic', 'bp:123', 'vq-bizum'],
      globalRating: 'company',
      isPhoneValidated: true,
      isEmailValidated: false,
      isDataProtectionValidated: true,
      isBizumAvl: '',
      isCryptoAvl: 'S',
      isMultisignature: false,
      lastAccess: '2024-03-05T10:00:00',
      isDVClient: false,
      informeComercial: true,
      personObjId: '778899',
      deactivContr: false,
      contractType: 'PRIV',
      isINAF: false,
      preferences: {
        language: 'ca',
        curryConsolidation: 'USD',
        bpConsolidation: false,
        dateFormat: 2,
        numberFormat: 2,
        home: 'classic-global-position',
        cancelledPositions: true,
        name: 'Anna Puig',
        secondFactor: 'OTP_SMS',
        userName: 'apuig',
      },
    });
  });

  it('fills the gaps of a minimal login answer', () => {
    // An empty profile and empty headers are enough, but both objects must be there or the
    // constructor throws. The empty last name is replaced by "-" just like the missing first name.
    const user = new User({
      avqData: { personObjId: '5', personName: 'Anna', personLastName: '' },
      userProfile: {},
      headers: {},
      userName: '',
    });
    expect(user).toMatchObject({
      name: 'Anna',
      firstName: '-',
      lastName: '-',
      personObjId: '5',
      roles: [],
      scope: [],
      token: undefined,
      transactionId: undefined,
      adminTPV: false,
      isINAF: false,
    });
    expect(user.preferences.name).toBe('Anna');
    expect(user.preferences.language).toBeUndefined();
    // Unlike `language`, whose key exists with an undefined value, `userName` is added only when
    // it is not empty, so the key itself must be absent.
    expect('userName' in user.preferences).toBe(false);
  });

  it('keeps the "-" substitute out of the preferences', () => {
    const user = new User({ avqData: { personObjId: 1 }, userProfile: {}, headers: {} });
    expect(user.name).toBe('-');
    expect(user.preferences.name).toBeUndefined();
  });

  // Each row leaves out one required part and keeps the others, so the reported key can only be
  // that one. `oauth` has no row because the constructor falls back to an empty object for it.
  it.each([
    ['avqData', { userProfile: {}, headers: {} }],
    ['avqData.personObjId', { avqData: {}, userProfile: {}, headers: {} }],
    ['userProfile', { avqData: { personObjId: 1 }, headers: {} }],
    ['headers', { avqData: { personObjId: 1 }, userProfile: {} }],
  ])('fails without %s', (missingKey, answer: LoginAnswer) => {
    expect(() => new User(answer)).toThrow(InvalidLoginAnswerError);
    // `missingKey` tells the rows apart; the error class alone would also accept a failure on
    // another part.
    expect(() => new User(answer)).toThrow(expect.objectContaining({ missingKey }));
  });
});
