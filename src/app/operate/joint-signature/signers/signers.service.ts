import { Injectable, inject } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway, type GatewayErrorBody } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import type { Bp } from '@core/models/bp.model';
import { BpSigner, type BpSignerData } from '@core/models/joint-signature.model';
import { UserSessionService } from '@core/session/user-session.service';
import {
  type BpSignerId,
  type JointSignatureAction,
  type JointSignatureDataEntry,
  type JointSignatureOrder,
  type JointSignaturePayload,
} from './signers.models';
import { pathSegment as segment } from '@core/utils/url-path';

export const INVALID_BP_ID = 'Invalid bpId';

const SIGNERS_ERROR_TITLE = 'messages.fetch.error';
const SIGNERS_ERROR_MESSAGE = 'messages.error.try_later';
const MULTI_SIGN_CODE = 'multi-sign';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A refusal's body may arrive as JSON text; anything that is not an object counts as none. */
function decodedBody(failure: unknown): GatewayErrorBody | undefined {
  if (!isRecord(failure)) return undefined;
  let body = failure['data'];
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isRecord(body) ? (body as GatewayErrorBody) : undefined;
}

function statusOf(failure: unknown): number | undefined {
  const status = isRecord(failure) ? failure['status'] : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The persons who may sign for a business partner, and the fields that an order and its
 * signature carry when the partner's orders need several signers.
 */
@Injectable({ providedIn: 'root' })
export class SignersService {
  private readonly http = inject(HttpService);
  private readonly session = inject(UserSessionService);
  private readonly errors = inject(ErrorsService);

  /**
   * A partner whose signers cannot be read has, for the signers step, no signers: the step
   * then stays closed with its no-results notice. A caller that tells a failed read apart
   * (to say so rather than "no results") asks for `failures: 'throw'` and gets the failure.
   */
  async getSigners(
    bpId: string | number | null | undefined,
    { failures = 'empty' }: { failures?: 'empty' | 'throw' } = {},
  ): Promise<BpSigner[]> {
    if (bpId === undefined || bpId === null || String(bpId).trim() === '') {
      throw new Error(INVALID_BP_ID);
    }
    let answer: unknown;
    try {
      answer = await this.http.get(`globals/bps/${segment(bpId)}/auths`, { showLoading: true });
    } catch (failure) {
      if (failures === 'throw') throw failure;
      return [];
    }
    const list = isRecord(answer) ? answer['authList'] : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord).map((entry) => new BpSigner(entry as BpSignerData));
  }

  hasJointSignatureEnabled(bp: Pick<Bp, 'multiSignature'> | null | undefined): boolean {
    return bp?.multiSignature === true;
  }

  getJointSignaturePayload(signers?: readonly BpSigner[] | null): JointSignaturePayload {
    const name = this.session.user?.name;
    return {
      multiSignature: true,
      multiSignStructure: {
        signers: (signers ?? []).map((signer) => signer.id),
        payerName: typeof name === 'string' ? name : '',
      },
    };
  }

  getJointSignatureInitPayload(
    jointSignatureId: string | number,
    signers: readonly BpSigner[] | null | undefined,
    action: JointSignatureAction,
  ): JointSignatureDataEntry[] {
    const entries: JointSignatureDataEntry[] = [
      { key: 'jointSignatureId', value: String(jointSignatureId) },
    ];
    (signers ?? []).forEach((signer, index) => {
      const n = index + 1;
      entries.push(
        { key: `signerId_${n}`, value: String(signer.id ?? '') },
        { key: `signerName_${n}`, value: signer.name ?? '' },
      );
    });
    entries.push({ key: 'action', value: action });
    return entries;
  }

  /**
   * Opens the joint-signature order of a remittance for the chosen signers. A refusal of the
   * signers fails with the bank's text for it (maybe empty) so that the signers step can show
   * it; any other failure is told by a curtain (the gateway client's own for a server fault)
   * and fails with an empty message.
   */
  async validateSignersOfRemittance(
    signerIds: readonly BpSignerId[],
    remittanceId: string | number,
    bpId: string | number,
    enterpriseNumber: string | number,
    enterpriseType: string,
  ): Promise<JointSignatureOrder> {
    const path =
      `remittances/bps/${segment(bpId)}/enterprises/${segment(enterpriseNumber)}` +
      `/types/${segment(enterpriseType)}/remittances/${segment(remittanceId)}` +
      '/multi-sign/validate-signers';
    try {
      return await this.http.post<JointSignatureOrder>(path, {
        signers: [...signerIds],
        showLoading: true,
      });
    } catch (failure: unknown) {
      throw await this.signersRefusal(failure);
    }
  }

  private async signersRefusal(failure: unknown): Promise<Error> {
    const body = decodedBody(failure);
    const status = statusOf(failure);
    const code = body?.code;
    const serverFault = status !== undefined && status >= 500;
    if (serverFault || typeof code !== 'string' || !code.includes(MULTI_SIGN_CODE)) {
      // A server fault has had the gateway client's curtain: one failure, one message.
      if (toldByGateway(failure)) return new Error('');
      // The caller's own failure (an empty message) matters more than a curtain that failed.
      await this.errors
        .showErrorCurtain(SIGNERS_ERROR_TITLE, SIGNERS_ERROR_MESSAGE)
        .catch(() => undefined);
      return new Error('');
    }
    return new Error(this.errors.getErrorMessageByEmorvalCode(body));
  }
}
