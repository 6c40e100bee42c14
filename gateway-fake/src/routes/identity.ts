/*
 * Issues validation ids and exchanges each of them for one document. The token route stores a
 * record with the caller's alias under a new id; the validation route finds it through the
 * `validation_id` header, so the token call has to come first. The document is the alias's own
 * fixture or the default one, with its type and nationality replaced when the request's headers
 * name them.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { clone, FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RouteModule } from '../router.ts';
import { NO_INPUT } from '../schemas.ts';

/*
 * Identity-document scan: a one-time token for the stand-in frame (served on the second
 * origin, see server.ts) and the validated document once the frame has reported completion.
 * The app sends the frame's address itself; the token only has to be unguessable.
 */

interface Validation {
  alias: string;
  accessToken: string;
  used: boolean;
}

interface IdentityMemory {
  validations: Map<string, Validation>;
}

interface ScannedDocument {
  documentType: string;
  values: { name: string; text: string }[];
}

const COLOR_SCHEMES = ['white', 'black'];

/** A failure in the `detail` form, whose first code the app looks up in its error table. */
const detailFailure = (status: number, code: string, field: string, message: string): Reply => ({
  status,
  body: { detail: [{ code, field, message }] },
});

/**
 * Node may give a repeated header as an array, of which the first value counts. A blank value is
 * treated as missing; any other is returned untrimmed.
 */
const header = (value: string | string[] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  return text?.trim() ? text : undefined;
};

function documentOf(alias: string): ScannedDocument {
  const own = join('identity', `${alias}.json`);
  // The validation route writes into the document, so it needs a copy of its own.
  return clone(
    readFixture<ScannedDocument>(
      existsSync(join(FIXTURES_DIR, own)) ? own : 'identity/default.json',
    ),
  );
}

const identity: RouteModule = (router, state) => {
  // Fetched at each use instead of being kept in a variable, so handlers work with the store
  // `state` holds at that moment.
  const memory = (): IdentityMemory =>
    state.feature<IdentityMemory>('identity', () => ({ validations: new Map() }));

  router.get(
    '/api/v1/veridas/token',
    ({ headers, grant }) => {
      if (!grant) return failure(401, 'AVQ-0002', 'No session');
      const scheme = header(headers['color-scheme']);
      if (!scheme || !COLOR_SCHEMES.includes(scheme)) {
        return failure(400, 'AVQ-0005', `Header color-scheme must be one of ${COLOR_SCHEMES}`);
      }
      const validationId = randomUUID();
      // 24 random bytes give 32 base64url characters, without padding.
      const accessToken = randomBytes(24).toString('base64url');
      memory().validations.set(validationId, { alias: grant.alias, accessToken, used: false });
      return ok({ access_token: accessToken, validation_id: validationId });
    },
    { request: NO_INPUT },
  );

  router.get(
    '/api/v1/veridas/validation',
    ({ headers, grant, query }) => {
      if (!grant) return failure(401, 'AVQ-0002', 'No session');
      if ([...query.keys()].length) return failure(400, 'AVQ-0005', 'No query parameters expected');
      const validationId = header(headers['validation_id']);
      if (!header(headers['uuid'])) {
        return detailFailure(400, 'AVQ-0005', 'uuid', 'Header uuid is required');
      }
      const validation = validationId ? memory().validations.get(validationId) : undefined;
      // Another user's id gets the same 404 as an unknown one.
      if (!validation || validation.alias !== grant.alias) {
        return detailFailure(404, 'AVQ-0006', 'validation_id', 'Unknown validation');
      }
      if (validation.used) {
        return detailFailure(409, 'AVQ-0002', 'validation_id', 'Validation already used');
      }
      // Marked only after all checks, so a request refused for a missing `uuid` can be repeated
      // with the same id. Nothing is awaited between the test and this line, so two requests
      // cannot both pass.
      validation.used = true;
      const document = documentOf(grant.alias);
      const documentType = header(headers['document_type']);
      if (documentType) document.documentType = documentType;
      const country = header(headers['document_country']);
      if (country) {
        // Only the `nationality` entry changes; in a document without one the header has no
        // effect.
        document.values = document.values.map((entry) =>
          entry.name === 'nationality' ? { ...entry, text: country } : entry,
        );
      }
      return ok(document);
    },
    { request: NO_INPUT },
  );
};

export default identity;
