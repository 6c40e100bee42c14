/*
 * Checks the signature requests built for a send and for accepting a movement, without a page or a
 * server. Plain drafts and records go in, and the tests look at both halves of the result: the
 * operation data shown to the signer and the body sent on confirming. `toMatchObject` compares
 * just the listed keys, so other body fields may change without failing here.
 */
import {
  acceptSignatureRequest,
  sendDataOperation,
  sendSignatureRequest,
} from './bizum-send.requests';

/**
 * The comma amount is deliberate input for the conversion: it has to come out as 12.50.
 */
const draft = {
  amount: '12,5',
  concept: '',
  prefix: '+34',
  phoneNumber: '600000000',
  iban: 'AD59',
  channel: 'mobile',
};

describe('Bizum send requests', () => {
  it('signs a send with the wire amount and the beneficiary of the analysis', () => {
    const request = sendSignatureRequest(
      draft,
      { TxInf_Cdtr_Tp: 'NEAL', TxInf_Cdtr_CtctDtls_MobNb: '+34-600000000', TxInf_TxId: 'T1' },
      { UsrInfNmAndAdr_Nm: 'MARTA' },
      { phoneBizum: '+376-612345' },
    );
    expect(request.dataOperation).toEqual({
      type: 'operacion.bizum.envio',
      data: [
        { key: 'importe', value: '12.50' },
        { key: 'concepto', value: '' },
        { key: 'iban', value: 'AD59' },
        { key: 'telefonoDestino', value: '+34-600000000' },
      ],
    });
    // The body must repeat the very data that was shown for signing, and a beneficiary type of
    // NEAL must give `userActive` N.
    expect(request.confirm.body['operation']).toMatchObject({
      amount: '12.50',
      userActive: 'N',
      dbName: 'MARTA',
      phoneBizum: '+376-612345',
      beneficiary: { mob: '+34-600000000' },
      dataOperation: request.dataOperation,
    });
  });

  it.each([
    ['C2ER', { Cdtr_CtctDtls_Othr: 'B123' }, 'B123'],
    ['another instrument', { Cdtr_CtctDtls_MobNb: '+34-600000000' }, '+34-600000000'],
  ])(
    'pays a request of %s with its own destination and the alias',
    (instrument, creditor, destination) => {
      const movement = {
        PmtTpInf_LclInstrm: instrument,
        PmtId_InstrId: 'R1',
        IntrBkSttlmAmt: '15',
        Cdtr_CtctDtls_Nm: 'JORDI',
        RmtInf_Ustrd: 'Sopar',
        ...creditor,
      };
      // The `C2ER` case has no mobile number, so its identifier travels in the phone field and
      // must come out without the +34 prefix.
      const phone = instrument === 'C2ER' ? 'B123' : '600000000';
      const request = acceptSignatureRequest(
        { ...draft, amount: '15', phoneNumber: phone },
        movement,
      );
      expect(request.confirm.endpoint).toBe('bizum/service/accept');
      expect(request.dataOperation.type).toBe('operacion.bizum.solicitud.aceptar');
      expect(request.dataOperation.data.map((entry) => entry.key)).toEqual([
        'importe',
        'concepto',
        'iban',
        'telefonoDestino',
        'alias',
      ]);
      // Positions 3 and 4 depend on the key order asserted just above.
      expect(request.dataOperation.data[3].value).toBe(destination);
      expect(request.dataOperation.data[4].value).toBe('JORDI');
      expect(request.confirm.body['operation']).toMatchObject({
        id: 'R1',
        pmtTpInfLclInstrm: instrument,
        amount: '15.00',
        rmtInfUstrd: 'Sopar',
        dbtrAcctIBAN: 'AD59',
      });
    },
  );

  it('writes the send amount the same way however it was typed', () => {
    // Covers text with comma or point, with and without the trailing zero, and a number.
    for (const amount of ['12,5', '12.5', '12.50', 12.5]) {
      expect(sendDataOperation({ ...draft, amount }).data[0].value).toBe('12.50');
    }
  });
});
