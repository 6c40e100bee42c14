/*
 * Shows the rows of a segment and opens the actions menu of one of them. Rows come in two kinds,
 * single operations under "pendings" and groups under "shipments", and nothing in a row's type is
 * checked at run time: the segment tells which it is. openActionsPopover first makes sure that the
 * store and the input agree on the segment, then has rowMenu build the entries, whose callbacks
 * lead to the curtains service for viewing and to the actions service for changes.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import type { PagedTableStatus } from '@core/stores/paged-table.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { PopoverMenuController } from '@ui-kit/curtains/popover-menu.controller';
import type { PopoverMenuOption } from '@ui-kit/curtains/popover-menu/popover-menu.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { JointSignatureActionsService } from '../operations/joint-signature-actions.service';
import type {
  JointSignatureGroup,
  JointSignatureOperation,
  JointSignatureSegment,
} from '../operations/joint-signature.models';
import { JointSignatureTableStore } from '../operations/joint-signature-table.store';
import { JointSignatureCurtainsService } from './joint-signature-curtains.service';
import { JointSignatureStatusChipComponent } from './joint-signature-status-chip.component';

/** The entries of a row's menu, by the row's kind and what it allows. */
export function rowMenu(
  row: JointSignatureOperation | JointSignatureGroup,
  pending: boolean,
  run: {
    /**
     * The group is passed for shipments alone; a pending operation comes without one.
     */
    details: (operation: JointSignatureOperation, group?: JointSignatureGroup) => void;
    signers: (operation: JointSignatureOperation) => void;
    operations: (group: JointSignatureGroup) => void;
    /**
     * Serves two entries: true sends the operation to sign, false groups sign requests. Both open
     * the same page, with the flag in its navigation state.
     */
    group: (operation: JointSignatureOperation, isModeSend: boolean) => void;
    cancel: (operation: JointSignatureOperation) => void;
    cancelAll: (group: JointSignatureGroup) => void;
    annul: (group: JointSignatureGroup) => void;
    resend: (group: JointSignatureGroup) => void;
  },
  isPendingSignature: (status: unknown) => boolean,
): PopoverMenuOption[] {
  if (pending) {
    // The cast is not checked, so "pending" must match the row's real kind.
    const operation = row as JointSignatureOperation;
    const options: PopoverMenuOption[] = [
      { label: 'labels.see_details', action: () => run.details(operation) },
      { label: 'jointsignature.labels.see_signers', action: () => run.signers(operation) },
    ];
    // A pending row has two entries, or five while its status still counts as waiting for
    // signature.
    if (isPendingSignature(operation.operationStatus)) {
      options.push(
        { label: 'jointsignature.labels.send_to_sign', action: () => run.group(operation, true) },
        {
          label: 'jointsignature.labels.group_sign_requests',
          action: () => run.group(operation, false),
        },
        { label: 'jointsignature.labels.cancel_operation', action: () => run.cancel(operation) },
      );
    }
    return options;
  }
  const group = row as JointSignatureGroup;
  // The first operation stands for the whole shipment: its details and signers are shown, and its
  // send date decides on the entries below. It is undefined for a missing or empty list.
  const first = group.operationList?.[0];
  // The entry is there even without operations; its action then does nothing.
  const options: PopoverMenuOption[] = [
    { label: 'labels.see_details', action: () => first && run.details(first, group) },
  ];
  // Depends on the group's flag and not on the send date, so it can appear for a shipment whose
  // first operation has no date.
  if (group.canSeeSigners) {
    options.push({
      label: 'jointsignature.labels.see_signers_status',
      action: () => first && run.signers(first),
    });
  }
  // Everything inside needs the send date: a group marked as resendable gets no "resend" entry
  // when its first operation lacks one. With the date, each flag adds its own entry, so a
  // shipment's menu holds from one to six.
  if (first?.sendToSignDate) {
    options.push({
      label: 'jointsignature.labels.see_operations',
      action: () => run.operations(group),
    });
    if (group.isCancellable)
      options.push({
        label: 'jointsignature.labels.cancel_all',
        action: () => run.cancelAll(group),
      });
    if (group.isAnullable)
      options.push({
        label: 'jointsignature.labels.cancel_shipment',
        // Separate from cancelAll above: the service signs each under its own action name and
        // suffix.
        action: () => run.annul(group),
      });
    if (group.isResendable)
      options.push({ label: 'jointsignature.labels.resend', action: () => run.resend(group) });
  }
  return options;
}

/** The rows of the current segment, each with its actions menu. */
@Component({
  selector: 'qel-joint-signature-table',
  imports: [
    AlertComponent,
    IonButton,
    IonIcon,
    IonSkeletonText,
    JointSignatureStatusChipComponent,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    QelValueComboPipe,
    TranslocoPipe,
  ],
  templateUrl: './joint-signature-table.component.html',
  styleUrl: '../../../ui-kit/styles/list-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureTableComponent {
  private readonly store = inject(JointSignatureTableStore);
  private readonly curtains = inject(JointSignatureCurtainsService);
  private readonly actions = inject(JointSignatureActionsService);
  private readonly popover = inject(PopoverMenuController);

  /**
   * The rows carry no mark of their kind; "segment" below has to be given along with them.
   */
  readonly jointSignatures = input<readonly (JointSignatureOperation | JointSignatureGroup)[]>([]);
  readonly segment = input<JointSignatureSegment>('pendings');
  readonly status = input<PagedTableStatus>('pending');
  protected readonly placeholders = [1, 2, 3];

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /**
   * For the template, which cannot cast. Like asGroup it converts nothing, so it must be called on
   * rows of the matching kind.
   */
  protected asOperation(row: unknown): JointSignatureOperation {
    return row as JointSignatureOperation;
  }
  protected asGroup(row: unknown): JointSignatureGroup {
    return row as JointSignatureGroup;
  }

  openActionsPopover(event: Event, row: JointSignatureOperation | JointSignatureGroup): void {
    // Keeps the click on the menu button from reaching handlers on the elements around it.
    event.stopPropagation();
    const pending = this.store.getIsPendingSegment();
    // A row of the other kind (a segment switch under way) opens no details.
    if (pending !== (this.segment() === 'pendings')) return;
    // rowMenu gets plain callbacks and injects nothing itself, so it can be called without
    // Angular. The arrow functions keep each service as "this".
    const options = rowMenu(
      row,
      pending,
      {
        details: (operation, group) =>
          void this.curtains.onGoToJointSignatureDetail(operation, group),
        // The send date goes along with the signers, since JointSignatureSignersComponent picks
        // chips or e-mails by such a date.
        signers: (operation) =>
          void this.curtains.onGoToSigners(operation.signers, operation.sendToSignDate),
        operations: (group) => void this.curtains.onViewOperations(group.operationList),
        group: (operation, isModeSend) => this.actions.openGroupPage(operation, isModeSend),
        // This and the three group actions below share one guard in the service: while one is
        // being signed, another does not start. Opening the group page is not held by it.
        cancel: (operation) => this.actions.cancelOperation(operation),
        cancelAll: (group) => this.actions.cancelAll(group),
        annul: (group) => this.actions.anullSend(group),
        resend: (group) => this.actions.resend(group),
      },
      (status) => this.store.isPendingSignature(status),
    );
    void this.popover.open(event, options);
  }
}
