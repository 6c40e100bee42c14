/*
 * Checks how a failure's code becomes a text from the error table, and which curtains the service
 * opens for it. The store and the curtain controller are stubs, so the table is whatever `setup`
 * is given and the created curtains can be read back from the `create` mock.
 */
import { TestBed } from '@angular/core/testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { KeyValueStore } from '../stores/key-value.store';
import { ErrorsService } from './errors.service';

function setup(table: Record<string, string> | undefined) {
  // This promise never settles, so a service method that waited for the presentation would hang
  // its test.
  const present = vi.fn(() => new Promise<void>(() => undefined));
  const curtains = {
    create: vi.fn<(options: { componentProps: object }) => Promise<{ present: typeof present }>>(
      async () => ({ present }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: { getErrorsTable: () => table } },
      { provide: CurtainController, useValue: curtains },
    ],
  });
  return { errors: TestBed.inject(ErrorsService), curtains, present };
}

describe('ErrorsService', () => {
  const TABLE = { E100: 'Insufficient balance', '42': 'Numeric code' };

  // The number 42 finds its text because the code is turned into the key "42". The code `toString`
  // must give "", as plain objects inherit that name and only the table's own keys count.
  it.each([
    { failure: { code: 'E100', message: 'x' }, table: TABLE, text: 'Insufficient balance' },
    { failure: { code: 42 }, table: TABLE, text: 'Numeric code' },
    { failure: { code: 'E999' }, table: TABLE, text: '' },
    { failure: { code: 'toString' }, table: TABLE, text: '' },
    { failure: { message: 'no code' }, table: TABLE, text: '' },
    { failure: undefined, table: TABLE, text: '' },
    { failure: 'text failure', table: TABLE, text: '' },
    { failure: { code: 'E100' }, table: undefined, text: '' },
  ])('looks up $failure → "$text"', ({ failure, table, text }) => {
    expect(setup(table).errors.getErrorMessageByEmorvalCode(failure)).toBe(text);
  });

  it('resolves once the curtain exists, without waiting for its presentation', async () => {
    const { errors, curtains, present } = setup(TABLE);
    await errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
    expect(curtains.create).toHaveBeenCalledWith({
      component: MessageErrorPage,
      componentProps: { title: 'messages.fetch.error', message: 'messages.error.try_later' },
      initialBreakpoint: 0.4,
    });
    expect(present).toHaveBeenCalled();
  });

  it('shows one curtain for failures that meet it together, before its code has come', async () => {
    const { errors, curtains } = setup(TABLE);
    await Promise.all([
      errors.showFailureCurtain('titles.error', { code: 'E100' }, 'messages.error.try_later'),
      errors.showFailureCurtain('titles.error', { code: 'E100' }, 'messages.error.try_later'),
      errors.showErrorCurtain('titles.error', 'messages.error.try_later'),
    ]);
    // Three calls leave two curtains: the first two have the same title and text and so the same
    // key, while the third shows the fallback message under a key of its own.
    expect(curtains.create.mock.calls.map(([options]) => options.componentProps)).toEqual([
      { title: 'titles.error', messageText: 'Insufficient balance' },
      { title: 'titles.error', message: 'messages.error.try_later' },
    ]);
  });
});
