/*
 * Exercises the joint-signature actions together with the real operations service, while HTTP,
 * signing, navigation, curtains and session are replaced by stubs. An action is followed from the
 * tap, through the opening of its sign page, to the confirm request handed to the signature stub.
 * Other cases call the service directly, to check what follows each signing result, how the data
 * of a send is keyed, and how a failed list is reported. Each test calls the setup function
 * itself, which fixes in advance how signing will end.
 */
import { TestBed } from '@angular/core/testing';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import { JointSignatureGroup, JointSignatureOperation } from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SignatureService } from '../../../access/signature';
import { JointSignatureActionsService } from './joint-signature-actions.service';
import { JointSignatureOperationsService } from './joint-signature-operations.service';

/**
 * Builds the injector for one test. The given status decides what the signature stub resolves
 * with: data when signed, an error text when failed, nothing more when cancelled. The error
 * service stub answers with a blank message, so a failed list falls back to the general text.
 */
function setup(status: 'SIGNED' | 'ERROR' | 'CANCELED') {
  const sign = vi.fn(async () =>
    status === 'SIGNED'
      ? { status, data: {} }
      : status === 'ERROR'
        ? { status, error: 'x' }
        : { status },
  );
  const forward = vi.fn(async () => true);
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: { post: vi.fn() } },
      {
        provide: ErrorsService,
        useValue: { showErrorCurtain: vi.fn(), getErrorMessageByEmorvalCode: () => '' },
      },
      { provide: SignatureService, useValue: { sign } },
      {
        provide: UserSessionService,
        useValue: { user: { id: '200017', name: 'Fusteria Canillo SL' } },
      },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'WEB' } },
      { provide: NavigationController, useValue: { forward } },
      { provide: CurtainController, useValue: { create } },
    ],
  });
  return {
    sign,
    forward,
    create,
    service: TestBed.inject(JointSignatureOperationsService),
    actions: TestBed.inject(JointSignatureActionsService),
  };
}

/**
 * Two operations with different partners: a request that carries 300430 proves that the partner
 * was read from the first operation and not from the last.
 */
const group = new JointSignatureGroup({
  idGroup: 'G-1',
  concept: 'Nòmines',
  isResendable: true,
  operationList: [
    { id: 'JS-1', bpId: '300430', sendToSignDate: '2026-12-20' },
    { id: 'JS-2', bpId: '300410' },
  ],
});

describe('the joint-signature actions', () => {
  it('signs a shipment for the partner of its first operation and opens its sign page', async () => {
    const { sign, forward, service, actions } = setup('CANCELED');
    // The flag and the navigation are checked straight after the call, with nothing awaited
    // between. The signature request comes later, which is why it is waited for.
    actions.resend(group);
    expect(service.enterSign).toBe(true);
    expect(forward).toHaveBeenCalledWith('/operate/joint-signature/resend', {
      state: { segment: 'shipments' },
    });
    await vi.waitFor(() => expect(sign).toHaveBeenCalled());
    // The stub is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const request = (sign.mock.calls[0] as unknown[])[0] as {
      confirm: { endpoint: string; body: { operation: Record<string, unknown> } };
    };
    expect(request.confirm.endpoint).toBe('globals/multi-sign/operations/resending/confirm');
    expect(request.confirm.body.operation).toMatchObject({
      bpId: '300430',
      personId: '200017',
      channel: 'WEB',
    });
  });

  it('a second tap while a signed action is under way starts nothing; once it ends, one may start', async () => {
    const { sign, forward, actions } = setup('CANCELED');
    // Receives the resolver of the first signature, which lets the test hold that action open for
    // as long as it needs.
    let end: (result: { status: 'CANCELED' }) => void = () => undefined;
    sign.mockImplementationOnce(
      () => new Promise((resolve) => (end = resolve)) as ReturnType<typeof sign>,
    );
    actions.resend(group);
    actions.resend(group);
    // Another action on the same group is blocked too, so the lock covers the different actions
    // and not just a repeat of the same one.
    actions.cancelAll(group);
    await vi.waitFor(() => expect(sign).toHaveBeenCalledTimes(1));
    expect(forward).toHaveBeenCalledTimes(1);
    end({ status: 'CANCELED' });
    // A zero timer runs after the pending promise callbacks, so the first action has finished its
    // own clean-up before the next one is tried.
    await new Promise((resolve) => setTimeout(resolve));
    // This signature uses the default stub again, as the held one was installed for a single call.
    // The count of two below includes the first action.
    actions.anullSend(group);
    await vi.waitFor(() => expect(sign).toHaveBeenCalledTimes(2));
    expect(forward).toHaveBeenLastCalledWith('/operate/joint-signature/annul', {
      state: { segment: 'shipments' },
    });
  });

  // Each row gives the result, then the expected list openings and curtains. A failure still opens
  // the list but shows no success curtain; a cancellation does neither.
  it.each<['SIGNED' | 'ERROR' | 'CANCELED', number, number]>([
    ['SIGNED', 1, 1],
    ['ERROR', 1, 0],
    ['CANCELED', 0, 0],
  ])(
    'after "%s" opens the shipments %i time(s) and the success curtain %i',
    async (status, lists, curtains) => {
      const { forward, create, service } = setup(status);
      await service.sign({
        action: 'send',
        dataOperation: service.getDataOperationSend(
          [new JointSignatureOperation({ id: 'JS-1' })],
          'C',
        ),
        bpId: '300410',
        segment: 'shipments',
      });
      // Calls are filtered by path and compared whole, so the row with 0 expects an empty array
      // and the rows with 1 also check the segment and the filter flag.
      expect(
        forward.mock.calls.filter((call) => (call as unknown[])[0] === '/operate/joint-signature'),
      ).toEqual(
        Array.from({ length: lists }, () => [
          '/operate/joint-signature',
          { state: { segment: 'shipments', isFilter: true } },
        ]),
      );
      expect(create).toHaveBeenCalledTimes(curtains);
    },
  );

  // The ids are deliberately unsorted: JS-7, JS-3, JS-9 must come out as keys 1, 2 and 3 in that
  // same order.
  it('keys the operations of a send from 1 in list order, after the concept and their number', () => {
    const { service } = setup('CANCELED');
    const data = service.getDataOperationSend(
      ['JS-7', 'JS-3', 'JS-9'].map((id) => new JointSignatureOperation({ id })),
      'Pagaments',
    ).data;
    expect(data.map((entry) => entry.key)).toEqual([
      'concept',
      'operationsNumber',
      'operationId_1',
      'operationId_2',
      'operationId_3',
    ]);
    expect(data.slice(1).map((entry) => entry.value)).toEqual([3, 'JS-7', 'JS-3', 'JS-9']);
  });
});

describe('a joint-signature list that cannot be read', () => {
  // The last column is the number of curtains the service itself shows for one failed list.
  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    ['refused', { status: 403, data: {} }, 1],
    // The gateway client has shown its own curtain for this one.
    ['a server fault', { status: 503, data: {} }, 0],
  ])('fails to the store with one message in all (%s)', async (_, failure, own) => {
    const { service } = setup('CANCELED');
    vi.mocked(TestBed.inject(HttpService).post).mockRejectedValue(failure);
    const errors = TestBed.inject(ErrorsService);
    await expect(service.fetchPendingJointSignatureList([], [], '', '')).rejects.toBe(failure);
    await expect(service.fetchSentJointSignatureList([], '', '')).rejects.toBe(failure);
    // Both lists were requested, so a failure that the service reports itself gives 1 × 2 = 2
    // curtains, and the server fault gives 0.
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(own * 2);
  });
});
