/*
 * Lets the user tick pending operations with the same signers and send them to sign under one
 * concept. The starting operation arrives in the navigation state; on entry the page resets the
 * shared table store, loads a batch and has the store select around that anchor. Ticks go to the
 * store first and are then copied into local signals, which drive the confirm button. Confirming
 * moves to the send page and starts the signature, under a lock that lasts until the signature
 * ends.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  JOINT_SIGNATURE_ACTIONS,
  JOINT_SIGNATURE_LIST,
  type JointSignatureOperation,
} from '../operations/joint-signature.models';
import { JointSignatureOperationsService } from '../operations/joint-signature-operations.service';
import { JointSignatureTableStore } from '../operations/joint-signature-table.store';
import { SentToSignGroupTableComponent } from './sent-to-sign-group-table.component';

/**
 * Counted in UTF-16 units, as slice does, so an emoji can take two or more of the 140.
 */
export const CONCEPT_MAX_LENGTH = 140;

/** Pending operations with the same signers, sent to sign together under one concept. */
@Component({
  selector: 'qel-sent-to-sign-group',
  imports: [
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    SentToSignGroupTableComponent,
    TranslocoPipe,
  ],
  providers: [QelNumberPipe, QelValueComboPipe],
  templateUrl: './sent-to-sign-group.page.html',
  styleUrl: './sent-to-sign-group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SentToSignGroupPage implements ViewWillEnter {
  protected readonly store = inject(JointSignatureTableStore);
  private readonly operations = inject(JointSignatureOperationsService);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly number = inject(QelNumberPipe);
  private readonly combo = inject(QelValueComboPipe);

  readonly isModeSend: boolean;
  /** The operation the user started from; ticking a row makes that one the anchor. */
  anchor?: JointSignatureOperation;
  readonly concept = signal('');
  readonly isSelAll = signal(false);
  /**
   * A copy of the store's answer, not a live view: each method here that changes the selection
   * must set it again, or confirmDisabled works from an old value.
   */
  readonly isSomeSelected = signal(false);
  protected readonly maxLength = CONCEPT_MAX_LENGTH;
  protected readonly title: string;
  protected readonly breadcrumbs: HeaderBreadcrumb[];
  /** The shipment being signed: held until its signature ends, signed or not. */
  private readonly sending = new ExclusiveAction();
  /**
   * Also the guard inside confirm, not just the button's state. A concept of three spaces trims to
   * '' and keeps it disabled even with rows ticked.
   */
  protected readonly confirmDisabled = computed(
    () => !this.concept().trim() || !this.isSomeSelected() || this.sending.running(),
  );

  constructor() {
    // getCurrentNavigation returns a value only while a navigation is running, so it is read in
    // the constructor. Otherwise the browser's history state is used, and {} when that is null.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {};
    this.isModeSend = state['isModeSend'] === true;
    // Undefined when the state holds no operation; enter then selects nothing.
    this.anchor = state['jointSignature'] as JointSignatureOperation | undefined;
    this.title = this.isModeSend
      ? 'jointsignature.titles.sent_joint_signature'
      : 'jointsignature.titles.group_signature_requests';
    // The last crumb is the page itself, so its action does nothing.
    this.breadcrumbs = [
      {
        title: 'titles.personal_area',
        action: () => void this.navigation.forward('/configuration'),
      },
      {
        title: 'buttons.joint_signature',
        action: () => void this.navigation.forward(JOINT_SIGNATURE_LIST),
      },
      { title: this.title, action: () => undefined },
    ];
  }

  /**
   * Ionic can keep a page alive and show it again without a new constructor call, so loading hangs
   * on this hook and runs at each entry.
   */
  ionViewWillEnter(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    this.store.resetState();
    // A list that came after the user left (back on the joint-signature list, which has
    // loaded its own) is not this page's: marking it would tick and drop rows of that list.
    if (!(await this.store.nextBatch())) return;
    // Must follow the batch, since there are no rows to mark before it. A row ticked on an earlier
    // visit is still the anchor here.
    if (this.anchor) this.store.selectOperation(this.anchor.id, this.isModeSend);
    this.isSelAll.set(false);
    this.isSomeSelected.set(this.store.isSomeSelected());
  }

  protected setConcept(value: unknown): void {
    // A cleared input may give null, which becomes ''. A pasted text of 150 characters keeps its
    // first 140.
    this.concept.set(String(value ?? '').slice(0, CONCEPT_MAX_LENGTH));
  }

  onSelect(event: { checked: boolean; i: number }): void {
    // The index refers to the store's current array; one that no longer exists there is ignored.
    const operation = this.store.state.pendingJointSignatures[event.i];
    if (!operation) return;
    // Unticking a row moves the anchor as well, so a later selAll works from the last row touched.
    this.anchor = operation;
    this.store.toogleSelect(event.checked, event.i);
    // Disabled rows do not count: with three rows, one of them disabled, ticking the other two
    // gives 2 === 2.
    this.isSelAll.set(this.store.getTotalSelected() === this.store.getTotalNotDisabled());
    this.isSomeSelected.set(this.store.isSomeSelected());
  }

  selAll(): void {
    // Flipped first, because the store is given the new value: from false, the call selects all.
    this.isSelAll.set(!this.isSelAll());
    this.store.selectAll(this.isSelAll(), this.anchor?.id, this.isModeSend);
    this.isSomeSelected.set(this.store.isSomeSelected());
  }

  /**
   * Sends the selected operations to sign once: a second tap while their signature runs does
   * nothing. The signature tells its own failures; nothing more is shown here.
   */
  async confirm(): Promise<void> {
    if (this.confirmDisabled()) return;
    // Collected before navigating, so a later reload of the shared store does not change which
    // operations are sent.
    const selected = this.store.state.pendingJointSignatures.filter(
      (operation) => operation.selected,
    );
    const concept = this.concept().trim();
    await this.sending.run(async () => {
      // Set before the navigation starts, so the page it opens already finds the flag on.
      this.operations.enterSign = true;
      void this.navigation.forward(JOINT_SIGNATURE_ACTIONS.send.page, {
        state: { segment: 'pendings' },
      });
      // Awaited inside the lock, so sending.running() stays true until the signature settles. The
      // navigation above is not awaited and does not delay it. The first operation's bpId stands
      // for the whole shipment.
      await this.operations.sign({
        action: 'send',
        dataOperation: this.operations.getDataOperationSend(selected, concept),
        bpId: selected[0]?.bpId ?? '',
        segment: 'shipments',
        items: this.successItems(selected, concept),
      });
    });
  }

  /** The concept, then one numbered entry per operation sent. */
  successItems(selected: readonly JointSignatureOperation[], concept: string): DetailBlockItem[] {
    return [
      { header: 'labels.concept', content: concept },
      ...selected.map((operation, index) => {
        // The trim removes the space left at the end when there is no currency.
        const parts = [
          `${this.combo.transform(operation.operationType ?? '', 'jointsignatureOperationTypes')} - ${this.number.transform(operation.amount)} ${operation.curry ?? ''}`.trim(),
        ];
        if (operation.personName) parts.push(operation.personName);
        const signers = (operation.signers ?? [])
          .map((signer) => signer.personName)
          .filter(Boolean);
        // Nameless signers were filtered out above; if none remain, no empty part or dangling
        // separator is added.
        if (signers.length) parts.push(signers.join(', '));
        return {
          header: 'jointsignature.labels.operation_numbered',
          headerParam: index + 1,
          content: parts.join(' · '),
        };
      }),
    ];
  }

  back(): void {
    void this.navigation.back();
  }
}
