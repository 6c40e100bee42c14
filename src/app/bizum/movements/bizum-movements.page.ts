/*
 * Shows the Bizum movements, split into pending requests and the rest, and looks for a merchant
 * subscription that awaits an answer. Each entry into the page starts both reads side by side, the
 * second one not for teen users. Their results land in signals, and a run counter for each read
 * keeps a late answer from overwriting a newer one. From the list the user can accept a request,
 * which asks first and then passes the movement to the send page, or open a curtain of further
 * options.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BIZUM_MAKE_ICON } from '@ui-kit/icons/shared-icons';
import {
  CurtainOption,
  OptionsCurtainComponent,
} from '@ui-kit/options-curtain/options-curtain.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { ellipsisVertical } from '@ui-kit/icons/ionicons/ellipsis-vertical';
import { bizumAmountText } from '../core/bizum-amount';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';
import type { BizumMovement } from '../core/bizum.models';
import {
  BizumMovementStatus,
  BizumMovementType,
  bizumUserId,
} from '@core/wire/bizum-wire.contract';
import {
  PERSISTED_SUBSCRIPTION,
  isAuthorisable,
  isPendingSubscription,
  lookbackStart,
  storedSubscription,
  subscriptionsOf,
  type BizumSubscription,
} from '../core/bizum-subscriptions';
import { BizumUtils } from '../core/bizum-utils';
import { BizumSubscriptionMovComponent } from './bizum-subscription-mov.component';

export const MOVEMENTS_OPERATION = '3200';

type FetchStatus = 'loading' | 'success' | 'error';

/** A request received that waits for the user to pay or decline it. */
export function isPendingRequest(movement: BizumMovement): boolean {
  // All three must hold. The direction matters because a request the user sent can be pending too,
  // but with "C", and there is nothing for the user to pay in it.
  return (
    movement.TxTp === BizumMovementType.Request &&
    movement.TxSts === BizumMovementStatus.Pending &&
    movement.CdtDbtInd === 'D'
  );
}

/** The Bizum home: send and request buttons, the pending requests and the movements. */
@Component({
  selector: 'qel-bizum-movements-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    ActionButton,
    QelNumberPipe,
    BizumSubscriptionMovComponent,
  ],
  templateUrl: './bizum-movements.page.html',
  styleUrl: './bizum-movements.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumMovementsPage implements ViewWillEnter {
  private readonly store = inject(BizumSessionStore);
  private readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  private readonly dialogTexts = inject(DialogTexts);
  private readonly transloco = inject(TranslocoService);
  private readonly navigation = inject(NavigationController);
  private readonly numbers = inject(QelNumberPipe);
  private readonly isTeen = inject(UserSessionService).hasSpecificRole(Roles.VQ_TEENS);

  protected readonly paths = BizumRoutesPaths;
  protected readonly status = signal<FetchStatus>('loading');
  protected readonly movements = signal<BizumMovement[]>([]);
  /**
   * This list and the next one use the same test, one negated, so a movement is in exactly one of
   * them.
   */
  protected readonly pending = computed(() => this.movements().filter(isPendingRequest));
  protected readonly done = computed(() =>
    this.movements().filter((item) => !isPendingRequest(item)),
  );
  /**
   * Number of the latest load. If the page is entered twice, the runs are 1 and 2, and an answer
   * to run 1 that comes last is ignored because 1 is no longer the current number.
   */
  private fetchRun = 0;
  /** A merchant's subscription request still waiting for the customer. */
  protected readonly pendingSubscription = signal<BizumSubscription | undefined>(undefined);
  private subscriptionRun = 0;
  /** Until the question is on screen: a double tap must not stack a second one. */
  private readonly asking = new ExclusiveAction();

  constructor() {
    addIcons({ 'bizum-make': BIZUM_MAKE_ICON, 'bizum-receive': downloadOutline, ellipsisVertical });
  }

  ionViewWillEnter(): void {
    // Neither read is awaited, and each handles its own failure, so a failed subscription search
    // does not put the movements into the error state.
    void this.load();
    if (!this.isTeen) void this.lookUpSubscription();
  }

  /** The kept request while it can be answered, else the newest one of the last minutes. */
  async lookUpSubscription(): Promise<void> {
    // Counted before the kept request is checked, so that returning early with it also outdates a
    // search still in flight.
    const run = ++this.subscriptionRun;
    const stored = storedSubscription();
    if (stored && isAuthorisable(stored)) {
      this.pendingSubscription.set(stored);
      return;
    }
    // Reached when there is no kept request or it can no longer be answered. Clearing it first
    // means a search that fails or finds nothing leaves no old request on screen.
    BizumUtils.removeRecord(PERSISTED_SUBSCRIPTION);
    this.pendingSubscription.set(undefined);
    try {
      const answer = await this.store.getSubscriptions({
        idUsuario: bizumUserId(this.store.userData?.Bzm_MobNb),
        ordenarPor: 'FECHA',
        tipoOrdenacion: 'DESC',
        fechaInicio: lookbackStart(),
      });
      // The query asks for descending dates, so the first match is the newest pending one as long
      // as the answer keeps that order.
      const pending = subscriptionsOf(answer).find(isPendingSubscription);
      if (run !== this.subscriptionRun || !pending) return;
      // Kept even when it cannot be authorised now; in that case it is not shown, and the next
      // lookup checks it again.
      BizumUtils.persistRecord(PERSISTED_SUBSCRIPTION, pending);
      if (isAuthorisable(pending)) this.pendingSubscription.set(pending);
    } catch {
      // The movements stand without it.
    }
  }

  async load(): Promise<void> {
    const run = ++this.fetchRun;
    this.status.set('loading');
    try {
      const answer = await this.store.getMovements({
        idUsuario: bizumUserId(this.store.userData?.Bzm_MobNb),
      });
      if (run !== this.fetchRun) return;
      // An answer without a list counts as success with no movements, not as an error. The list is
      // set before the status, so success is never announced over old data.
      this.movements.set(answer.TxInf ?? []);
      this.status.set('success');
    } catch {
      // A failure of an outdated run is ignored, as a newer one owns the status. The movements
      // read earlier stay in their signal.
      if (run === this.fetchRun) this.status.set('error');
    }
  }

  /** The counterpart's name, else the number. */
  protected counterpart(movement: BizumMovement): string {
    // With "D" the user is the one who pays, so the counterpart is the creditor; otherwise it is
    // the debtor.
    const paying = movement.CdtDbtInd === 'D';
    const name = paying ? movement.Cdtr_CtctDtls_Nm : movement.Dbtr_CtctDtls_Nm;
    const mobile = paying ? movement.Cdtr_CtctDtls_MobNb : movement.Dbtr_CtctDtls_MobNb;
    // An empty name falls through to the number as well, which ?? would not allow.
    return name || mobile || '';
  }

  protected signedAmount(movement: BizumMovement): string {
    const text = bizumAmountText(movement.IntrBkSttlmAmt);
    // The sign comes from the direction alone: a debit gets a minus before its text, and other
    // movements get no sign.
    return movement.CdtDbtInd === 'D' ? `-${text}` : text;
  }

  protected openOptions(): void {
    // Returns a handler, so the curtain closes and the page changes on the tap and not while the
    // options are being built.
    const go = (path: string) => () => {
      void this.curtains.dismiss();
      void this.navigation.forward(path);
    };
    const options: CurtainOption[] = [
      {
        label: 'bizum.movements_page.options.profile',
        hasDetail: true,
        onClick: go(BizumRoutesPaths.MyProfile),
      },
    ];
    // Teen users are offered the profile alone.
    if (!this.isTeen) {
      options.push(
        {
          label: 'bizum.movements_page.options.donation',
          hasDetail: true,
          onClick: go(BizumRoutesPaths.Donation),
        },
        {
          label: 'bizum.movements_page.options.consents',
          hasDetail: true,
          onClick: go(BizumRoutesPaths.Consents),
        },
        {
          label: 'bizum.movements_page.options.subscriptions',
          hasDetail: true,
          onClick: go(BizumRoutesPaths.Subscriptions),
        },
      );
    }
    void this.curtains
      .create({ component: OptionsCurtainComponent, componentProps: { options }, handle: false })
      .then((curtain) => curtain.present());
  }

  /** Paying a request received: asked first, then the send page in accept mode. */
  protected async openAcceptAlert(movement: BizumMovement): Promise<void> {
    // The guard covers creating and presenting the alert, not the wait for the user's answer, so
    // the same request can be asked about again later.
    await this.asking.run(() => this.askAccept(movement));
  }

  private async askAccept(movement: BizumMovement): Promise<void> {
    const amount = `${this.numbers.transform(bizumAmountText(movement.IntrBkSttlmAmt))} EUR`;
    // The requester is the creditor of a pending request, hence the creditor's name. A missing
    // name or concept becomes an empty string.
    const alert = await this.alerts.createAlert({
      header: this.dialogTexts.heading('bizum.movement_details_page.alert.accept.header', {
        name: movement.Cdtr_CtctDtls_Nm ?? '',
        amount,
      }),
      // The requester writes the concept: it is shown as text, never as markup.
      message: this.dialogTexts.message('bizum.movement_details_page.alert.accept.message', {
        concept: movement.RmtInf_Ustrd ?? '',
      }),
      buttons: [
        this.alerts.getAlertCancelButton(),
        this.alerts.getAlertConfirmButton(() => {
          // The send page gets the whole movement through the navigation state. Navigation and
          // both dismissals are started without waiting for one another.
          void this.navigation.forward(BizumRoutesPaths.Send, {
            state: { acceptMovement: movement },
          });
          void this.curtains.dismissAll();
          void this.alerts.dismissAlert();
        }),
      ],
    });
    await alert.present();
  }
}
