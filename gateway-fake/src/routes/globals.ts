import { randomBytes, randomUUID } from 'node:crypto';
import { clone, languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type RequestContext, type RouteModule } from '../router.ts';
import { NO_INPUT, z, idList, digits, ibanChecks, text } from '../schemas.ts';

/*
 * The shared "globals/" calls (orders, banks by IBAN, countries; a position's movements live
 * in investment-movements.ts),
 * person data, and the small feature stores: featured accesses, savings plans,
 * wallet cards, questionnaires, suitability tests and the crypto partner's session.
 */

type ByAlias<T> = Record<string, T>;

interface BankTable {
  sepaCountries: string[];
  banks: Record<string, string>;
}

interface CryptoToken {
  alias: string;
  expiresAt: number;
}

interface CryptoFixture {
  rates: Record<string, number>;
  portfolios: ByAlias<Record<string, unknown>>;
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const FAST_ACCESS_LIMIT = 6;
const CRYPTO_TOKEN_SECONDS = 300;
const IBAN = /^[A-Z]{2}\d{2}[A-Z0-9]{1,30}$/;

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

const isIdList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number');

const globals: RouteModule = (router, state) => {
  const fastAccess = readFixture<ByAlias<string[]>>('globals/fast-access.json');
  const catalogue = new Set(
    readFixture<{ ids: string[] }>('configuration/fast-access-catalogue.json').ids,
  );
  const savingsPlans = readFixture<ByAlias<unknown[]>>('globals/savings-plans.json');
  const hceWallet = readFixture<ByAlias<Record<string, unknown>>>('globals/hce-wallet.json');
  const questionnaires = readFixture<ByAlias<unknown[]>>('globals/questionnaires.json');
  const conformance = readFixture<ByAlias<Record<string, unknown>>>(
    'globals/conformance-tests.json',
  );
  const countries = readFixture<unknown[]>('globals/countries.json');
  const bankTable = readFixture<BankTable>('globals/banks.json');
  const persons = readFixture<ByAlias<unknown[]>>('globals/persons.json');
  const crypto = readFixture<CryptoFixture>('globals/crypto.json');

  /** Choices saved during this run, by alias; a reset brings back the fixtures'. */
  const savedChoices = () => state.feature('globals.fastAccess', () => new Map<string, string[]>());
  /** Crypto refresh tokens handed out, with the alias they belong to and when they expire. */
  const cryptoTokens = () =>
    state.feature('globals.cryptoTokens', () => new Map<string, CryptoToken>());

  // --- featured accesses ---------------------------------------------------------------

  router.get(
    '/api/v1/users/fast-access',
    (ctx) => {
      const alias = aliasOf(ctx);
      return ok({ optionList: [...(savedChoices().get(alias) ?? fastAccess[alias] ?? [])] });
    },
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/users/fast-access',
    (ctx) => {
      const list = isRecord(ctx.body) ? ctx.body['optionList'] : undefined;
      if (!Array.isArray(list) || !list.every((value) => typeof value === 'string')) {
        return failure(400, BAD_REQUEST, 'optionList must be a list of operation ids');
      }
      if (list.length > FAST_ACCESS_LIMIT) {
        return failure(400, BAD_REQUEST, `At most ${FAST_ACCESS_LIMIT} featured accesses`);
      }
      const unknown = list.find((id) => !catalogue.has(id));
      if (unknown) return failure(400, BAD_REQUEST, `${unknown} is not a featured operation`);
      savedChoices().set(aliasOf(ctx), [...list]);
      return ok({});
    },
    { request: { body: z.object({ optionList: z.array(text) }) } },
  );

  // --- products of the small stores ----------------------------------------------------

  router.get('/api/v1/savings/plans', (ctx) => ok(clone(savingsPlans[aliasOf(ctx)] ?? [])), {
    request: NO_INPUT,
  });

  router.post(
    '/api/v1/cards/hce-wallet',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      if (!isIdList(body['bpList']))
        return failure(400, BAD_REQUEST, 'bpList must list partner ids');
      // A user without wallet cards gets an answer without any card list.
      return ok(clone(hceWallet[aliasOf(ctx)] ?? {}));
    },
    { request: { body: z.object({ bpList: idList }) } },
  );

  router.get('/api/v1/questionnaire', (ctx) => ok(clone(questionnaires[aliasOf(ctx)] ?? [])), {
    request: NO_INPUT,
  });

  router.get(
    '/api/v1/investments/conformance-tests',
    (ctx) => ok(clone(conformance[aliasOf(ctx)] ?? { testList: [] })),
    { request: NO_INPUT },
  );

  // --- crypto partner ------------------------------------------------------------------

  state.defineScenario<number>(
    'cryptoTokenSeconds',
    CRYPTO_TOKEN_SECONDS,
    (value): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0,
    `the lifetime in seconds of a crypto partner session (${CRYPTO_TOKEN_SECONDS} by default)`,
  );

  router.post(
    '/api/v1/onyze/get-token',
    (ctx) => {
      // The partner's tokens are base64 with a few marks of their own: "+", "/", "=" and "&"
      // must survive the frame address.
      const refresh = `crypto-rt+${randomBytes(12).toString('base64')}/a&b=`;
      const seconds = state.scenario<number>('cryptoTokenSeconds');
      cryptoTokens().set(refresh, {
        alias: aliasOf(ctx),
        expiresAt: Date.now() + seconds * 1000,
      });
      return ok({
        data: {
          access_token: `crypto-at-${randomUUID()}`,
          refresh_token: refresh,
          token_type: 'Bearer',
          expires_in: seconds,
        },
      });
    },
    { request: NO_INPUT },
  );

  /** The crypto token must be one this user got; a 400 keeps the app's own token out of it. */
  const cryptoCaller = (ctx: RequestContext): boolean => {
    const token = isRecord(ctx.body) ? ctx.body['refreshToken'] : undefined;
    return typeof token === 'string' && cryptoTokens().get(token)?.alias === aliasOf(ctx);
  };

  /** The partner refuses an unknown or expired session of its own, as its gateway does. */
  const liveCryptoSession = (ctx: RequestContext): boolean => {
    const token = isRecord(ctx.body) ? ctx.body['refreshToken'] : undefined;
    const issued = typeof token === 'string' ? cryptoTokens().get(token) : undefined;
    return issued?.alias === aliasOf(ctx) && Date.now() <= issued.expiresAt;
  };

  router.post(
    '/api/v1/onyze/assets/rate',
    (ctx) => {
      if (!cryptoCaller(ctx)) return failure(400, BAD_REQUEST, 'Unknown crypto session');
      const assetId = isRecord(ctx.body) ? String(ctx.body['assetId'] ?? '') : '';
      if (!Object.hasOwn(crypto.rates, assetId)) {
        return failure(404, NOT_FOUND, `Unknown asset ${assetId}`);
      }
      return ok({ data: crypto.rates[assetId] });
    },
    {
      request: {
        body: z.object({ assetId: text, refreshToken: text, operationType: z.string().optional() }),
      },
    },
  );

  router.post(
    '/api/v1/onyze/portfolio',
    (ctx) => {
      if (!liveCryptoSession(ctx)) {
        return failure(401, 'AVQ-0401', 'Unknown or expired crypto session');
      }
      return ok({
        data: clone(crypto.portfolios[aliasOf(ctx)] ?? { globalBalance: 0, wallets: [] }),
      });
    },
    { request: { body: z.object({ refreshToken: text }) } },
  );

  // --- globals ---------------------------------------------------------------------------

  const ibanOf = (ctx: RequestContext): string | undefined => {
    const iban = (ctx.params['iban'] ?? '').toUpperCase();
    return IBAN.test(iban) ? iban : undefined;
  };

  router.get(
    '/api/v1/globals/iban/:iban/bank',
    (ctx) => {
      const iban = ibanOf(ctx);
      if (!iban) return failure(400, BAD_REQUEST, 'Malformed IBAN');
      // The gateway finds no bank for an IBAN whose check digits fail.
      if (!ibanChecks(iban)) return failure(404, 'AVQ-0006', 'No bank for this IBAN');
      const name = bankTable.banks[iban.slice(0, 2) + iban.slice(4, 8)];
      // An unknown bank answers without a name; the remittance form reads that as not found.
      return ok(name ? { instName: name } : {});
    },
    { request: { params: z.object({ iban: z.string().regex(IBAN, 'must be an IBAN') }) } },
  );

  router.get(
    '/api/v1/globals/countries',
    // The gateway keeps the codes in a fixed-width column: they come padded with blanks.
    (ctx) => ok(padCodes(localise(countries, languageOf(ctx.headers)))),
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/static-data/persons/:personKey',
    (ctx) => {
      if (!/^\d+$/.test(ctx.params['personKey'] ?? '')) {
        return failure(400, BAD_REQUEST, 'The person key must be a number');
      }
      if (!isRecord(ctx.body)) return failure(400, BAD_REQUEST, 'The consent must be an object');
      return ok(clone(persons[aliasOf(ctx)] ?? []));
    },
    {
      request: { params: z.object({ personKey: digits }), body: z.record(z.string(), z.unknown()) },
    },
  );
};

const COUNTRY_CODE_WIDTH = 5;

function padCodes(list: unknown): unknown {
  return Array.isArray(list)
    ? list.map((country) =>
        isRecord(country) && typeof country['code'] === 'string'
          ? { ...country, code: country['code'].padEnd(COUNTRY_CODE_WIDTH) }
          : country,
      )
    : list;
}

export default globals;
