import {
  Directive,
  TemplateRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { Account } from '../models/account.model';
import type { DetailBlockItem } from '@ui-kit/operation-confirmation-details/detail-block-item';
import { OperationCommonService, OrderNumber } from './operation-common.service';
import type { SignatureResult } from './signature-types';

/** The part of an operation's facade that the confirmation step reads. */
export interface OperationFacade {
  /** Present from the order's creation until it is signed or cancelled. */
  orderNr?: OrderNumber;
}

/** The part of an operation's feature service that the confirmation step calls. */
export interface OperationFeatureService<F extends OperationFacade = OperationFacade> {
  confirm(facade: F, detailBlockItems: DetailBlockItem[][]): Promise<SignatureResult>;
}

export const EDIT_BUTTON_LABEL = 'buttons.edit';
export const EDIT_BUTTON_ICON = 'create-outline';

/**
 * Base of the confirmation steps of the signed-operation wizards. Whenever the user leaves
 * the step without signing, the order the wizard created for it is cancelled.
 */
@Directive()
export abstract class OperationConfirmStepDirective<
  F extends OperationFacade = OperationFacade,
  TForm = unknown,
> {
  private readonly common = inject(OperationCommonService);

  readonly account = input<Account>();
  readonly form = input<TForm>();

  /** The subclass's template must define `<ng-template #accountTmpl>`. */
  protected readonly accountTmpl = viewChild<TemplateRef<unknown>>('accountTmpl');

  /** One `qel-detail-block` per entry. */
  readonly detailBlockItems = signal<DetailBlockItem[][]>([]);

  protected abstract readonly facade: F;
  protected abstract readonly featureService: OperationFeatureService<F>;
  /** Builds `detailBlockItems` from the form and the subclass's templates. */
  protected abstract setDetailBlockItems(): void;

  constructor() {
    effect(() => {
      this.account();
      this.form();
      // The templates are there once the view is; the list is built again when they appear.
      this.accountTmpl();
      untracked(() => this.setDetailBlockItems());
    });
  }

  /** Returns at once; the cancellation runs on its own. */
  cancelOperation(): void {
    const orderNr = this.facade.orderNr;
    this.facade.orderNr = undefined;
    this.common.cancelOperation(orderNr);
  }

  confirm(): Promise<SignatureResult> {
    return this.featureService.confirm(this.facade, this.detailBlockItems());
  }

  /** The header button of a block the user can change: cancels the order, then goes back to it. */
  protected editButton(onEdit: () => void): NonNullable<DetailBlockItem['headerBtn']> {
    return {
      label: EDIT_BUTTON_LABEL,
      iconName: EDIT_BUTTON_ICON,
      action: () => {
        this.cancelOperation();
        onEdit();
      },
    };
  }
}
