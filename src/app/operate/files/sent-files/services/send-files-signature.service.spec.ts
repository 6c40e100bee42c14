/*
 * Checks the signature request built from a file's reading: its data entries, its type and
 * endpoint, and the body of the confirm call. `setUp` fixes the unit, the channel and the user,
 * and the signing services are mocks. For a joint sending the tests fill the service's public
 * fields before they call `signatureRequest`. Entry lists are compared with `toEqual`, so their
 * order counts as well as their content.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { setUpStores } from '@core/stores/stores.testing';
import { SignatureController, SignatureService } from '../../../../access/signature';
import { fileRemittance, fileSendResult } from '../files.testing';
import { SendFilesSignatureService } from './send-files-signature.service';

/**
 * The unit has to be given here, because the service injects `ENVIRONMENT` when it is created.
 */
function setUp(bu = 'VQ') {
  const sign = vi.fn(async () => ({ status: 'SIGNED', data: { fileId: 'SF-1' } }));
  setUpStores({
    user: { id: '200017', name: 'Jordi Casals Riba', contractId: 'VQ-000200017' },
    providers: [
      { provide: ENVIRONMENT, useValue: { bu } },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: SignatureService, useValue: { sign } },
      { provide: SignatureController, useValue: { init: vi.fn() } },
    ],
  });
  return { service: TestBed.inject(SendFilesSignatureService), sign };
}

/**
 * The stated count of 5 differs from the three remittances listed, and just the first has type
 * "C", so the request must say "3" and "C".
 */
const three = fileSendResult({
  numberRemittances: 5,
  remittances: [fileRemittance({ operationType: 'C' }), fileRemittance(), fileRemittance()],
});

describe('the signature of a file sending', () => {
  it('signs the eight entries in order, the remittances counted from the list', () => {
    const { service } = setUp();
    expect(service.signatureRequest(three).dataOperation.data).toEqual([
      { key: 'amountCurrency', value: '1500.5 EUR' },
      { key: 'contractId', value: 'VQ-000200017' },
      { key: 'fileName', value: 'remesa.txt' },
      { key: 'fileType', value: 'ABA' },
      { key: 'numberDocuments', value: '2' },
      { key: 'numberRemittances', value: '3' },
      { key: 'operationType', value: 'C' },
      { key: 'uuid', value: 'U-1' },
    ]);
  });

  it('adds the order, each signer and the action after them for a joint sending', () => {
    const { service } = setUp();
    service.orderNr = 'FO-1';
    service.jointSignatureId = 7001;
    service.jointSignatureAction = 'send';
    service.signers = [
      { id: '300411', name: 'Laura Pons Serra', email: 'l@example.test' },
      { id: '300412', name: 'Marc Vila Roig', email: 'm@example.test' },
    ];
    const data = service.signatureRequest(fileSendResult({ isJointSignature: true })).dataOperation
      .data;
    // The first eight entries describe the file; the joint ones start at index 8. Two signers make
    // 2 + 4 + 1 = 7 of them.
    expect(data.slice(8)).toEqual([
      { key: 'order-number', value: 'FO-1' },
      { key: 'jointSignatureId', value: '7001' },
      { key: 'signerId_1', value: '300411' },
      { key: 'signerName_1', value: 'Laura Pons Serra' },
      { key: 'signerId_2', value: '300412' },
      { key: 'signerName_2', value: 'Marc Vila Roig' },
      { key: 'action', value: 'send' },
    ]);
  });

  // The unit decides the type of a single sending, the action that of a joint one. The other value
  // must have no effect, such as 'postpone' in the first row and 'ES' in the last.
  it.each<[string, boolean, 'send' | 'postpone', string, string]>([
    ['VQ', false, 'postpone', 'operacion.envioficheros', 'remittances/files/send/confirm'],
    ['ES', false, 'send', 'operacion.envioficheros.tervia', 'remittances/files/send/confirm'],
    [
      'VQ',
      true,
      'send',
      'operacion.multisign.envioficheros.send',
      'remittances/files/multi-sign/send/confirm',
    ],
    [
      'ES',
      true,
      'postpone',
      'operacion.multisign.envioficheros.pending',
      'remittances/files/multi-sign/send/confirm',
    ],
  ])('unit %s, joint %s, action %s: %s at %s', (bu, joint, action, type, endpoint) => {
    const { service } = setUp(bu);
    service.jointSignatureAction = action;
    const request = service.signatureRequest(fileSendResult({ isJointSignature: joint }));
    expect(request.dataOperation.type).toBe(type);
    expect(request.confirm.endpoint).toBe(endpoint);
  });

  it('confirms for the person as an integer, with the channel, and for no business partner', () => {
    const { service } = setUp();
    const request = service.signatureRequest(fileSendResult());
    // The session holds the id as the text '200017'; `toEqual` accepts nothing but the number
    // here.
    expect(request.confirm.body).toEqual({
      operation: {
        personId: 200017,
        personName: 'Jordi Casals Riba',
        channel: 'desktop',
        dataOperation: request.dataOperation,
      },
    });
    // 300410 is the default `bpId` of the result, so finding it would mean that the partner had
    // reached the body.
    expect(JSON.stringify(request.confirm.body)).not.toContain('300410');
  });
});
