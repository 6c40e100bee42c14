/*
 * Asks the commercial space for texts in several languages and looks for the expected phrase in
 * the serialised reply. One helper starts the routes with a pop-up and a welcome wizard switched
 * on and returns a function that sends a single request in a given language. A table of calls is
 * then run against each language, with its phrases matched by position.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import commercialSpace from './commercial-space.ts';
import home from './home.ts';

function startFake() {
  const fake = startRoutes({
    modules: [commercialSpace, home],
    scenario: { commercialPopUp: 'both', onboarding: 'three-steps' },
  });
  return async (method: Method, path: string, language: string, body?: unknown) => {
    const reply = await fake.reply(method, path, body, {
      headers: { 'accept-language': language },
    });
    // The whole body is turned into text, so a phrase is found at whatever depth the reply holds
    // it.
    return JSON.stringify(reply.body);
  };
}

/**
 * The order matters: the phrase at index n of each language's list below belongs to call n here. A
 * call added here needs a phrase at the same place in every list.
 */
const CALLS: [string, Method, string, unknown][] = [
  ['the pop-up', 'POST', 'globals/commercial-space/popup', { bps: ['100234'] }],
  ['the welcome wizard', 'GET', 'globals/commercial-space/onboarding/onBoarding', undefined],
  ['a phrase', 'POST', 'globals/commercial-space/phrase/cards', { bpList: ['100234'] }],
  ['a distributor', 'GET', 'globals/commercial-space/distributor/financing', undefined],
];

describe('back-end texts of the commercial space', () => {
  it.each<[string, string, string[]]>([
    [
      'ca-ES,ca;q=0.9',
      'ca',
      ['Estiu amb Tolvar', 'Els vostres diners', 'Pagueu amb el mòbil', 'Préstec personal'],
    ],
    [
      'es',
      'es',
      ['Verano con Tolvar', 'Su dinero de un vistazo', 'Pague con el móvil', 'Préstamo personal'],
    ],
    [
      'en-GB',
      'en',
      ['Summer with Tolvar', 'Your money at a glance', 'Pay with your phone', 'Personal loan'],
    ],
    [
      'fr-FR,fr;q=0.8',
      'fr',
      ["L'été avec Tolvar", 'Votre argent', 'Payez avec votre téléphone', 'Prêt personnel'],
    ],
  ])('answer "%s" in %s', async (header, _language, expected) => {
    const call = startFake();
    for (const [index, [name, method, path, body]] of CALLS.entries()) {
      const answer = await call(method, path, header, body);
      // Stringifying the phrase escapes it just as the reply is escaped, and the slice takes off
      // the surrounding quotes, so a phrase inside a longer text would match too.
      expect(answer, name).toContain(JSON.stringify(expected[index]).slice(1, -1));
      // Only the language asked is left: no text travels with its translations.
      expect(answer, name).not.toMatch(/"ca":|"fr":/);
    }
  });

  // German stands for any language without texts here: the reply must fall back to English rather
  // than fail or come back empty.
  it('answer English to a language the bank does not speak', async () => {
    const answer = await startFake()('GET', 'globals/commercial-space/onboarding/onBoarding', 'de');
    expect(answer).toContain('Your money at a glance');
  });
});
