/*
 * Builds a signature request from a file's reading and passes it on to be signed. `goToSignStep`
 * relies on `signatureRequest`, which picks type and endpoint by whether the sending is joint and
 * gathers the entries, the file's own first and the joint ones after them. The joint part reads
 * the order, the signers and the action from public fields, so callers must set these before the
 * request is built.
 */
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { UserSessionService } from '@core/session/user-session.service';
import { readAmount } from '@core/utils/money';
import type {
  DataOperation,
  SignatureRequest,
  SignatureResult,
} from '../../../../access/signature';
import { SignatureController, SignatureService } from '../../../../access/signature';
import type { BpSigner, JointSignatureAction } from '../../../joint-signature';
import type { FileSendResult } from '../sent-files.models';

export const SEND_FILES_CONFIRM_ENDPOINT = 'remittances/files/send/confirm';
export const JOINT_SEND_FILES_CONFIRM_ENDPOINT = 'remittances/files/multi-sign/send/confirm';

const TYPES = {
  single: 'operacion.envioficheros',
  singleTervia: 'operacion.envioficheros.tervia',
  jointSend: 'operacion.multisign.envioficheros.send',
  jointPending: 'operacion.multisign.envioficheros.pending',
} as const;

interface Entry {
  key: string;
  value: string;
}

/**
 * Turns the bank's reading of an uploaded file into the signature of its sending, alone or
 * for the co-signers. It keeps, between visits of the page, the joint-signature order the
 * bank opened for the sending, the chosen signers and the action chosen at send time.
 */
@Injectable({ providedIn: 'root' })
export class SendFilesSignatureService {
  private readonly env = inject(ENVIRONMENT);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly signature = inject(SignatureService);
  private readonly controller = inject(SignatureController);

  /**
   * With this default, a joint request built before a choice is made takes the pending type.
   */
  jointSignatureAction: JointSignatureAction = 'postpone';
  /**
   * 0 means no order, here and in `jointSignatureId`; `hasOpenOrder` needs both to be truthy.
   */
  orderNr: string | number = 0;
  jointSignatureId: string | number = 0;
  signers: BpSigner[] = [];

  initSignatureController(): void {
    this.controller.init();
  }

  /** Whether the bank holds an order for the sending that nobody signed yet. */
  hasOpenOrder(): boolean {
    return !!this.orderNr && !!this.jointSignatureId;
  }

  /**
   * Forgets the order but leaves `signers` and `jointSignatureAction` as they were last set.
   */
  clearOrder(): void {
    this.orderNr = 0;
    this.jointSignatureId = 0;
  }

  goToSignStep(result: FileSendResult): Promise<SignatureResult> {
    return this.signature.sign(this.signatureRequest(result));
  }

  getTypeSendFiles(): string {
    return this.env.bu === 'ES' ? TYPES.singleTervia : TYPES.single;
  }

  getTypeJointSign(): string {
    return this.jointSignatureAction === 'send' ? TYPES.jointSend : TYPES.jointPending;
  }

  signatureRequest(result: FileSendResult): SignatureRequest {
    const joint = result.isJointSignature === true;
    // The same object goes into the request and into the confirm body, so what is signed and what
    // is confirmed cannot differ.
    const dataOperation: DataOperation = {
      type: joint ? this.getTypeJointSign() : this.getTypeSendFiles(),
      data: [...this.fileEntries(result), ...(joint ? this.jointEntries() : [])],
    };
    // Without a user the id parses from '' to NaN, which JSON writes as null, and the name is
    // empty.
    const user = this.session.user;
    return {
      dataOperation,
      confirm: {
        endpoint: joint ? JOINT_SEND_FILES_CONFIRM_ENDPOINT : SEND_FILES_CONFIRM_ENDPOINT,
        body: {
          operation: {
            personId: Number.parseInt(user?.id ?? '', 10),
            personName: user?.name ?? '',
            channel: this.channel.getChannel(),
            dataOperation,
          },
        },
      },
    };
  }

  private fileEntries(result: FileSendResult): Entry[] {
    // The count sent is the length of this list, not `numberRemittances`. An empty or missing list
    // gives "0" and a blank operation type.
    const remittances = result.remittances ?? [];
    const first = remittances[0];
    // A total of 1500.5 and a first remittance in EUR give "1500.5 EUR"; the currency is that of
    // the remittance, not the result's own.
    const total = readAmount(result.totalAmount) ?? '';
    return [
      { key: 'amountCurrency', value: `${total} ${first?.currency ?? ''}` },
      { key: 'contractId', value: String(this.session.user?.contractId ?? '') },
      { key: 'fileName', value: result.fileName ?? '' },
      { key: 'fileType', value: result.fileType ?? '' },
      { key: 'numberDocuments', value: String(result.numberDocuments ?? '') },
      { key: 'numberRemittances', value: String(remittances.length) },
      { key: 'operationType', value: first?.operationType ?? '' },
      { key: 'uuid', value: result.uuid ?? '' },
    ];
  }

  private jointEntries(): Entry[] {
    const entries: Entry[] = [
      { key: 'order-number', value: String(this.orderNr) },
      { key: 'jointSignatureId', value: String(this.jointSignatureId) },
    ];
    // Numbering from 1 keeps the keys distinct: the second signer gives `signerId_2` and
    // `signerName_2`.
    this.signers.forEach((signer, index) => {
      entries.push(
        { key: `signerId_${index + 1}`, value: String(signer.id ?? '') },
        { key: `signerName_${index + 1}`, value: signer.name ?? '' },
      );
    });
    entries.push({ key: 'action', value: this.jointSignatureAction });
    return entries;
  }
}
