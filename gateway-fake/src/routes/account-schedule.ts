/*
 * Serves one login session's saved transfer accounts over three routes that search, edit and
 * remove. Each handler works on the array that bookOf returns and changes it in place, so the next
 * search of the same session shows the result. An edit must pass editProblem before the book is
 * touched. Edit and removal both find their entry through indexOf and answer 404 when there is
 * none.
 */
import { clone, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type RequestContext, type RouteModule } from '../router.ts';
import { NO_INPUT, text, z } from '../schemas.ts';

/*
 * The beneficiary book of saved transfer accounts: the search, the edit of one entry and
 * its removal. Each login starts from the user's fixture and keeps its own changes until
 * the fake is reset.
 */

interface FavouriteAccount {
  id: string | number;
  alias?: string;
  beneficiary?: string;
  account: string;
}

type ByAlias<T> = Record<string, T>;

const BOOK_PATH = '/api/v1/accounts/transfers/favourite-accounts';
const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';

export const ALIAS_MAX_LENGTH = 30;
export const BENEFICIARY_MAX_LENGTH = 130;

const BOOK_VALUES = ['fixture', 'empty'] as const;
type BookScenario = (typeof BOOK_VALUES)[number];

const isBookScenario = (value: unknown): value is BookScenario =>
  BOOK_VALUES.some((known) => known === value);

/** The first rule an edit breaks, in the field order of the edit form; none for a sound edit. */
export function editProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'the body must be an object';
  const { id, alias, beneficiary, account } = body;
  if (typeof id !== 'string' && typeof id !== 'number') return 'id is required';
  // The order of the rows decides which message comes back when several fields are wrong. The
  // account number has to be present but has no upper length, hence the infinite limit.
  const texts: [string, unknown, number][] = [
    ['alias', alias, ALIAS_MAX_LENGTH],
    ['beneficiary', beneficiary, BENEFICIARY_MAX_LENGTH],
    ['account', account, Number.POSITIVE_INFINITY],
  ];
  for (const [name, value, max] of texts) {
    if (typeof value !== 'string' || value.trim() === '') return `${name} is required`;
    // Spreading counts code points, so an emoji of two UTF-16 units counts as one character. The
    // untrimmed text is measured: an alias of 30 letters plus a trailing space counts 31 and is
    // refused.
    if ([...value].length > max) return `${name} can have at most ${max} characters`;
  }
  return undefined;
}

const accountSchedule: RouteModule = (router, state) => {
  const fixture = readFixture<ByAlias<FavouriteAccount[]>>(
    'account-schedule/favourite-accounts.json',
  );

  state.defineScenario<BookScenario>(
    'accountSchedule',
    'fixture',
    isBookScenario,
    `the book a login starts with: ${BOOK_VALUES.map((value) => JSON.stringify(value)).join(', ')}`,
  );

  /** Books by login session; created on first use, dropped by the fake's reset. */
  const bookOf = (ctx: RequestContext): FavouriteAccount[] => {
    const books = state.feature('account-schedule', () => new Map<string, FavouriteAccount[]>());
    const session = ctx.grant?.sessionId ?? '';
    let book = books.get(session);
    if (!book) {
      // The scenario is read only when a session's book is created, so switching it later leaves
      // existing books as they are.
      const empty = state.scenario<BookScenario>('accountSchedule') === 'empty';
      // The fixture is read once and serves every session, so each book needs its own copy before
      // handlers splice it. An alias without a fixture entry gets an empty book.
      book = empty ? [] : clone(fixture[ctx.grant?.alias ?? ''] ?? []);
      books.set(session, book);
    }
    return book;
  };

  // Ids are compared as text because a fixture may hold a number while the path parameter arrives
  // as a string: 7 matches '7'.
  const indexOf = (book: FavouriteAccount[], id: unknown): number =>
    book.findIndex((entry) => String(entry.id) === String(id));

  router.get(
    `${BOOK_PATH}/search`,
    (ctx) => ok({ favouriteTransfersAccounts: clone(bookOf(ctx)) }),
    { request: NO_INPUT },
  );

  router.put(
    BOOK_PATH,
    (ctx) => {
      const problem = editProblem(ctx.body);
      // The isRecord test narrows the type for the lines below; editProblem has already rejected a
      // body that is not an object.
      if (problem || !isRecord(ctx.body)) return failure(400, BAD_REQUEST, problem ?? 'bad body');
      const book = bookOf(ctx);
      const index = indexOf(book, ctx.body['id']);
      if (index < 0) return failure(404, NOT_FOUND, 'No such saved account');
      const { alias, beneficiary, account } = ctx.body as Record<string, string>;
      // The stored id is kept, so its type survives an edit that sent '7' for 7.
      book[index] = { id: book[index].id, alias, beneficiary, account };
      return ok({});
    },
    {
      request: {
        body: z.object({
          id: z.union([text, z.number()]),
          alias: text.max(ALIAS_MAX_LENGTH),
          beneficiary: text.max(BENEFICIARY_MAX_LENGTH),
          account: text,
        }),
      },
    },
  );

  router.delete(
    `${BOOK_PATH}/:id`,
    (ctx) => {
      const book = bookOf(ctx);
      const index = indexOf(book, ctx.params['id']);
      if (index < 0) return failure(404, NOT_FOUND, 'No such saved account');
      book.splice(index, 1);
      return ok({});
    },
    { request: { params: z.object({ id: text }) } },
  );
};

export default accountSchedule;
