/*
 * Test keys of the local gateway fake, which decrypts the login with them. They protect
 * nothing: only the development and browser-test environments may use them. The release
 * environments leave the keys empty for the deployment to fill in, and
 * tools/check-environments.mjs fails a release build that carries any key.
 */
export const GATEWAY_FAKE_KEYS = {
  loginSecret: 'QelDevLoginKey-2026-32-bytes-aa!',
  secretKey: 'QelDevAnswerKey-2026-32-bytes-b!',
  IV: 'QelDevIv-12b',
} as const;

/** The other units' test keys: each unit's build has keys of its own, as its gateway does. */
export const GATEWAY_FAKE_UNIT_KEYS = {
  VQ: GATEWAY_FAKE_KEYS,
  ES: {
    loginSecret: 'QelDevEsLoginKey-2026-32-bytes-a',
    secretKey: 'QelDevEsAnswerKey-2026-32bytes-b',
    IV: 'QelDevEsIv12',
  },
  LU: {
    loginSecret: 'QelDevLuLoginKey-2026-32-bytes-a',
    secretKey: 'QelDevLuAnswerKey-2026-32bytes-b',
    IV: 'QelDevLuIv12',
  },
  PA: {
    loginSecret: 'QelDevPaLoginKey-2026-32-bytes-a',
    secretKey: 'QelDevPaAnswerKey-2026-32bytes-b',
    IV: 'QelDevPaIv12',
  },
} as const;
