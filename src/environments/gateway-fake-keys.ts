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
