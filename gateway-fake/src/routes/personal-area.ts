/*
 * Serves the user's contact record and consents, and carries what changed into later login
 * answers. One record per alias lives in the feature memory: it is built on first use, read by the
 * encrypted answer, and updated by the consents route and by the signed contact change.
 * applySavedPersonalData then merges that record and the saved profile into a login answer. The
 * signed change needs the operations module, which it reaches through the router.
 */
import { createCipheriv } from 'node:crypto';
import { clone, readFixture } from '../fixtures.ts';
import { unitKeys } from '../unit-keys.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import type { FakeState, LoginBody } from '../state.ts';
import { NO_INPUT, text, z } from '../schemas.ts';
import { savedProfileOf } from './core.ts';

/*
 * The personal area: the contact and consent record (sent encrypted, as the gateway does),
 * its signed change and the consents (the Bizum person link the contact wizard reads is the
 * Bizum module's).
 * What the user changes here comes back in the next login answer.
 */

const BAD_REQUEST = 'AVQ-0005';
const CONTACT_OPERATION = 'operacion.datos.contacto.person';
const VALIDATION_ROLE = 'personal-data-validation';
/**
 * The only keys the consents route accepts; a new switch must be added here before it can be
 * saved.
 */
const CONSENT_FIELDS = ['publicityAcceptation', 'dataCession', 'profilingAcceptation'];
const CONTACT_SCENARIOS = ['fixture', 'failure', 'bad-tag'] as const;
type ContactScenario = (typeof CONTACT_SCENARIOS)[number];
export const CONTACT_DATA_SCENARIO = 'contactData';

type ContactRecord = Record<string, unknown>;

interface PersonalAreaMemory {
  /**
   * Holds only the users whose record was needed in this run; for the others the login answer
   * keeps its own flags.
   */
  records: Map<string, ContactRecord>;
  /** Every consents body received, in order. */
  consents: { alias: string; body: Record<string, unknown> }[];
}

const memoryOf = (state: FakeState): PersonalAreaMemory =>
  state.feature<PersonalAreaMemory>('personalArea', () => ({ records: new Map(), consents: [] }));

/** What this run changed of a user's login answer: the profile and the validation flags. */
export function applySavedPersonalData(state: FakeState, alias: string, answer: LoginBody): void {
  // The theme stays on the device: the login answer never carries it.
  const { applicationTheme: _theme, ...profile } = savedProfileOf(state, alias);
  // Changes the caller's object, so pass a copy. Saved keys come last and win over those of the
  // login.
  answer.userProfile = { ...answer.userProfile, ...profile };
  // Reads the map directly instead of building a record, so a login alone creates none. Reading
  // the contact data does create one, and its flags then replace those of the login.
  const record = memoryOf(state).records.get(alias);
  const validated = record?.['isPhoneValidated'] === true && record['isEmailValidated'] === true;
  if (validated) {
    // A user who has validated the contact data gets a retail user's roles from then on.
    const roles = answer.oauth.scope.split(' ');
    // For example, "vq personal-data-validation" becomes "vq vq-basic". A scope without the
    // validation role is left alone, so users who already have other roles keep them.
    if (roles.includes(VALIDATION_ROLE)) {
      answer.oauth = {
        ...answer.oauth,
        scope: roles.map((role) => (role === VALIDATION_ROLE ? 'vq-basic' : role)).join(' '),
      };
    }
  }
  if (record && isRecord(answer['avqData'])) {
    answer['avqData'] = {
      ...answer['avqData'],
      isPhoneValidated: record['isPhoneValidated'] === true,
      isEmailValidated: record['isEmailValidated'] === true,
      isDataProtectionValidated: record['isDataProtectionValidated'] === true,
    };
  }
}

/** AES-256-GCM under the development answer key and vector, as the gateway sends secrets. */
export function encryptAnswer(
  text: string,
  key: string,
  iv: string,
): { data: string; authTag: string } {
  // AES-256 needs a key of exactly 32 bytes, counted after the UTF-8 conversion; createCipheriv
  // throws on another length.
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  // final() must run before getAuthTag(), because the tag exists only once all the data has been
  // processed.
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return { data: data.toString('base64'), authTag: cipher.getAuthTag().toString('base64') };
}

const isContactScenario = (value: unknown): value is ContactScenario =>
  CONTACT_SCENARIOS.some((scenario) => scenario === value);

const personalArea: RouteModule = (router, state) => {
  const fixtures = readFixture<Record<string, ContactRecord | string>>(
    'configuration/contact-data.json',
  );

  state.defineScenario<ContactScenario>(
    CONTACT_DATA_SCENARIO,
    'fixture',
    isContactScenario,
    'users/contact-data: "fixture", "failure" (500) or "bad-tag" (an answer whose tag does not match)',
  );

  const aliasOf = (ctx: RequestContext) => ctx.grant?.alias ?? '';

  /** The record of this run, first built from the fixture or from the login answer. */
  const recordOf = (alias: string): ContactRecord => {
    const memory = memoryOf(state);
    const known = memory.records.get(alias);
    // Returns the stored object itself, not a copy. The routes below save their changes by
    // assigning into it.
    if (known) return known;
    const fixture = fixtures[alias];
    const person = state.findUser(alias)?.login['avqData'];
    const login = isRecord(person) ? person : {};
    // The fixture is cloned so that changes made in this run stay out of the loaded data. A plain
    // string under an alias does not count as a record, and the login's values are used instead.
    const record: ContactRecord = isRecord(fixture)
      ? clone(fixture)
      : {
          mobilePhoneNumber: login['personMobile'] ?? '',
          personalEmailAddress: login['personEmail'] ?? '',
          isPhoneValidated: login['isPhoneValidated'] === true,
          isEmailValidated: login['isEmailValidated'] === true,
          isDataProtectionValidated: login['isDataProtectionValidated'] === true,
          allowUpdate: true,
          taxDomicile: 'AND',
          NRTkey: '',
          publicityAcceptation: false,
          dataCession: false,
          profilingAcceptation: false,
        };
    memory.records.set(alias, record);
    return record;
  };

  router.get(
    '/api/v1/users/contact-data',
    (ctx) => {
      const scenario = state.scenario<ContactScenario>(CONTACT_DATA_SCENARIO);
      if (scenario === 'failure') return failure(500, 'AVQ-0500', 'Contact data unavailable');
      const keys = unitKeys(ctx.headers['bu']);
      const sealed = encryptAnswer(JSON.stringify(recordOf(aliasOf(ctx))), keys.secretKey, keys.IV);
      if (scenario === 'bad-tag') {
        const tag = Buffer.from(sealed.authTag, 'base64');
        // Flipping every bit of the first byte always gives a different tag, for example 0x1a
        // becomes 0xe5, while its length stays valid. The data itself is not changed.
        tag[0] = (tag[0] ?? 0) ^ 0xff;
        sealed.authTag = tag.toString('base64');
      }
      return ok(sealed);
    },
    { request: NO_INPUT },
  );

  // Consent switches only: the contact fields change through the signed operation alone.
  router.post(
    '/api/v1/users/consents',
    (ctx) => {
      const body = ctx.body;
      // All checks come before the first write, so a body with one bad key or value saves none of
      // its switches. An empty object is refused as well.
      if (!isRecord(body) || !Object.keys(body).length) {
        return failure(400, BAD_REQUEST, 'The consents must be an object of switches');
      }
      const stranger = Object.keys(body).find((key) => !CONSENT_FIELDS.includes(key));
      if (stranger) return failure(400, BAD_REQUEST, `${stranger} is not a consent`);
      if (!Object.values(body).every((value) => typeof value === 'boolean')) {
        return failure(400, BAD_REQUEST, 'Every consent is true or false');
      }
      const alias = aliasOf(ctx);
      memoryOf(state).consents.push({ alias, body: clone(body) });
      // The flag comes after the body, and sending any valid set of consents sets it, even when
      // every switch is false.
      Object.assign(recordOf(alias), body, { isDataProtectionValidated: true });
      return ok({});
    },
    { request: { body: z.record(z.string(), z.unknown()) } },
  );

  router.get('/api/v1/dev/users/consents', () => ok({ consents: memoryOf(state).consents }), {
    request: NO_INPUT,
  });

  /** The operations module's checks of a signature, run on this confirm's body. */
  const signatureOf = async (ctx: RequestContext): Promise<Reply> => {
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route') {
      throw new Error('personal area: the operations module, which checks signatures, is missing');
    }
    // Passes the request body on unchanged and returns the whole reply, because the contact route
    // sends the body of a successful check back to the client.
    return match.route.handler({ ...ctx, path, params: {} });
  };

  router.post(
    '/api/v1/users/contact-data',
    async (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const { email, phoneNumber } = body;
      const operation = isRecord(body['operation']) ? body['operation'] : {};
      const signed = isRecord(operation['dataOperation']) ? operation['dataOperation'] : {};
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        return failure(400, BAD_REQUEST, 'email must be an e-mail address');
      }
      // No spaces are allowed: "+376656789" passes and "+376 656 789" is refused.
      if (typeof phoneNumber !== 'string' || !/^\+\d{6,20}$/.test(phoneNumber)) {
        return failure(400, BAD_REQUEST, 'phoneNumber must be "+" and digits');
      }
      if (signed['type'] !== CONTACT_OPERATION) {
        return failure(
          400,
          BAD_REQUEST,
          `operation.dataOperation.type must be ${CONTACT_OPERATION}`,
        );
      }
      const entries = Array.isArray(signed['data']) ? signed['data'].filter(isRecord) : [];
      // If a key appears twice the first entry counts. A missing key gives undefined, which equals
      // neither text and so leads to the 400 below.
      const valueOf = (key: string) => entries.find((entry) => entry['key'] === key)?.['value'];
      if (valueOf('email') !== email || valueOf('phone') !== phoneNumber) {
        return failure(400, BAD_REQUEST, 'The signed phone and e-mail must be the ones sent');
      }
      const signature = await signatureOf(ctx);
      const answer = isRecord(signature.body) ? signature.body : {};
      // Any refusal goes back as it came, and the record is changed only after this line.
      if (signature.status !== 200 || answer['authenticationCompleted'] !== true) return signature;
      // Both flags are set together, which is the condition applySavedPersonalData needs to swap
      // the validation role at the next login.
      Object.assign(recordOf(aliasOf(ctx)), {
        mobilePhoneNumber: phoneNumber,
        personalEmailAddress: email,
        isPhoneValidated: true,
        isEmailValidated: true,
      });
      return ok(answer);
    },
    {
      request: {
        body: z.looseObject({
          email: z.string(),
          phoneNumber: z.string(),
          operation: z.looseObject({
            dataOperation: z.looseObject({ type: text, data: z.array(z.unknown()) }),
          }),
        }),
      },
    },
  );
};

export default personalArea;
