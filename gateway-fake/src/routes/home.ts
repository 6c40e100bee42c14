/*
 * Registers three GET routes whose answers start from two fixtures read at registration. The
 * switches `onboarding` and `fileReceptionIndicator` are read at every request and can replace the
 * fixture's answer for all users. The two company-file routes also consult the state kept by
 * `file-reception.ts`, so what happens there during a run can change their replies.
 */
import { clone, languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type RequestContext, type RouteModule } from '../router.ts';
import { NO_INPUT, z } from '../schemas.ts';
import { indicatorOf, receptionOf } from './file-reception.ts';

/*
 * What the home pages ask for besides the stores and the commercial space: the welcome
 * content of the first visits and the company files notice. The mailbox counters are the
 * mailbox module's.
 */

type ByAlias<T> = Record<string, T>;

interface FileReceptionFixture {
  indicators: ByAlias<number>;
  sepaFiles: ByAlias<boolean>;
}

const BAD_REQUEST = 'AVQ-0005';
const UNAVAILABLE = 'AVQ-0001';

const ONBOARDING_VALUES = ['three-steps', 'none', 'failure'] as const;
type OnboardingScenario = (typeof ONBOARDING_VALUES)[number];
const INDICATOR_VALUES = ['fixture', 0, 1, 2] as const;
type IndicatorScenario = (typeof INDICATOR_VALUES)[number];

/**
 * Builds the type guard that `defineScenario` takes. `includes` converts nothing, so for the
 * indicator the number 1 is accepted and the text "1" is refused.
 */
const oneOf =
  <T>(values: readonly T[]) =>
  (value: unknown): value is T =>
    values.includes(value as T);

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

const home: RouteModule = (router, state) => {
  const onboarding = readFixture<Record<string, unknown>>('home/onboarding.json');
  const files = readFixture<FileReceptionFixture>('home/file-reception.json');

  state.defineScenario<OnboardingScenario>(
    'onboarding',
    'three-steps',
    oneOf(ONBOARDING_VALUES),
    `the welcome content: ${ONBOARDING_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );
  state.defineScenario<IndicatorScenario>(
    'fileReceptionIndicator',
    'fixture',
    oneOf(INDICATOR_VALUES),
    'the file-reception indicator of every user: "fixture" (by alias, else 0), 0, 1 or 2',
  );

  router.get(
    '/api/v1/globals/commercial-space/onboarding/onBoarding',
    (ctx) => {
      const scenario = state.scenario<OnboardingScenario>('onboarding');
      if (scenario === 'failure') return failure(500, UNAVAILABLE, 'Content unavailable');
      // Keeps the nesting around an empty list, so a reader of `wizards` still finds an array.
      if (scenario === 'none') return ok({ contentData: { attributes: { wizards: [] } } });
      return ok(localise(onboarding, languageOf(ctx.headers)));
    },
    { request: NO_INPUT },
  );

  router.get(
    '/api/v1/users/profile/fileReceptionIndicator',
    (ctx) => {
      const scenario = state.scenario<IndicatorScenario>('fileReceptionIndicator');
      // Compared with "fixture" rather than tested for truth, because 0 is a valid override.
      const indicator =
        scenario === 'fixture' ? indicatorOf(state, aliasOf(ctx), files.indicators) : scenario;
      return ok({ fileReceptionIndicator: indicator });
    },
    { request: NO_INPUT },
  );

  // A cleared alias gets false whatever the fixture says, and so does an alias the fixture does
  // not list.
  router.get(
    '/api/v1/file-sepa-received/has-files',
    (ctx) =>
      ok({
        hasFiles:
          !receptionOf(state).sepaCleared.has(aliasOf(ctx)) &&
          (files.sepaFiles[aliasOf(ctx)] ?? false),
      }),
    { request: NO_INPUT },
  );
};

export default home;
