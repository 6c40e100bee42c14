/*
 * Checks the launcher's signed login by calling `loginPerfil` directly, with a fixed clock and key
 * in place of a server and environment. Each case starts from one valid request and changes a
 * field or the key.
 */
import { describe, expect, it } from 'vitest';
import { loginHash, loginPerfil, stampOf, LOGIN_PERFIL_PATH } from './chart-launcher.ts';
import type { ProviderRequest } from './provider.ts';

const KEY = '0123456789ABCDEF0123456789ABCDEF';
const NOW = new Date(2026, 11, 30, 10, 0, 0);
/**
 * Eight hours after `NOW`, written in local time: '20261230180000'.
 */
const AHEAD = stampOf(new Date(NOW.getTime() + 8 * 3_600_000));

const request = (body: Record<string, unknown>): ProviderRequest => ({
  method: 'POST',
  path: LOGIN_PERFIL_PATH,
  query: new URLSearchParams(),
  headers: {},
  body,
  raw: JSON.stringify(body),
});

/**
 * `Hash` is signed for the default fields, so overriding `Usuario` alone makes it wrong. Passing
 * '' keeps the key empty, whereas undefined would bring back `KEY`.
 */
const login = (fields: Record<string, unknown> = {}, key: string | undefined = KEY) =>
  loginPerfil(
    request({
      Usuario: 'tester01',
      Producto: 'VQDEV',
      Idioma: 'SP',
      Modulos: ['MOD1'],
      TimeStamp: AHEAD,
      Hash: loginHash('tester01', 'VQDEV', AHEAD, KEY),
      InfoExtra: 'MC,I ',
      ...fields,
    }),
    { key, session: 'QS-dev', server: '127.0.0.1:3104', now: () => NOW },
  );

describe('the user manager of the chart launcher', () => {
  it('hands a session for a profile signed with the key and a stamp 8 hours ahead', () => {
    expect(login()).toEqual({
      body: {
        Error: 0,
        Data: {
          Sesion: 'QS-dev',
          Servidor: '127.0.0.1:3104',
          ServidorPelcCoreDB: '127.0.0.1:3104',
          InfoExtra: 'MC,I ',
        },
      },
    });
  });

  // The tolerance is ten minutes either way; 8.34 hours is about 20 minutes past the expected
  // eight.
  it.each([
    ['a hash with another key', { Hash: loginHash('tester01', 'VQDEV', AHEAD, 'F'.repeat(32)) }],
    ['a hash of another user', { Usuario: 'tester02' }],
    ['a stamp of now', { TimeStamp: stampOf(NOW) }],
    ['a stamp 20 minutes off', { TimeStamp: stampOf(new Date(NOW.getTime() + 8.34 * 3_600_000)) }],
    ['no stamp', { TimeStamp: 'soon' }],
  ])('refuses %s', (_, fields) => {
    expect(login(fields).status).toBe(403);
  });

  it('refuses every login while the developer has set no key', () => {
    expect(login({}, '')).toMatchObject({
      status: 403,
      body: { Mensaje: 'launcher login not configured' },
    });
  });

  it('refuses a body without user, product or modules', () => {
    // `Modulos` is present but is a text, and an array is required.
    expect(login({ Modulos: 'MOD1' }).status).toBe(400);
  });
});
