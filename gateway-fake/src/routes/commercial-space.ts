/*
 * Serves fixture content in the language of the request headers and keeps the pop-up counters in
 * the gateway's state. The scenario picks one campaign; reading the pop-up and updating it both go
 * through that choice and through the same per-user record. An update replaces the stored
 * counters, and the next read compares them with the campaign's limit to decide whether the
 * content is still sent. Images are answered as decoded PNG bytes.
 */
import { languageOf, localise, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import { NO_INPUT, z, idList, text } from '../schemas.ts';

/*
 * The bank's marketing content: banners by place, commercial phrases, distributors, the
 * counted pop-up and the images they show. The pop-up's views and clicks are kept per user
 * and campaign, so that a campaign runs out as it would on the real back end.
 */

type Json = Record<string, unknown>;

interface PopUpRecord {
  /**
   * A running total, replaced by each update and not added to.
   */
  views: number;
  /** Button key to clicks. */
  clicks: Map<string, number>;
}

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const POPUP_SCENARIO = 'commercialPopUp';

/**
 * Ids may be text or numbers. An empty list passes, so handlers cannot count on a first id.
 */
const isIdList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number');

/**
 * The least value itself is allowed: 0 views is a valid count, while clicks start at 1.
 */
const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** What is wrong with a pop-up update's body, or nothing. */
function updateProblem(body: unknown): string | undefined {
  // The checks run in order and the first problem is the one reported; undefined means the body
  // can be used.
  if (!isRecord(body)) return 'the body must be an object';
  if (typeof body['name'] !== 'string' || !body['name']) return 'name must be the campaign name';
  if (!isCount(body['views_number'], 0)) return 'views_number must be a whole number, 0 or more';
  const buttons = body['buttons'];
  // Buttons are optional: an update without them changes the views alone.
  if (buttons === undefined) return undefined;
  if (!Array.isArray(buttons)) return 'buttons must be a list';
  const wrong = buttons.find(
    (entry) =>
      !isRecord(entry) ||
      typeof entry['name'] !== 'string' ||
      !isCount(entry['clickNumber'], 1) ||
      (entry['email'] !== undefined && typeof entry['email'] !== 'string'),
  );
  return wrong === undefined
    ? undefined
    : 'each button needs a name and a clickNumber of 1 or more';
}

function attributesOf(campaign: Json): Json | undefined {
  // A campaign without attributes counts as having no content. Both pop-up handlers rely on this
  // to recognise that there is nothing to show or count.
  const content = campaign['contentData'];
  return isRecord(content) && isRecord(content['attributes']) ? content['attributes'] : undefined;
}

/** The views a campaign allows: its total, else the content's limit. */
function allowedViews(campaign: Json): number | undefined {
  // The limit falls through to the content only when the total is null or missing; a total of 0
  // stands and means no views at all. Anything that is not a number leaves the campaign unlimited.
  const total = campaign['totalViewsNumber'] ?? attributesOf(campaign)?.['maxVisuals'];
  return typeof total === 'number' ? total : undefined;
}

const commercialSpace: RouteModule = (router, state) => {
  const banners = readFixture<Record<string, unknown[]>>('commercial-space/banners.json');
  const phrases = readFixture<Record<string, unknown>>('commercial-space/phrases.json');
  const distributors = readFixture<Record<string, unknown>>('commercial-space/distributors.json');
  const popups = readFixture<Record<string, Json>>('commercial-space/popups.json');
  const images = readFixture<Record<string, string>>('commercial-space/images.json');

  // The scenario's values are the fixture's own keys, so a campaign added there can be chosen
  // without touching this code.
  const campaignNames = Object.keys(popups);
  state.defineScenario<string>(
    POPUP_SCENARIO,
    'both',
    (value): value is string => typeof value === 'string' && campaignNames.includes(value),
    `the pop-up offered: one of ${campaignNames.join(', ')} ("none" answers without content)`,
  );

  /** By alias, then campaign name. */
  const records = () =>
    state.feature('commercialSpace.popups', () => new Map<string, Map<string, PopUpRecord>>());
  // Creates the record on first use, starting from the campaign's own view and click counts. Later
  // calls return the stored record, so the fixture's counters matter only once per user and
  // campaign name.
  const recordOf = (alias: string, campaign: Json): PopUpRecord => {
    let byCampaign = records().get(alias);
    // Stores the new map and keeps it in the variable in one step, so the record added below lands
    // in the stored map.
    if (!byCampaign) records().set(alias, (byCampaign = new Map()));
    const name = String(campaign['name']);
    let record = byCampaign.get(name);
    if (!record) {
      const counters = Array.isArray(campaign['buttons']) ? campaign['buttons'] : [];
      record = {
        views: Number(campaign['viewsNumber'] ?? 0),
        clicks: new Map(
          counters
            .filter(isRecord)
            .map((entry) => [String(entry['name']), Number(entry['clickNumber'])]),
        ),
      };
      byCampaign.set(name, record);
    }
    // This is the stored object itself, not a copy: what the update handler writes to it is what
    // the next read sees.
    return record;
  };
  const offered = (): Json => popups[state.scenario<string>(POPUP_SCENARIO)] ?? popups['none'];

  router.get(
    '/api/v1/globals/commercial-space/banner',
    (ctx) => {
      const position = ctx.query.get('position');
      // Without a position the banners of every place come back as one flat list. An unknown
      // position gives an empty list, not a 404.
      const data = position === null ? Object.values(banners).flat() : (banners[position] ?? []);
      return ok({ data: localise(data, languageOf(ctx.headers)) });
    },
    { request: { query: z.object({ position: text.optional() }) } },
  );

  router.post(
    '/api/v1/globals/commercial-space/phrase/:position',
    (ctx) => {
      if (!isRecord(ctx.body) || !isIdList(ctx.body['bpList'])) {
        return failure(400, BAD_REQUEST, 'bpList must be a list of business-partner ids');
      }
      // A place without a phrase answers 200 with an empty object.
      return ok(localise(phrases[ctx.params['position']] ?? {}, languageOf(ctx.headers)));
    },
    { request: { body: z.object({ bpList: idList }) } },
  );

  router.get(
    '/api/v1/globals/commercial-space/distributor/:position',
    (ctx) =>
      ok(localise(distributors[ctx.params['position']] ?? { data: [] }, languageOf(ctx.headers))),
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/globals/commercial-space/popup',
    (ctx) => {
      if (!isRecord(ctx.body) || !isIdList(ctx.body['bps'])) {
        return failure(400, BAD_REQUEST, 'bps must be a list of business-partner ids');
      }
      const campaign = localise(offered(), languageOf(ctx.headers)) as Json;
      // A campaign without content goes out as it is, before any record is created for the user.
      if (!attributesOf(campaign)) return ok(campaign);
      const record = recordOf(ctx.grant?.alias ?? '', campaign);
      // A campaign the customer has seen to its end, or answered, is not offered again.
      const total = allowedViews(campaign);
      // With a limit of 3, a user at 2 views still gets the campaign; at 3 the reply keeps the id,
      // name and count but carries no content and no buttons.
      if (total !== undefined && record.views >= total) {
        return ok({
          id: campaign['id'],
          name: campaign['name'],
          viewsNumber: record.views,
          buttons: [],
        });
      }
      const bps = ctx.body['bps'] as unknown[];
      // The stored counters come after the spread so that they override the fixture's. The reply
      // names the first partner asked for, or none when the list is empty.
      return ok({
        ...campaign,
        bpId: bps.length ? String(bps[0]) : undefined,
        viewsNumber: record.views,
        buttons: [...record.clicks].map(([name, clickNumber]) => ({ name, clickNumber })),
      });
    },
    { request: { body: z.object({ bps: idList }) } },
  );

  router.put(
    '/api/v1/globals/commercial-space/popup',
    (ctx): Reply => {
      const problem = updateProblem(ctx.body);
      if (problem) return failure(400, BAD_REQUEST, problem);
      const body = ctx.body as Json;
      const campaign = offered();
      // Only the campaign offered right now can be updated. If the scenario is switched in
      // between, an update for the earlier campaign gets a 400.
      if (!attributesOf(campaign) || campaign['name'] !== body['name']) {
        return failure(400, BAD_REQUEST, `No campaign "${String(body['name'])}" is offered`);
      }
      const total = allowedViews(campaign);
      const views = body['views_number'] as number;
      // Reaching the limit is allowed, since that is what ends the campaign: with a limit of 3, an
      // update to 3 is stored and one to 4 is refused.
      if (total !== undefined && views > total) {
        return failure(400, BAD_REQUEST, `views_number ${views} is over the campaign's ${total}`);
      }
      // Fetched only after all checks, so a refused update leaves the counters untouched.
      const record = recordOf(ctx.grant?.alias ?? '', campaign);
      record.views = views;
      // Each named button gets the count sent, replacing the old one; buttons the update does not
      // mention keep theirs, and a new name is added.
      for (const entry of (body['buttons'] as Json[] | undefined) ?? []) {
        record.clicks.set(String(entry['name']), entry['clickNumber'] as number);
      }
      return ok({});
    },
    {
      request: {
        body: z.object({
          name: text,
          views_number: z.number().int().nonnegative(),
          buttons: z
            .array(
              z.object({
                name: z.string(),
                clickNumber: z.number().int().min(1),
                email: z.string().optional(),
              }),
            )
            .optional(),
        }),
      },
    },
  );

  // The images of the content above and the card pictures, as the bytes the images store reads.
  router.get(
    '/api/v1/content/:folder/:file',
    (ctx) => {
      // The fixture is keyed by path with a leading slash, "/folder/file", so the key is rebuilt
      // from the two parameters.
      const bytes = images[`/${ctx.params['folder']}/${ctx.params['file']}`];
      if (bytes === undefined) return failure(404, NOT_FOUND, 'No such image');
      return {
        status: 200,
        body: Buffer.from(bytes, 'base64'),
        headers: { 'content-type': 'image/png' },
      };
    },
    { request: NO_INPUT },
  );
};

export default commercialSpace;
