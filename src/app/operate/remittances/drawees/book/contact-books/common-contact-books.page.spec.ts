/*
 * Runs the page's fetchOne against a failing service and counts the curtains it adds, expecting
 * undefined each time instead of a rejection.
 */
import { CommonContactBooksPage } from './common-contact-books.page';

const ENTITY = { enterpriseNumber: '78', enterpriseType: 'D' };

describe('a contact of the book opened for its details or to modify it', () => {
  it.each([
    // The gateway client has shown its own curtain.
    { failure: 'failed on the server', error: { status: 500 }, curtains: 0 },
    { failure: 'refused', error: { status: 404, data: { code: 'DRW-0004' } }, curtains: 1 },
    { failure: 'unanswered', error: new Error('offline'), curtains: 1 },
  ])('$failure: the user is told once at most', async ({ error, curtains }) => {
    const handleError = vi.fn(async () => undefined);
    const page = {
      service: { getDraweeById: () => Promise.reject(error) },
      facade: { handleError, errorsService: { getErrorMessageByEmorvalCode: () => '' } },
    };
    // The method is private, so it is taken from the prototype through a cast and called with a
    // plain object as its this, which avoids building the component and its injections.
    const fetchOne = (
      CommonContactBooksPage.prototype as unknown as {
        fetchOne(row: unknown, entity: unknown): Promise<unknown>;
      }
    ).fetchOne;
    await expect(fetchOne.call(page, { id: 'D-1' }, ENTITY)).resolves.toBeUndefined();
    expect(handleError).toHaveBeenCalledTimes(curtains);
  });
});
