/*
 * Drives a two-step carousel, the amount first and then the data with the signature, for one
 * transaction taken from the navigation state. On each entry the base class calls setBreadcrumb,
 * which picks the view from `from`, then initForm, which needs that view and the item, then
 * populateDetailBlockItems. next() opens the second step and draws the signature, confirm() starts
 * the signing, and a later next() on that step calls the signing service's onConfirm. The title,
 * the back label and the step's buttons are computed from signals, so activeIndex must be synced
 * after each carousel move.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { format } from 'date-fns';
import { signatureOutcome } from '@core/operations/signature-outcome';
import type { SignatureResult } from '@core/operations/signature-types';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { flattenDetailBlocks, withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { AmountForm } from '../../forms/tpv-form-tools';
import { TpvLinkTransaction, TpvNavigationOrigin } from '../../models/tpv.models';
import { TpvTransactionSignatureService } from '../../signature/tpv-transaction-signature.service';
import {
  FETCH_ERROR,
  SUCCESS_BREAKPOINT,
  TRY_LATER,
  TpvCreditOperationBaseDirective,
} from '../tpv-credit-operation.base';
import { operationView } from './operation-views';

type Block = DetailBlockItem[];
const LOCAL_DATE_TIME = "yyyy-MM-dd'T'HH:mm:ss";
/**
 * Wraps a single item as a block of its own. `extra` is spread last, which is how the amount gets
 * its edit button.
 */
const block = (header: string, content: unknown, extra: Partial<DetailBlockItem> = {}): Block => [
  { header, content, ...extra },
];

/**
 * A return (whole or in part) of a paid payment link, or the confirmation or the cancellation
 * of a pre-authorisation: the amount, the data to confirm and the signature. The detail
 * curtain's button chooses which; a cancellation has no amount and opens on its data.
 */
@Component({
  selector: 'qel-operate-on-transaction-desktop',
  imports: [
    AmountDigitsDirective,
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailBlock,
    FormInputValidationsComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonToolbar,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './operate-on-transaction.page.html',
  styleUrl: '../tpv-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OperateOnTransactionPage extends TpvCreditOperationBaseDirective<
  TpvLinkTransaction,
  AmountForm
> {
  private readonly signing = inject(TpvTransactionSignatureService);
  private readonly carousels = inject(CarouselService);
  private readonly combos = inject(QelValueComboPipe);
  private readonly dates = inject(QelDatePipe);
  private readonly numbers = inject(QelNumberPipe);
  /**
   * Read once, when the page is constructed; a session without a user or a contract gives an empty
   * text.
   */
  private readonly contractId = String(inject(UserSessionService).user?.contractId ?? '');
  /**
   * Undefined while the template has not drawn the container, so next() waits a turn before
   * reading it.
   */
  private readonly signatureContainer = viewChild('signatureContainer', { read: ViewContainerRef });
  private readonly acting = new ExclusiveAction();

  /**
   * The key under which CarouselService finds this page's slider; each move and index read passes
   * it.
   */
  readonly id = 'return-confirm-cancel-transaction';
  readonly activeIndex = signal(0);
  readonly view = signal(operationView(undefined));
  readonly transactionsBlockItems = signal<Block[]>([]);
  readonly detailBlockItem = signal<Block[]>([]);
  /**
   * A counter with no meaning of its own. The form signal keeps the same object while its controls
   * change, so computeds that look inside the form read this to be run again.
   */
  private readonly revision = signal(0);
  readonly signatureOpen = signal(false);

  /**
   * Compares by identity, which works because operationView() returns the one shared object for a
   * known origin. The fallback view is a fresh copy and so never counts as a cancel.
   */
  protected readonly isCancel = computed(
    () => this.view() === operationView(TpvNavigationOrigin.ITEM_DETAILS_CANCEL),
  );
  protected readonly title = computed(() =>
    this.activeIndex() === 1 ? 'titles.confirm_and_sign' : this.view().title,
  );
  protected readonly backButtonLabel = computed(() =>
    this.activeIndex() === 1 ? 'buttons.prev_step' : 'buttons.back',
  );
  protected readonly confirmed = computed(() => {
    this.revision();
    return this.form()?.controls.confirm.value === true;
  });
  /**
   * Without a form the button stays disabled. On the second step the form is invalid until
   * confirm() sets the `confirm` control to true.
   */
  protected readonly nextDisabled = computed(() => {
    this.revision();
    return this.form()?.invalid ?? true;
  });

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  setBreadcrumb(): void {
    // Set before the breadcrumbs, whose second entry reads the view, and before initForm, which
    // takes the maximum and the cancel case from it.
    this.view.set(operationView(this.from));
    this.breadcrumbs.set([
      {
        title: 'tpv.common.tpv_and_link',
        action: () => void this.goToHub(TpvNavigationOrigin.OPERATE_ON_TRANSACTION),
      },
      { title: this.view().breadcrumb, action: () => undefined },
    ]);
  }

  initForm(): void {
    const item = this.item();
    if (!item) return;
    // The view gives the ceiling: a return of a 100 payment with 30 already returned allows 70. A
    // cancel has none, and its undefined becomes null.
    const form = this.formTools.getReturnTransaction(this.view().max(item) ?? null);
    // Form events cover both value and status changes, so `confirmed` and `nextDisabled` follow
    // either.
    form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.set(form);
    this.activeIndex.set(0);
    this.signatureOpen.set(false);
    if (this.isCancel()) {
      // A cancel never asks for an amount, so the amount's rules must not hold next() back.
      // Clearing validators leaves the old status in place; the update on the following line
      // recomputes it.
      form.controls.amount.clearValidators();
      form.controls.amount.updateValueAndValidity();
      // Put off by a turn so that the entry hook finishes first. If the slider is not registered
      // by then, onCarouselReady() makes the move.
      setTimeout(() => this.next());
    }
  }

  initDropdowns(): void {
    // No pick lists here.
  }

  populateDetailBlockItems(): void {
    const item = this.item();
    // A cancel skips the amount step that these blocks accompany, and the empty list also clears
    // what an earlier entry left.
    if (!item || this.isCancel()) return this.transactionsBlockItems.set([]);
    const amount = block(
      'tpv.transactions.add_edit.transaction_amount',
      this.money(item.amount, item.curry),
    );
    const sermepa = block('tpv.common.redsys_order_code', item.orderCodeSermepa ?? '');
    this.transactionsBlockItems.set(
      this.from === TpvNavigationOrigin.ITEM_DETAILS_CONFIRM
        ? [
            block(
              'tpv.transactions.add_edit.order_number_and_operation_type',
              `${String(item.transactionId)} · ${this.typeName(item)}`,
            ),
            sermepa,
            amount,
            block('tpv.transactions.add_edit.operation_date', this.dates.transform(item.sentDate)),
          ]
        : [
            block('tpv.common.operation_type', this.typeName(item)),
            sermepa,
            amount,
            block(
              'tpv.transactions.add_edit.returned_amount',
              this.money(item.returnedAmount ?? 0, item.curry),
            ),
          ],
    );
  }

  /**
   * Copies the slider's own position into the signal. Without it next() and prev() would decide by
   * the step the user has already left.
   */
  syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.id));
  }

  /**
   * The slider is registered right after it reports its start, so a cancel prepared before
   * that (its data built, nothing moved) is taken to its data one turn later.
   */
  onCarouselReady(): void {
    this.syncActiveIndex();
    setTimeout(() => {
      // An open signature means next() has already run and built the data. If it is still closed,
      // the pending next() will do the move itself.
      if (!this.isCancel() || !this.signatureOpen()) return;
      this.carousels.jumpToItem(this.id, 1);
      this.syncActiveIndex();
    });
  }

  next(): void {
    const form = this.form();
    // On the second step this check also stops an early call, since `confirm` is required there
    // until confirm() has run.
    if (!form || form.invalid) return;
    if (this.activeIndex() === 1) {
      this.signing.onConfirm();
      return;
    }
    // Added only now: had the rule been there on the amount step, the form would have been invalid
    // and this method could not have passed its first check.
    form.controls.confirm.setValidators((control) =>
      control.value === true ? null : { required: true },
    );
    form.controls.confirm.updateValueAndValidity();
    // Built at this moment, so the amount is the one just entered and the time shown is that of
    // reaching this step, not of signing.
    this.detailBlockItem.set(this.getDetailBlockItems());
    this.carousels.nextItem(this.id);
    this.syncActiveIndex();
    this.signatureOpen.set(true);
    // The container exists once the step is drawn.
    setTimeout(() => this.signing.createSignatureComponent(this.signatureContainer(), true));
  }

  prev(): void {
    const form = this.form();
    if (this.activeIndex() === 1 && !this.isCancel() && form) {
      // Removed before the value is reset, because setValue() runs the validation again. In the
      // other order the null would leave the form invalid and the amount step's button disabled.
      form.controls.confirm.clearValidators();
      form.controls.confirm.setValue(null);
      this.signatureContainer()?.clear();
      this.signatureOpen.set(false);
      this.carousels.prevItem(this.id);
      this.syncActiveIndex();
      return;
    }
    // Reached from the amount step, and from either step of a cancel, which has no amount to go
    // back to.
    this.cancelOperation();
  }

  cancelOperation(): void {
    void this.cancel(TpvNavigationOrigin.OPERATE_ON_TRANSACTION);
  }

  getDetailBlockItems(): Block[] {
    const item = this.item();
    const form = this.form();
    if (!item || !form) return [];
    const view = this.view();
    const blocks: Block[] = [];
    if (this.isCancel()) blocks.push(block('labels.contract', this.contractId));
    blocks.push(
      block(
        'tpv.transactions.add_edit.date_and_time',
        this.dates.transform(format(new Date(), LOCAL_DATE_TIME), true),
      ),
      block('tpv.transactions.transaction_amount', this.money(item.amount, item.curry)),
    );
    if (!this.isCancel() && view.amountLabel) {
      // An amount of 25 in EUR reads "25 EUR"; trim() drops the space left when either part is
      // missing. The edit button goes back through prev(), which also discards the drawn
      // signature.
      blocks.push(
        block(view.amountLabel, `${form.controls.amount.value ?? ''} ${item.curry ?? ''}`.trim(), {
          headerBtn: editHeaderButton(() => this.prev()),
        }),
      );
    }
    blocks.push(
      block(
        'tpv.transactions.add_edit.client_contact',
        [item.clientName, item.recipient].filter(Boolean).join(' · '),
      ),
    );
    if (this.from !== TpvNavigationOrigin.ITEM_DETAILS_RETURN) {
      blocks.push(block('tpv.common.authorization_code', item.authorizationCode ?? ''));
    }
    return blocks;
  }

  /** Signs once at a time; only a signed operation leaves for the hub. */
  confirm(): Promise<void | undefined> {
    return this.acting.run(async () => {
      const item = this.item();
      const form = this.form();
      // A `confirm` already true means signing was started for this form, so a second call does
      // nothing; prev() sets it back to null.
      if (!item || !form || form.controls.confirm.value === true) return;
      // Makes the form valid again, which lets next() get through to onConfirm() while the
      // signature is under way.
      form.controls.confirm.setValue(true);
      this.signing.createSignatureComponent(this.signatureContainer(), false);
      // Kept before the wait, because another entry of the page overwrites `from`.
      const origin = this.from;
      let result: SignatureResult;
      try {
        result = await this.signing.goToSignStep(item, form.controls.amount.value, origin);
      } catch {
        // Failed before the signature began: nobody has told the user yet.
        if (!this.left) await this.errorsService.showErrorCurtain(FETCH_ERROR, TRY_LATER);
        return;
      }
      // An answer that comes once the page was left moves nobody and opens no curtain over
      // the page the user went to.
      if (this.left) return;
      // A failed signature has shown its own curtain (or the gateway's); one is enough.
      if (result.status === 'ERROR') {
        // A confirm without an answer may have been carried out: it is not offered again,
        // and the hub's list, read again, tells whether it went through.
        if (signatureOutcome(result) === 'unconfirmed') {
          await this.cancel(TpvNavigationOrigin.OPERATE_ON_TRANSACTION);
        }
        return;
      }
      // Any status other than an error or a signature ends here: the user is told and stays on the
      // page.
      if (result.status !== 'SIGNED') {
        await this.errorsService.showErrorCurtain(FETCH_ERROR, TRY_LATER);
        return;
      }
      // Taken before leaving, and without the edit buttons, whose action would call prev() on a
      // page that is no longer shown.
      const blocks = withoutEditButtons(this.detailBlockItem());
      // Awaited so that the curtain opens after the navigation, over the hub.
      await this.cancel(TpvNavigationOrigin.OPERATE_ON_TRANSACTION);
      await this.showConfirmationCurtain(item, result.data, origin, blocks);
    });
  }

  private async showConfirmationCurtain(
    item: TpvLinkTransaction,
    data: Record<string, unknown>,
    origin: string | undefined,
    blocks: Block[],
  ): Promise<void> {
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    // The answer's data is untyped, so the id is narrowed before the download uses it: a number or
    // a text passes as it is, anything else becomes an empty text.
    const transactionId = data['transactionId'];
    const curtain = await this.curtainsService.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [0, SUCCESS_BREAKPOINT, 1],
      componentProps: {
        title: operationView(origin).resultTitle,
        type: 'success-payment',
        items: flattenDetailBlocks(blocks),
        section: origin,
        isBtn: true,
        buttonAction: () =>
          void this.signing.onDownloadAction(
            item.installationId,
            typeof transactionId === 'number' || typeof transactionId === 'string'
              ? transactionId
              : '',
            origin,
          ),
      },
    });
    await curtain.present();
  }

  private typeName(item: TpvLinkTransaction): string {
    return this.combos.transform(item.transactionType, 'tpvVirtualTransactionType');
  }

  private money(amount: unknown, currency: string | undefined): string {
    return `${this.numbers.transform(amount)} ${currency ?? ''}`.trim();
  }
}
