/*
 * Tests the correspondence service against recorded HTTP calls and dialogs from the shared setup.
 * The HTTP cases register an answer for a method and path, call the service, and compare the
 * result or the calls made. The dialog cases start a question without awaiting it, let it open,
 * close it, and only then read the answer. The first cases check how the document model reads its
 * raw fields.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { setUpCorrespondence } from '../correspondence.testing';
import { CorrespondenceDocument } from '../models/correspondence.model';
import { CorrespondenceService } from './correspondence.service';

/**
 * The query belongs to the path: the service posts to this exact string.
 */
const LIST = 'mailbox/correspondence?type=operations';

function setUp(roles?: string[]) {
  const setup = setUpCorrespondence({ roles });
  return { ...setup, service: TestBed.inject(CorrespondenceService) };
}

describe('CorrespondenceService', () => {
  // The text "false" is the telling case: it is truthy in JavaScript, so a plain truth test would
  // read it as signed.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['false', false],
    [false, false],
    [undefined, false],
  ])('reads "signed" %j as %s', (signed, expected) => {
    expect(new CorrespondenceDocument({ signed }).signed).toBe(expected);
  });

  it('fills the meta type from the back end’s "metaTyoe" key only', () => {
    expect(new CorrespondenceDocument({ metaTyoe: 'OPER' }).metaType).toBe('OPER');
    expect(new CorrespondenceDocument({ metaType: 'OPER' }).metaType).toBeUndefined();
  });

  it('maps the answer in its order, and gives no list for an answer that is none', async () => {
    const { service, http } = setUp();
    http.answer('POST', LIST, [{ archiveId: 'A2' }, { archiveId: 'A1' }]);
    const filter = { dateFrom: '2026-01-01', dateTo: '2026-01-31', bpList: { bp: [] } };
    const { correspondences } = await service.fetchCorrespondence(filter);
    // "A2" stays ahead of "A1": the service does not sort.
    expect(correspondences?.map((document) => document.archiveId)).toEqual(['A2', 'A1']);
    expect(http.to('POST', LIST)[0].body).toEqual({ ...filter, showLoading: true });
    // An answer that is no array gives an object without `correspondences`, which differs from an
    // empty list.
    for (const empty of [null, {}, '']) {
      http.answer('POST', LIST, empty);
      expect(await service.fetchCorrespondence(filter)).toEqual({});
    }
  });

  // Holding any one of these roles is enough to skip the request.
  it.each(['es-basic', 'es-operative', 'lu-basic', 'lu-operative', 'pa'])(
    'gives a user holding "%s" no postal settings, without asking',
    async (role) => {
      const { service, http } = setUp([role]);
      expect(await service.fetchPostalCorrespondenceConfigs()).toEqual({ corrList: [] });
      expect(http.calls).toHaveLength(0);
    },
  );

  it('asks the e-mail settings with an empty body', async () => {
    const { service, http } = setUp();
    http.answer('POST', 'mailbox/correspondence-email/search', { response: [{ id: 1 }] });
    expect(await service.fetchEmailCorrespondenceConfigs()).toEqual({ response: [{ id: 1 }] });
    expect(http.calls[0].body).toEqual({});
    // The partners come from the store, so this needs no answer of its own.
    expect(service.fetchBpList().map((bp) => bp.key)).toEqual(['K1', 'K2']);
  });

  it('asks the postal settings of every partner by id', async () => {
    const { service, http } = setUp(['vq', 'vq-basic']);
    http.answer('POST', 'mailbox/correspondence-postal/search', { corrList: [{ id: 9 }] });
    expect(await service.fetchPostalCorrespondenceConfigs()).toEqual({ corrList: [{ id: 9 }] });
    // The request carries the partners' ids, not the keys "K1" and "K2" seen above.
    expect(http.calls[0].body).toEqual({ bpList: ['100234', '100235'] });
  });

  it('removes a setting by an encoded id, and refuses one that would climb', async () => {
    const { service, http } = setUp();
    // The slash in "7/8" is encoded as %2F, so the id remains one path segment.
    http.answer('DELETE', 'mailbox/correspondence-email/7%2F8', {});
    http.answer('POST', 'mailbox/correspondence-postal/K1/delete', {});
    await service.fetchRemoveEmailCorrespondenceConfig('7/8');
    await service.fetchRemovePostalCorrespondenceConfig('K1');
    expect(http.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'DELETE mailbox/correspondence-email/7%2F8',
      'POST mailbox/correspondence-postal/K1/delete',
    ]);
    // The path is built before any promise exists and the method is not async, so the error is
    // thrown at once; `rejects` would not fit here.
    expect(() => service.fetchRemoveEmailCorrespondenceConfig('..')).toThrow();
  });

  // A tap beside the dialog carries no value, so `data` is undefined rather than false.
  it.each([
    ['its button', (tap: ReturnType<typeof setUp>['dialogs']) => tap.tap('confirm'), true],
    ['a tap beside it', (tap: ReturnType<typeof setUp>['dialogs']) => tap.tapBeside(), undefined],
  ])('a question closed by %s resolves with %s', async (_, close, data) => {
    const { service, dialogs } = setUp();
    // Awaiting here would hang: the promise resolves only when the dialog has closed.
    const answer = service.promptAlert('titles.items_marked_as_read', 3);
    // Gives the dialog time to open, as there is nothing to tap before that.
    await settle();
    close(dialogs);
    expect((await answer).data).toBe(data);
  });

  it('asks before a removal with a cancel and an accept button', async () => {
    const { service, dialogs } = setUp();
    const answer = service.promptAlertRemove();
    await settle();
    expect(dialogs.opened[0].options.buttons.map((button) => button.role)).toEqual([
      'cancel',
      'confirm',
    ]);
    dialogs.tap('cancel');
    // Cancel has a value of its own, false, unlike a tap beside the dialog.
    expect((await answer).data).toBe(false);
  });
});
