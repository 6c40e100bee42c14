import { clone, languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type RequestContext, type RouteModule } from '../router.ts';
import { NO_INPUT, z } from '../schemas.ts';

/*
 * What the home pages ask for besides the stores and the commercial space: the mailbox
 * counters, the welcome content of the first visits and the company files notice.
 */

type ByAlias<T> = Record<string, T>;

interface FileReceptionFixture {
  indicators: ByAlias<number>;
  sepaFiles: ByAlias<boolean>;
}

const BAD_REQUEST = 'AVQ-0005';
const UNAVAILABLE = 'AVQ-0001';

const MAILBOX_VALUES = ['fixture', 'empty', 'failure'] as const;
type MailboxScenario = (typeof MAILBOX_VALUES)[number];
const ONBOARDING_VALUES = ['three-steps', 'none', 'failure'] as const;
type OnboardingScenario = (typeof ONBOARDING_VALUES)[number];
const INDICATOR_VALUES = ['fixture', 0, 1, 2] as const;
type IndicatorScenario = (typeof INDICATOR_VALUES)[number];

const oneOf =
  <T>(values: readonly T[]) =>
  (value: unknown): value is T =>
    values.includes(value as T);

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

const EMPTY_MAILBOX = {
  pendingTasks: 0,
  pendingAdvices: 0,
  pendingDocuments: 0,
  pendingReports: 0,
};

/** The mailbox counters are asked for a list of partners, each with its container keys. */
function bpListProblem(body: unknown): string | undefined {
  const list = isRecord(body) ? body['bpList'] : undefined;
  const partners = isRecord(list) ? list['bp'] : undefined;
  if (!Array.isArray(partners)) return 'bpList.bp must be a list of partners';
  const wellFormed = partners.every(
    (partner) =>
      isRecord(partner) && partner['bpId'] !== undefined && Array.isArray(partner['contId']),
  );
  return wellFormed ? undefined : 'each partner needs bpId and a contId list';
}

/** Partners and containers are named by their keys here, e.g. "K100234". */
const PARTNER_KEY = z.union([z.string().min(1), z.number()]);

const home: RouteModule = (router, state) => {
  const mailbox = readFixture<ByAlias<Record<string, number>>>('home/mailbox-pending.json');
  const onboarding = readFixture<Record<string, unknown>>('home/onboarding.json');
  const files = readFixture<FileReceptionFixture>('home/file-reception.json');

  state.defineScenario<MailboxScenario>(
    'mailboxPending',
    'fixture',
    oneOf(MAILBOX_VALUES),
    `the mailbox counters: ${MAILBOX_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );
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

  router.post(
    '/api/v1/mailbox/pending',
    (ctx) => {
      const problem = bpListProblem(ctx.body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      const scenario = state.scenario<MailboxScenario>('mailboxPending');
      if (scenario === 'failure') return failure(500, UNAVAILABLE, 'Mailbox unavailable');
      if (scenario === 'empty') return ok({ ...EMPTY_MAILBOX });
      return ok(clone(mailbox[aliasOf(ctx)] ?? EMPTY_MAILBOX));
    },
    {
      request: {
        body: z.object({
          bpList: z.object({
            bp: z.array(z.object({ bpId: PARTNER_KEY, contId: z.array(PARTNER_KEY) })),
          }),
        }),
      },
    },
  );

  router.get(
    '/api/v1/globals/commercial-space/onboarding/onBoarding',
    (ctx) => {
      const scenario = state.scenario<OnboardingScenario>('onboarding');
      if (scenario === 'failure') return failure(500, UNAVAILABLE, 'Content unavailable');
      if (scenario === 'none') return ok({ contentData: { attributes: { wizards: [] } } });
      return ok(localise(onboarding, languageOf(ctx.headers)));
    },
    { request: NO_INPUT },
  );

  router.get(
    '/api/v1/users/profile/fileReceptionIndicator',
    (ctx) => {
      const scenario = state.scenario<IndicatorScenario>('fileReceptionIndicator');
      const indicator = scenario === 'fixture' ? (files.indicators[aliasOf(ctx)] ?? 0) : scenario;
      return ok({ fileReceptionIndicator: indicator });
    },
    { request: NO_INPUT },
  );

  router.get(
    '/api/v1/file-sepa-received/has-files',
    (ctx) => ok({ hasFiles: files.sepaFiles[aliasOf(ctx)] ?? false }),
    { request: NO_INPUT },
  );
};

export default home;
