/*
 * Calls OutsideSites.handle directly, without a server. Each test builds its own instance, because
 * the issued tokens and the recorded hand-offs live in it.
 */
import { describe, expect, it } from 'vitest';
import { OLDER_BANKING_LOGIN_PATH, OutsideSites } from './outside-sites.ts';

const query = (text = '') => new URLSearchParams(text);
/**
 * Gives an empty string when the script holds no token, which the login page then refuses.
 */
const tokenOf = (script: string) => /"renew":"([^"]+)"/.exec(script)?.[1] ?? '';

describe('outside sites stand-in', () => {
  it('answers the older product scripts to the named callback only when it is an identifier', () => {
    const sites = new OutsideSites();
    const config = sites.handle(
      'GET',
      '/__site/older-banking/config',
      query('callback=config_signal'),
      undefined,
    );
    expect(config.text).toBe(
      `config_signal({"brick":[{"urlToGo":"${OLDER_BANKING_LOGIN_PATH}"}]});`,
    );
    // Each name breaks the identifier rule in its own way: signs of a call, a space, a leading
    // digit.
    for (const callback of ['alert(1);x', 'a b', '1abc']) {
      const answer = sites.handle(
        'GET',
        '/__site/older-banking/renew',
        query(`callback=${encodeURIComponent(callback)}`),
        undefined,
      );
      expect(answer.status).toBe(400);
      expect(answer.text).toBe('');
    }
  });

  it('takes a handed-over customer once per token and never shows the password', () => {
    const sites = new OutsideSites();
    const renew = sites.handle(
      'GET',
      '/__site/older-banking/renew',
      query('callback=renew_csrf'),
      undefined,
    );
    const form = {
      login: '<b>demo</b>',
      passwordLogin: 'Secret-1',
      txt_token: tokenOf(renew.text),
      txt_origen: 'comercial',
      idioma_id: 'ca',
    };
    const first = sites.handle('POST', OLDER_BANKING_LOGIN_PATH, query(), form);
    expect(first.status).toBe(200);
    expect(first.text).toContain('&lt;b&gt;demo&lt;/b&gt;');
    expect(first.text).not.toContain('Secret-1');
    // The first post used the token up, so the identical form now gets 403. The refused attempt is
    // still recorded, which is why handOffs ends with true and then false.
    const replayed = sites.handle('POST', OLDER_BANKING_LOGIN_PATH, query(), form);
    expect(replayed.status).toBe(403);
    expect(sites.handOffs.map((h) => h.tokenAccepted)).toEqual([true, false]);
  });
});
