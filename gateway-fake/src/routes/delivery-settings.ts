/*
 * Keeps each user's e-mail and postal delivery settings in memory and serves the calls that list,
 * change and remove them. The first call of a user copies the fixture's entry, and all later calls
 * work on that copy. The signed routes run their own checks first, then the operations module's
 * confirm handler, and write or reveal something only when the signature is complete, so a refused
 * request changes nothing. Passwords are held apart from the settings, which lets the searches
 * return settings whole.
 */
import { clone, readFixture } from '../fixtures.ts';
import {
  BAD_REQUEST,
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { NO_INPUT, z } from '../schemas.ts';
import type { FakeState } from '../state.ts';
import { unitKeys } from '../unit-keys.ts';
import { encryptAnswer } from './personal-area.ts';

/*
 * The correspondence delivery settings: the e-mail and postal searches, their removal, the
 * signed creation or change of each kind, and the signed recovery of an e-mail setting's
 * password, sent encrypted under the unit's answer key and vector as the gateway sends
 * secrets. Changes live until the fake is reset.
 */

type Setting = Record<string, unknown>;

interface UserSettings {
  email: Setting[];
  postal: Setting[];
  /**
   * Keyed by the e-mail setting's id as text.
   */
  passwords: Record<string, string>;
}

/**
 * One counter numbers the new settings of all users and of both kinds, so two settings created
 * here do not share an id.
 */
interface Memory {
  byAlias: Map<string, UserSettings>;
  nextId: number;
}

const NOT_FOUND = 'AVQ-0006';
const NAME_USED = 'MBX-0101';
const PASSWORD_REQUIRED = 'MBX-0102';
const DAY_OUT_OF_RANGE = 'MBX-0103';
const BAD_ADDRESS = 'MBX-0104';
const POSTAL_EXISTS = 'MBX-0105';
const EMAIL_OPERATION = 'email-correspondence.creation-update';
const POSTAL_OPERATION = 'operacion.correspondencia.periodicidad';
const PASSWORD_OPERATION = 'email-correspondence.password-recovery';
/** The address rule of the app's forms: lower case only. */
const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;
/**
 * Inclusive: ten addresses pass and eleven are refused.
 */
const MAX_EMAILS = 10;

const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';
/**
 * Compares as text, because path parameters are strings and stored ids may be numbers: "502"
 * equals 502. Missing values match nothing; otherwise two absent ids would both read "undefined"
 * and be equal.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
/**
 * Makes names comparable regardless of case and outer blanks: " family STATEMENTS " and "Family
 * statements" give the same key.
 */
const nameKey = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

const deliverySettings: RouteModule = (router, state) => {
  // The type admits plain text entries beside the users' records; `settingsOf` passes those over.
  const fixture = readFixture<Record<string, UserSettings | string>>(
    'mailbox/delivery-settings.json',
  );

  const memory = (s: FakeState) =>
    s.feature<Memory>('deliverySettings', () => ({ byAlias: new Map(), nextId: 9000 }));

  // Returns the live object and not a copy: the handlers push, splice and assign on it, and that
  // is how their changes last. Whatever goes out in a search answer must therefore be cloned.
  const settingsOf = (alias: string): UserSettings => {
    const mem = memory(state);
    const known = mem.byAlias.get(alias);
    if (known) return known;
    const own = fixture[alias];
    // The clone keeps later changes out of the fixture object, which is read once for all users. A
    // user without a record starts with empty lists.
    const fresh: UserSettings = isRecord(own)
      ? clone(own as UserSettings)
      : { email: [], postal: [], passwords: {} };
    mem.byAlias.set(alias, fresh);
    return fresh;
  };

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext): Promise<Reply> => {
    // Looked up at each call, so the modules may be registered in either order. A missing route is
    // a setup error and throws.
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route') {
      throw new Error(
        'delivery settings: the operations module, which checks signatures, is missing',
      );
    }
    // The body goes on unchanged, but `params` is emptied so the borrowed handler sees none from
    // this route.
    return match.route.handler({ ...ctx, path, params: {} });
  };

  /** The signature's answer when it completed, else the reply to send as it is. */
  const signed = async (ctx: RequestContext): Promise<{ answer: Setting } | { reply: Reply }> => {
    const signature = await signatureOf(ctx);
    const answer = isRecord(signature.body) ? signature.body : {};
    // A 200 alone is not enough: without `authenticationCompleted` being true the reply goes back
    // as it is and the caller writes nothing.
    if (signature.status !== 200 || answer['authenticationCompleted'] !== true) {
      return { reply: signature };
    }
    return { answer };
  };

  // Missing or misshapen parts become empty ones, so the type comes out undefined and the route
  // answers 400 instead of throwing.
  const signedType = (body: Setting) => {
    const operation = isRecord(body['operation']) ? body['operation'] : {};
    const data = isRecord(operation['dataOperation']) ? operation['dataOperation'] : {};
    return { operation, type: data['type'], data: Array.isArray(data['data']) ? data['data'] : [] };
  };

  router.post(
    '/api/v1/mailbox/correspondence-email/search',
    (ctx) => ok({ response: clone(settingsOf(aliasOf(ctx)).email) }),
    { request: { body: z.object({}).strict() } },
  );

  router.post(
    '/api/v1/mailbox/correspondence-postal/search',
    (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const ids = Array.isArray(body['bpList']) ? body['bpList'] : [];
      // Filters the settings and not the requested ids, so a partner named twice gives one entry
      // and an unknown one gives none. The order is that of the stored list.
      const corrList = settingsOf(aliasOf(ctx)).postal.filter((setting) =>
        ids.some((id) => sameId(id, setting['bpId'])),
      );
      return ok({ corrList: clone(corrList) });
    },
    { request: { body: z.object({ bpList: z.array(z.union([z.string(), z.number()])) }) } },
  );

  router.delete(
    '/api/v1/mailbox/correspondence-email/:id',
    (ctx) => {
      const settings = settingsOf(aliasOf(ctx));
      const index = settings.email.findIndex((setting) => sameId(setting['id'], ctx.params['id']));
      if (index < 0) return failure(404, NOT_FOUND, 'No e-mail setting of this user has this id');
      // Removed from the live array in place. The setting's password stays in `passwords`, which
      // is why the recovery route looks for the setting first.
      settings.email.splice(index, 1);
      return ok({});
    },
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/mailbox/correspondence-postal/:bpId/delete',
    (ctx) => {
      const settings = settingsOf(aliasOf(ctx));
      // The first match is enough, since the signed postal route updates a partner's setting
      // instead of adding a second.
      const index = settings.postal.findIndex((setting) =>
        sameId(setting['bpId'], ctx.params['bpId']),
      );
      if (index < 0) return failure(404, NOT_FOUND, 'This partner has no postal setting');
      settings.postal.splice(index, 1);
      return ok({});
    },
    { request: { body: z.object({}).strict().optional() } },
  );

  router.post(
    '/api/v1/mailbox/correspondence-email',
    async (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const settings = settingsOf(aliasOf(ctx));
      // Null, missing and empty all ask for a new setting. Any other id must belong to this user,
      // or a mistyped one would silently create a setting.
      const id = body['id'];
      const existing =
        id === null || id === undefined || id === ''
          ? undefined
          : settings.email.find((setting) => sameId(setting['id'], id));
      if (id !== null && id !== undefined && id !== '' && !existing) {
        return failure(404, NOT_FOUND, 'No e-mail setting of this user has this id');
      }
      const alias = body['alias'];
      // The setting being changed may keep its own name, and one with status 0 no longer blocks
      // its name. For a new setting `existing` is undefined, so every stored one is compared.
      const used = settings.email.some(
        (setting) =>
          setting !== existing &&
          setting['status'] !== 0 &&
          nameKey(setting['alias']) === nameKey(alias),
      );
      if (used) return failure(400, NAME_USED, 'Another e-mail setting has this name');
      const password = body['cryptPassword'];
      // Only a creation needs a password; a change without one keeps what is stored.
      if (!existing && (typeof password !== 'string' || !password)) {
        return failure(400, PASSWORD_REQUIRED, 'A new setting needs a password');
      }
      const periodicity = body['periodicity'];
      const dayOfWeek = body['dayOfWeek'];
      const dayOfMonth = body['dayOfMonth'];
      // The weekday matters only for a weekly setting. `isInteger` turns down null, text and
      // fractions before the range is tested, so 0, 8 and 1.5 all fail.
      if (
        periodicity === 'W' &&
        !(Number.isInteger(dayOfWeek) && Number(dayOfWeek) >= 1 && Number(dayOfWeek) <= 7)
      ) {
        return failure(400, DAY_OUT_OF_RANGE, 'A weekly setting needs a weekday from 1 to 7');
      }
      // The schema lets an empty text through as the day, because other periods send it; here it
      // fails as not being an integer.
      if (
        periodicity === 'M' &&
        !(Number.isInteger(dayOfMonth) && Number(dayOfMonth) >= 1 && Number(dayOfMonth) <= 31)
      ) {
        return failure(400, DAY_OUT_OF_RANGE, 'A monthly setting needs a day from 1 to 31');
      }
      // The cast relies on the request schema, which demands a list of objects with a text `mail`.
      const emails = (body['emailList'] as { mail: string }[]).map((entry) => entry.mail);
      if (
        !emails.length ||
        emails.length > MAX_EMAILS ||
        !emails.every((mail) => EMAIL_PATTERN.test(mail))
      ) {
        return failure(400, BAD_ADDRESS, 'One to ten addresses in lower case are needed');
      }
      const { type, data } = signedType(body);
      if (type !== EMAIL_OPERATION) {
        return failure(400, BAD_REQUEST, `operation.dataOperation.type must be ${EMAIL_OPERATION}`);
      }
      // What the user signed must name the same setting as the body. The comparison is exact,
      // unlike the name check above, so a difference in case is refused.
      const signedAlias = data.find((entry) => isRecord(entry) && entry['key'] === 'alias');
      if (!isRecord(signedAlias) || signedAlias['value'] !== alias) {
        return failure(400, BAD_REQUEST, 'The signed alias must be the one sent');
      }
      // Comes after every other check, so the signature is not run for a request that would be
      // refused anyway.
      const result = await signed(ctx);
      if ('reply' in result) return result.reply;
      // A new id is drawn only when there is no existing setting. The day that does not fit the
      // period is set to null, so a change from weekly to daily drops the old weekday, and status
      // 1 makes a changed setting active again.
      const record: Setting = {
        id: existing?.['id'] ?? memory(state).nextId++,
        status: 1,
        alias,
        bpList: body['bpList'],
        periodicity,
        dayOfWeek: periodicity === 'W' ? dayOfWeek : null,
        dayOfMonth: periodicity === 'M' ? dayOfMonth : null,
        emailList: emails.map((mail) => ({ mail })),
      };
      // Assigning onto the stored object keeps its place in the list and any further keys it has.
      if (existing) Object.assign(existing, record);
      else settings.email.push(record);
      // Null, missing or empty leaves the stored password alone. The id becomes text here, as the
      // recovery route looks it up that way.
      if (typeof password === 'string' && password)
        settings.passwords[String(record['id'])] = password;
      return ok(result.answer);
    },
    {
      request: {
        body: z.looseObject({
          // The client leaves out keys whose value is null.
          id: z.union([z.string(), z.number()]).nullish(),
          periodicity: z.enum(['D', 'W', 'M']),
          dayOfWeek: z.number().nullish(),
          dayOfMonth: z.union([z.number(), z.literal('')]),
          cryptPassword: z.string().nullish(),
          emailList: z.array(z.object({ mail: z.string() })),
          alias: z.string().trim().min(1).max(50),
          bpList: z.array(z.union([z.string(), z.number()])).min(1),
          status: z.literal(1),
          operation: z.looseObject({
            dataOperation: z.looseObject({ type: z.string(), data: z.array(z.unknown()) }),
          }),
        }),
      },
    },
  );

  router.post(
    '/api/v1/mailbox/correspondence-postal',
    async (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const { operation, type } = signedType(body);
      if (type !== POSTAL_OPERATION) {
        return failure(
          400,
          BAD_REQUEST,
          `operation.dataOperation.type must be ${POSTAL_OPERATION}`,
        );
      }
      const settings = settingsOf(aliasOf(ctx));
      const bpId = operation['bpId'];
      // The schema takes digits as text and the stored value is compared as a number, so "6003"
      // matches 6003.
      const frequency = Number(operation['frequency']);
      const existing = settings.postal.find((setting) => sameId(setting['bpId'], bpId));
      // A partner keeps one postal setting: the same again is a second creation.
      if (existing && Number(existing['frequency']) === frequency) {
        return failure(400, POSTAL_EXISTS, 'This partner already has this postal setting');
      }
      // The duplicate check above comes first, so a repeated setting is refused without running
      // the signature.
      const result = await signed(ctx);
      if ('reply' in result) return result.reply;
      // `existing` is the stored object itself, so setting its fields is the whole update. A new
      // entry stores the partner's id as a number, which `sameId` still matches with text.
      if (existing) {
        existing['frequency'] = frequency;
        existing['status'] = 1;
      } else {
        settings.postal.push({
          id: memory(state).nextId++,
          bpId: Number(bpId),
          frequency,
          status: 1,
        });
      }
      return ok(result.answer);
    },
    {
      request: {
        body: z.looseObject({
          operation: z.looseObject({
            frequency: z.string().regex(/^\d+$/),
            bpId: z.union([z.string(), z.number()]),
            dataOperation: z.looseObject({ type: z.string(), data: z.array(z.unknown()) }),
          }),
        }),
      },
    },
  );

  router.post(
    '/api/v1/mailbox/correspondence-email/get-password',
    async (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const { type } = signedType(body);
      // Ties the signature to this purpose: an operation signed for changing a setting does not
      // release a password.
      if (type !== PASSWORD_OPERATION) {
        return failure(
          400,
          BAD_REQUEST,
          `operation.dataOperation.type must be ${PASSWORD_OPERATION}`,
        );
      }
      const settings = settingsOf(aliasOf(ctx));
      const id = body['definitionId'];
      // The setting must still be in this user's list, because a removal leaves the password
      // behind in the map.
      const password = settings.email.some((setting) => sameId(setting['id'], id))
        ? settings.passwords[String(id)]
        : undefined;
      // Covers both an unknown setting and one without a stored password, before any signature is
      // run.
      if (password === undefined) return failure(404, NOT_FOUND, 'No e-mail setting has this id');
      const result = await signed(ctx);
      if ('reply' in result) return result.reply;
      // Key and vector depend on the `bu` header, so the client must decrypt with those of the
      // unit it sent.
      const keys = unitKeys(ctx.headers['bu']);
      const sealed = encryptAnswer(password, keys.secretKey, keys.IV);
      // The signature's answer is spread first, so the sealed password and its tag win over keys
      // of the same name. The tag travels separately, and the reader needs it to open the data.
      return ok({ ...result.answer, password: sealed.data, authTag: sealed.authTag });
    },
    {
      request: {
        body: z.looseObject({
          definitionId: z.union([z.string().min(1), z.number()]),
          operation: z.looseObject({
            dataOperation: z.looseObject({ type: z.string(), data: z.array(z.unknown()) }),
          }),
        }),
      },
    },
  );
};

/**
 * Importing it has no effect by itself; the routes exist once the function has been called with a
 * router and a state.
 */
export default deliverySettings;
