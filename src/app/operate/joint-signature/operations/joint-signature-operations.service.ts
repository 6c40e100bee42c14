/*
 * Reads the pending and the sent joint-signature lists, builds the data to be signed for an
 * action, and runs the signing with what follows it. A caller first makes a data operation with
 * one of the builder methods, then passes it to the signing method with the partner and the
 * segment to return to. That method sends the same data both to the signature service and in the
 * confirm body, then navigates and shows a curtain according to the result. Both list requests
 * pass through one private wrapper, which reports a failure and throws it again, so callers still
 * have to handle the rejection.
 */
import { Injectable, inject } from '@angular/core';
import { toldByGateway } from '@core/http/http.models';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import {
  JointSignatureGroupList,
  JointSignatureOperationList,
  type JointSignatureGroupListData,
  type JointSignatureOperationListData,
} from '@core/models/joint-signature.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import type { DataOperation, SignatureResult } from '@core/operations/signature-types';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { SignatureService } from '../../../access/signature';
import {
  JOINT_SIGNATURE_ACTIONS,
  JOINT_SIGNATURE_LIST,
  type JointSignatureActionName,
  type JointSignatureGroup,
  type JointSignatureOperation,
  type JointSignatureSegment,
} from './joint-signature.models';

export interface JointSignatureSignOptions {
  action: JointSignatureActionName;
  dataOperation: DataOperation;
  /** The partner of the operation signed (of a shipment, of its first operation). */
  bpId: string;
  /**
   * The segment the list opens on after the action, not a filter of what is signed.
   */
  segment: JointSignatureSegment;
  /**
   * Detail rows for the success curtain; without them the curtain gets its success-only styling.
   */
  items?: DetailBlockItem[];
}

/** The two lists of orders waiting for co-signers, and the five signed actions on them. */
@Injectable({ providedIn: 'root' })
export class JointSignatureOperationsService {
  private readonly http = inject(HttpService);
  private readonly errors = inject(ErrorsService);
  private readonly signature = inject(SignatureService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);

  /** Set by whoever starts a signed action; the sign page takes it. */
  enterSign = false;

  async fetchPendingJointSignatureList(
    operationType: string[],
    operationStatus: string[],
    creationDateFrom: string,
    creationDateTo: string,
  ): Promise<JointSignatureOperation[]> {
    const answer = await this.listed(() =>
      this.http.post<JointSignatureOperationListData | null>(
        'globals/multi-sign/operations/pending/list',
        { operationType, operationStatus, creationDateFrom, creationDateTo },
      ),
    );
    // A null answer, or one without a list, becomes an empty array, so callers can tell "nothing
    // found" from a failure, which rejects.
    return new JointSignatureOperationList(answer ?? {}).operationList ?? [];
  }

  async fetchSentJointSignatureList(
    operationStatus: string[],
    creationDateFrom: string,
    creationDateTo: string,
  ): Promise<JointSignatureGroup[]> {
    const answer = await this.listed(() =>
      this.http.post<JointSignatureGroupListData | null>(
        'globals/multi-sign/operations/sent/list',
        { operationStatus, creationDateFrom, creationDateTo },
      ),
    );
    return new JointSignatureGroupList(answer ?? {}).groupList ?? [];
  }

  /**
   * Identifies a whole group by id and concept. The suffix completes the operation type: "x" would
   * give operacion.multisign.x. A missing id or concept is sent as an empty text, so both keys are
   * present in every case.
   */
  getDataOperationDefault(group: JointSignatureGroup, suffix: string): DataOperation {
    return {
      type: `operacion.multisign.${suffix}`,
      data: [
        { key: 'groupId', value: group.id ?? '' },
        { key: 'groupName', value: group.concept ?? '' },
      ],
    };
  }

  /**
   * Describes a single operation to cancel. Amount and currency are joined by a space, so 120 and
   * EUR give "120 EUR"; an amount of 0 is kept as "0", because just null and undefined are
   * replaced.
   */
  getDataOperationCancel(operation: JointSignatureOperation): DataOperation {
    const data: DataOperation['data'] = [
      { key: 'jointSignatureId', value: String(operation.id ?? '') },
      {
        key: 'amountCurrency',
        value: `${String(operation.amount ?? '')} ${operation.curry ?? ''}`,
      },
    ];
    // The account entry is left out altogether when there is no destination account, unlike the
    // other keys, which are sent even if blank.
    if (operation.opTransfer?.destAccount) {
      data.push({ key: 'account', value: operation.opTransfer.destAccount });
    }
    return { type: 'operacion.multisign.transfers.cancel', data };
  }

  /**
   * Lists the operations after the concept and their count, with keys numbered from 1: two
   * operations give operationId_1 and operationId_2. The order of the input decides the numbering.
   */
  getDataOperationSend(
    operations: readonly JointSignatureOperation[],
    concept: string,
  ): DataOperation {
    return {
      type: 'operacion.multisign.agrupacion',
      data: [
        { key: 'concept', value: concept },
        { key: 'operationsNumber', value: operations.length },
        ...operations.map((operation, index) => ({
          key: `operationId_${index + 1}`,
          value: operation.id ?? '',
        })),
      ],
    };
  }

  /** Runs one signed action; the list opens on the given segment once it is signed or failed. */
  async sign(options: JointSignatureSignOptions): Promise<SignatureResult> {
    const { endpoint, messageKey } = JOINT_SIGNATURE_ACTIONS[options.action];
    const user = this.session.user;
    // The confirm body is put together before the signing starts, so it holds the user and channel
    // of that moment even if the signing takes long.
    const result = await this.signature.sign({
      dataOperation: options.dataOperation,
      confirm: {
        endpoint,
        body: {
          operation: {
            bpId: options.bpId,
            personId: user?.id ?? '',
            personName: user?.name ?? '',
            dataOperation: options.dataOperation,
            channel: this.channel.getChannel(),
          },
        },
      },
    });
    // A cancelled signing leaves the user where they are. If the signature service rejects,
    // neither this step nor the curtain is reached and the caller gets the rejection.
    if (result.status === 'SIGNED' || result.status === 'ERROR') {
      await this.navigation.forward(JOINT_SIGNATURE_LIST, {
        state: { segment: options.segment, isFilter: true },
      });
    }
    if (result.status === 'SIGNED') {
      const items = options.items;
      // Created after the navigation has been awaited, so that the curtain comes up over the list
      // rather than before the page change.
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        componentProps: {
          // The confirmation page translates its title in the active language.
          title: messageKey,
          type: 'success',
          class: items?.length ? '' : 'form-details-section confirm--only-success',
          items,
        },
        initialBreakpoint: 0.65,
        breakpoints: [0, 0.65, 1],
      });
      await curtain.present();
    }
    return result;
  }

  /**
   * A failed list shows one error curtain, then fails to the store. The gateway client has
   * already shown its own for a server fault: a second one would tell the same failure twice.
   */
  private async listed<T>(request: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection pass by the catch
      // below, and no curtain would be shown.
      return await request();
    } catch (failure) {
      if (toldByGateway(failure)) throw failure;
      // A network failure such as a TypeError carries no data, so undefined is passed on here; a
      // blank message is then replaced by the general "try later" text.
      const message = this.errors.getErrorMessageByEmorvalCode(
        (failure as { data?: unknown })?.data,
      );
      await this.errors.showErrorCurtain(
        'messages.fetch.error',
        message || 'messages.error.try_later',
      );
      // The original failure object is passed on unchanged, which lets the store mark its load as
      // failed.
      throw failure;
    }
  }
}
