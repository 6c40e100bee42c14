/*
 * Serves the trusted device, the access log, password check and change, and the listing and
 * revoking of consents. Starting data comes from one fixture, which stays unchanged: answers are
 * clones, and password histories and consent lists are copied per user into the state's memory on
 * first use. A password change compares headers with vectors, decrypts, checks the signed data and
 * the password rules, then borrows the operations module's confirm handler for the signature, and
 * only after that records the new password. The consent routes come from two factories that work
 * on the same per-user lists.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { clone, readFixture } from '../fixtures.ts';
import { unitKeys } from '../unit-keys.ts';
import {
  BAD_REQUEST,
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import type { FakeState } from '../state.ts';
import { NO_INPUT, text, z } from '../schemas.ts';
import { openSecret } from './enrollment-checks.ts';

/*
 * The personal area's security: the trusted device and the access log, the check of the
 * current password and its signed change, and the PSD2 consents that outside payment
 * providers hold (under the consent service's own base, "/psd/v1/").
 */

export const PASSWORD_OPERATION = 'password-change';
export const CONSENT_UNKNOWN = 'error.api.ms.psd2.consent_unknown';
export const PASSWORD_REPEATED = 'error.api.users.password_repeated';
export const PASSWORD_MATCHES_ALIAS = 'error.api.users.password_matches_alias';
const CONSENT_NOT_FOUND = 'error.api.ms.psd2.consent_not_found';
const CURRENT_WRONG = 'error.api.users.current_password_not_valid';

interface TrustedDevice {
  deviceName: string;
  UUID: string;
}

/**
 * `numericSort` is the id by which a revocation names a consent; the other fields pass through to
 * the client as the fixture has them.
 */
type Consent = Record<string, unknown> & { numericSort: string };

/**
 * The two keys double as selectors: the route factories take one of them to know which list they
 * serve.
 */
interface ConsentLists {
  consents: Consent[];
  fcsConsents: Consent[];
}

interface SecurityFixture {
  devices: Record<string, TrustedDevice>;
  lastAccesses: Record<string, unknown>[];
  wrongPasswordCode: string;
  psd2: Record<string, ConsentLists>;
}

interface SecurityMemory {
  /** The passwords each user has had in this run, the current one last. */
  passwords: Map<string, string[]>;
  /**
   * Working copies by alias, where revocations are written. A user has no entry until first asked
   * for, and none at all without consents in the fixture.
   */
  consents: Map<string, ConsentLists>;
}

/**
 * Read once at import and shared by every state, so it must not be altered; changes belong in
 * SecurityMemory.
 */
const fixture = readFixture<SecurityFixture>('security/security.json');

const memoryOf = (state: FakeState): SecurityMemory =>
  state.feature<SecurityMemory>('security', () => ({ passwords: new Map(), consents: new Map() }));

/**
 * The signed-in user's trusted device, for "enrollment/users/devices" (which the enrolment
 * also serves, under its own token). The gateway wants the asking installation's id.
 */
export function trustedDeviceReply(headers: IncomingHttpHeaders, alias: string): Reply {
  // Node lower-cases header names and may give an array or undefined, so anything but a non-blank
  // string is refused. The value is not compared with the device's own UUID.
  const uuid = headers['uuid'];
  if (typeof uuid !== 'string' || !uuid.trim()) {
    return failure(400, BAD_REQUEST, 'The header UUID must name this installation');
  }
  const device = fixture.devices[alias];
  if (!device) return failure(404, 'error.api.enrollment.no_trusted_device', 'No trusted device');
  // A clone, so that a caller editing the reply cannot change the fixture.
  return ok(clone(device));
}

/**
 * Tried in order, and the text of the first broken rule completes "The new password needs ...".
 * The `s` flag lets the dot match line breaks and `u` counts whole code points, so an emoji is one
 * character. Only A-Z and a-z count as letters: "É" does not meet the upper-case rule.
 */
const RULES: [RegExp, string][] = [
  [/^.{8,30}$/su, 'from 8 to 30 characters'],
  [/[A-Z]/u, 'an upper-case letter'],
  [/[a-z]/u, 'a lower-case letter'],
  [/[0-9]/u, 'a digit'],
];

const security: RouteModule = (router, state) => {
  const memory = () => memoryOf(state);
  const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';
  // The key depends on the business unit in the `bu` header, so client and route must use the same
  // unit.
  const loginKey = (headers: IncomingHttpHeaders) =>
    Buffer.from(unitKeys(headers['bu']).loginSecret, 'utf8');

  // Starts the history with the user's password from the state on first use. The stored array
  // itself is returned, not a copy, which is why a push onto the result changes the user's current
  // password.
  const passwordsOf = (alias: string): string[] => {
    const known = memory().passwords.get(alias);
    if (known) return known;
    const list = [state.findUser(alias)?.password ?? ''];
    memory().passwords.set(alias, list);
    return list;
  };
  const currentPassword = (alias: string) => passwordsOf(alias).at(-1) ?? '';

  router.get('/api/v1/enrollment/users/last-accesses', () => ok(clone(fixture.lastAccesses)), {
    request: NO_INPUT,
  });

  // Answers 200 either way, as the gateway does: a refused password is told by its code.
  router.post(
    '/api/v1/users/password/validate',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const plain = openSecret(
        loginKey(ctx.headers),
        ctx.headers['iv'],
        body['password'],
        body['authtag'],
      );
      // An undefined result means the text could not be opened, which is a bad request; a password
      // that opens but differs is answered with 200 and a code below.
      if (plain === undefined) {
        return failure(400, BAD_REQUEST, 'The password cannot be decrypted (iv, tag or key)');
      }
      if (plain !== currentPassword(aliasOf(ctx))) {
        return ok({ code: fixture.wrongPasswordCode, message: 'The password is not correct' });
      }
      return ok({});
    },
    { request: { body: z.strictObject({ password: text, authtag: text }) } },
  );

  // Looks up the confirm route when a request arrives rather than at registration, so the modules
  // may be registered in either order. The handler gets the same context, body included, with only
  // the path and params replaced. A missing route is a setup error and throws instead of
  // answering.
  const signatureOf = async (ctx: RequestContext): Promise<Reply> => {
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route') throw new Error('security: the operations module is missing');
    return match.route.handler({ ...ctx, path, params: {} });
  };

  router.post(
    '/api/v1/users/password',
    async (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const ivs = isRecord(body['ivs']) ? body['ivs'] : {};
      for (const name of ['iv1', 'iv2', 'iv3']) {
        // The vectors travel twice, and both copies have to agree before the body's copy is used
        // for decryption.
        if (ctx.headers[name] !== ivs[name]) {
          return failure(
            400,
            BAD_REQUEST,
            `The header ${name.toUpperCase()} must repeat ivs.${name}`,
          );
        }
      }
      // AES-GCM loses its protection when one key is used twice with the same vector, so all three
      // must differ; a set of fewer than 3 values means a repeat.
      if (new Set([ivs['iv1'], ivs['iv2'], ivs['iv3']]).size !== 3) {
        return failure(400, BAD_REQUEST, 'Each password needs its own initialisation vector');
      }
      const key = loginKey(ctx.headers);
      // Each vector belongs to one password and its tag: iv1 to the current one, iv2 to the new
      // one, iv3 to the repetition. Swapping a pair makes decryption fail.
      const current = openSecret(key, ivs['iv1'], body['passwordActual'], body['authTagActual']);
      const first = openSecret(key, ivs['iv2'], body['newPassword1'], body['authTag1']);
      const second = openSecret(key, ivs['iv3'], body['newPassword2'], body['authTag2']);
      if (current === undefined || first === undefined || second === undefined) {
        return failure(400, BAD_REQUEST, 'The passwords cannot be decrypted (ivs, tags or key)');
      }
      const alias = aliasOf(ctx);
      const operation = isRecord(body['operation']) ? body['operation'] : {};
      const signed = isRecord(operation['dataOperation']) ? operation['dataOperation'] : {};
      const entries = Array.isArray(signed['data']) ? signed['data'].filter(isRecord) : [];
      if (signed['type'] !== PASSWORD_OPERATION) {
        return failure(
          400,
          BAD_REQUEST,
          `operation.dataOperation.type must be ${PASSWORD_OPERATION}`,
        );
      }
      // The expected value comes from the user's login record in the state, not from the request,
      // so the signed data must name the account whose password changes.
      const contractAlias = state.findUser(alias)?.login['alias'];
      if (
        entries.length !== 1 ||
        entries[0]?.['key'] !== 'contract-alias' ||
        entries[0]['value'] !== contractAlias
      ) {
        return failure(400, BAD_REQUEST, 'The signed data is the contract alias alone');
      }
      // Comes before the checks on the new password, so their more specific answers are given only
      // to someone who knows the current one.
      if (current !== currentPassword(alias)) {
        return failure(400, CURRENT_WRONG, 'The current password is not correct');
      }
      if (first !== second)
        return failure(400, BAD_REQUEST, 'The new password and its repetition differ');
      const broken = RULES.find(([rule]) => !rule.test(first));
      if (broken) return failure(400, BAD_REQUEST, `The new password needs ${broken[1]}`);
      // The history includes the current password, so both keeping it and returning to an older
      // one are refused.
      if (passwordsOf(alias).includes(first)) {
        return failure(400, PASSWORD_REPEATED, 'This password was used before');
      }
      // Ignores case and looks anywhere in the password: "Xdemo.retail1" is refused for the alias
      // "demo.retail".
      if (first.toLowerCase().includes(alias.toLowerCase())) {
        return failure(400, PASSWORD_MATCHES_ALIAS, 'The password holds the user name');
      }
      // Placed after the checks, so a password refused above never reaches the operations handler.
      const signature = await signatureOf(ctx);
      const answer = isRecord(signature.body) ? signature.body : {};
      // Status 200 alone is not enough: a reply that does not report a completed authentication is
      // handed on as it is, and the password stays unchanged.
      if (signature.status !== 200 || answer['authenticationCompleted'] !== true) return signature;
      // From here on `currentPassword` gives the new value, while the earlier ones remain in the
      // history for the repetition check.
      passwordsOf(alias).push(first);
      return ok(answer);
    },
    {
      request: {
        body: z.looseObject({
          passwordActual: text,
          newPassword1: text,
          newPassword2: text,
          authTagActual: text,
          authTag1: text,
          authTag2: text,
          ivs: z.strictObject({ iv1: text, iv2: text, iv3: text }),
          operation: z.looseObject({
            bpId: z.string(),
            personId: z.union([z.string(), z.number()]),
            personName: z.string(),
            channel: z.enum(['desktop', 'mobile', 'android', 'ios']),
            dataOperation: z.looseObject({ type: text, data: z.array(z.unknown()) }),
          }),
        }),
      },
    },
  );

  // --- PSD2 consents --------------------------------------------------------------------

  const consentsOf = (alias: string): ConsentLists | undefined => {
    const known = memory().consents.get(alias);
    if (known) return known;
    const given = fixture.psd2[alias];
    if (!given) return undefined;
    // Cloned once and then kept, so revocations persist within this state without touching the
    // fixture that other states read.
    const lists = clone(given);
    memory().consents.set(alias, lists);
    return lists;
  };

  const unknown = () => failure(404, CONSENT_UNKNOWN, 'This user has given no consent');

  const listRoute = (path: string, list: keyof ConsentLists, body: z.ZodType) =>
    router.post(
      `/psd/v1/${path}/get`,
      (ctx) => {
        const lists = consentsOf(aliasOf(ctx));
        if (!lists) return unknown();
        // A user whose consents have all been revoked gets an empty list; the 404 is only for
        // users who have no entry in the fixture.
        return ok({ consents: lists[list].filter((entry) => entry['consentStatus'] === 'valid') });
      },
      { request: { body } },
    );

  const revokeRoute = (path: string, list: keyof ConsentLists) =>
    router.put(
      `/psd/v1/${path}/list/put`,
      (ctx) => {
        const lists = consentsOf(aliasOf(ctx));
        if (!lists) return unknown();
        // The cast relies on the body schema declared with this route, which guarantees a
        // non-empty array of texts.
        const ids = (ctx.body as { consentId: string[] }).consentId;
        const valid = lists[list].filter((entry) => entry['consentStatus'] === 'valid');
        // Finds the first id that matches no valid consent. Consents already revoked do not count
        // as valid, so revoking twice gives 404.
        const missing = ids.find((id) => !valid.some((entry) => entry.numericSort === id));
        if (missing) return failure(404, CONSENT_NOT_FOUND, `No valid consent ${missing}`);
        if (new Set(ids).size !== ids.length) {
          return failure(400, BAD_REQUEST, 'consentId names each consent once');
        }
        // Writing starts only after every id has been checked, so a request revokes all of its
        // consents or none. The entries are the objects in the user's stored list, and the list
        // route therefore sees the change at once.
        for (const entry of valid) {
          if (ids.includes(entry.numericSort)) entry['consentStatus'] = 'revokedByPsu';
        }
        return ok({ consentStatus: 'revokedByPsu' });
      },
      {
        request: {
          body: z.strictObject({
            consentId: z.array(text).min(1, 'name at least one consent'),
            status: z.literal('revokedByPsu'),
          }),
        },
      },
    );

  // The strict schemas accept exactly these literal values and no extra keys; any other status
  // filter is refused rather than ignored.
  listRoute(
    'psd2-consents',
    'consents',
    z.strictObject({ consent_status: z.literal('valid'), count_access: z.literal(false) }),
  );
  listRoute(
    'psd2-fcs-consents',
    'fcsConsents',
    z.strictObject({ consent_status: z.literal('valid') }),
  );
  revokeRoute('psd2-consents', 'consents');
  revokeRoute('psd2-fcs-consents', 'fcsConsents');
};

export default security;
