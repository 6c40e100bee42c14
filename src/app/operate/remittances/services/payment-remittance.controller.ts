import { Injectable } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { FetchStatus } from '@core/models/enums';
import type { RemittanceKindState, RemittanceOperationMode } from '../remittance-kinds';
import type {
  RemittanceAccount,
  RemittanceBp,
  RemittanceEnterprise,
  WizardRemittance,
} from './remittance-wire';

export type JointSignatureAction = 'postpone' | 'send';

export interface JointSignatureOrder {
  orderNr?: string | number;
  jointSignatureId?: string | number;
  [key: string]: unknown;
}

/**
 * The state of the one remittance wizard in progress, shared by its page, steps and
 * curtains. The wizard page puts it back with `setDefaults` when it is entered and left; a
 * logout does the same, so the next user on the device starts clean.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRemittanceController {
  readonly FETCH_STATUS = FetchStatus;

  dataStepFetchStatus: FetchStatus = FetchStatus.LOADING;
  documentsStepFetchStatus: FetchStatus = FetchStatus.LOADING;
  from?: string;
  fromDetailsCurtain?: boolean;
  mode?: RemittanceOperationMode;
  remittance?: WizardRemittance;
  remittanceConfig?: RemittanceKindState;
  segment?: string;
  selectedAccount?: RemittanceAccount;
  selectedBp?: RemittanceBp;
  selectedEntity?: RemittanceEnterprise;
  jointSignatureOrder?: JointSignatureOrder;
  isJointSignature = false;
  jointSignatureAction?: JointSignatureAction;

  constructor() {
    // The logout resets every registered store; this one stands for the wizard's state.
    const store = createStore({ name: 'PAYMENT_REMITTANCE' }, withProps<object>({}));
    const elfReset = store.reset.bind(store);
    store.reset = () => {
      elfReset();
      this.setDefaults();
    };
  }

  setDefaults(): void {
    this.dataStepFetchStatus = FetchStatus.LOADING;
    this.documentsStepFetchStatus = FetchStatus.LOADING;
    this.from = undefined;
    this.fromDetailsCurtain = undefined;
    this.mode = undefined;
    this.remittance = undefined;
    this.remittanceConfig = undefined;
    this.segment = undefined;
    this.selectedAccount = undefined;
    this.selectedBp = undefined;
    this.selectedEntity = undefined;
    this.jointSignatureOrder = undefined;
    this.isJointSignature = false;
    this.jointSignatureAction = undefined;
  }

  /** The path parameters of the wizard's calls, once partner and enterprise are chosen. */
  pathOf(): { bp: string; n: string; t: string } | undefined {
    const bp = this.selectedBp?.id;
    const entity = this.selectedEntity;
    if (!bp || !entity?.enterpriseNumber || !entity.enterpriseType) return undefined;
    return { bp, n: String(entity.enterpriseNumber), t: entity.enterpriseType };
  }
}
