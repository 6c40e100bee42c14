/*
 * Shows a single account or card movement in a curtain, lets its tags be edited and starts the
 * operations its flags allow. The `shown` signal is the shared state: the cards and the footer
 * buttons are computed from it through the builders in the view module, and each operation reads
 * it as it starts. A footer tap goes through `run`, which leads to a PDF download or to closing
 * curtains and navigating on. The tag form is the one path that writes back to `shown`, and the
 * cards and buttons follow from there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { FileUtils } from '@core/files/file-utils';
import { HttpService } from '@core/http/http.service';
import { LoadingController } from '@core/http/loading.controller';
import { MISSING_ID } from '@core/models/conversions';
import { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { comboItems } from '@core/stores/combo-items';
import { KeyValueStore } from '@core/stores/key-value.store';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AdaptiveCurtainHeaderComponent } from '@ui-kit/curtains/adaptive-curtain-header/adaptive-curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ColorPipe } from '@ui-kit/pipes/value.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import { CancelPaymentTaxService } from '../../operate';
import { ReceiptReturnController } from '../../operate';
import { OPERATION } from '../../operate';
import { formatTagList } from './format-tag-list';
import {
  ACCOUNT_TRANSACTION,
  CARD_MOVEMENTS_TABLE,
  MovementsTable,
  TransactionType,
  findMovement,
  tagsOf,
} from './movements-tables';
import { TransactionTagFormComponent } from './transaction-tag-form/transaction-tag-form.component';
import {
  AmountContext,
  CategoryContext,
  ChannelContext,
  DetailButton,
  DetailsBlock,
  buildDetailBlocks,
  buildDetailButtons,
} from './transaction-details.view';
import { apiPath } from '@core/utils/url-path';
import { ExclusiveAction } from '@core/utils/exclusive-action';

export const DOCUMENTS_PATH = 'mailbox/documents-by-orderNr';
const PDF_TYPE = 'application/pdf';
const CATEGORY_COMBO = 'movementCategory';

/**
 * The content stays `unknown` because the answer is not checked on arrival; `saveDocument` tests
 * that it is non-empty text before decoding it.
 */
interface DocumentAnswer {
  documentContent?: unknown;
}

/** A combo or form id as a number; an empty or missing one is none at all. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // `Number('')` and `Number('  ')` are 0, so blank text is turned away here; otherwise a movement
  // without a category could take the name of a category with id 0. The text "12" gives 12, while
  // "abc" gives NaN, the same result as a missing id.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * Checks just for an object with a text `id`; the other fields are not looked at. It separates a
 * movement handed back by the tag form from whatever else that curtain may close with, such as
 * undefined.
 */
function isMovement(value: unknown): value is Transaction {
  return (
    typeof value === 'object' && value !== null && typeof (value as Transaction).id === 'string'
  );
}

/**
 * The details curtain of one movement of the account or the card movements: its data in
 * cards, its tags, and the operations the back end allows on it.
 */
@Component({
  selector: 'qel-transaction-details',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslocoPipe,
    AdaptiveCurtainHeaderComponent,
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
    ComboValuePipe,
    ColorPipe,
  ],
  templateUrl: './transaction-details.page.html',
  styleUrl: './transaction-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailsPage {
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingController);
  private readonly navigation = inject(NavigationController);
  private readonly accounts = inject(AccountsStore);
  private readonly bps = inject(BpsStore);
  private readonly keyValue = inject(KeyValueStore);
  private readonly transloco = inject(TranslocoService);
  private readonly accountTable = inject(TransactionsDataSource);
  private readonly cardTable = inject(CARD_MOVEMENTS_TABLE);
  private readonly cancelPaymentTax = inject(CancelPaymentTaxService);
  private readonly receiptReturn = inject(ReceiptReturnController);

  readonly transaction = input.required<Transaction>();
  readonly typeTransaction = input<TransactionType>(ACCOUNT_TRANSACTION);
  /**
   * Passed on unchanged to the tag form. `cardStatement` does not use it: it takes the card from
   * the settlement's own `cardBookInfo`.
   */
  readonly cardId = input<string | number | null>();

  /** The movement on screen: the one given, until the tag form hands back a saved one. */
  protected readonly shown = linkedSignal(() => this.transaction());

  /** Follows the master data: a movement opened before they came is named once they do. */
  private readonly categories = comboItems(this.keyValue, CATEGORY_COMBO);

  /**
   * The initial value gives the first read a language and keeps undefined out of the type.
   * `tagsText` reads this signal, so switching the language writes the joined tags anew.
   */
  private readonly language = toSignal(this.transloco.langChanges$, {
    initialValue: this.transloco.getActiveLang(),
  });

  /**
   * These queries are undefined until the view exists. `details` reads them as signals, so it runs
   * again with the real templates once they resolve.
   */
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  private readonly categoryTmpl = viewChild<TemplateRef<unknown>>('categoryTmpl');
  private readonly channelTmpl = viewChild<TemplateRef<unknown>>('channelTmpl');
  private readonly tagsTmpl = viewChild<TemplateRef<unknown>>('tagsTmpl');

  protected readonly details = computed<DetailsBlock[]>(() => {
    const transaction = this.shown();
    return buildDetailBlocks(transaction, {
      categoryName: this.categoryName(transaction.categoryId),
      tagsText: this.tagsText(transaction),
      templates: {
        amount: this.amountTmpl(),
        category: this.categoryTmpl(),
        channel: this.channelTmpl(),
        tags: this.tagsTmpl(),
      },
      onAddTags: () => void this.onAddTags(),
    });
  });

  protected readonly buttons = computed<DetailButton[]>(() => buildDetailButtons(this.shown()));

  /** Typed reads of the block templates' contexts. */
  protected readonly asAmount = (context: unknown) => context as AmountContext;
  /**
   * These reads are casts with no check at run time, so each one belongs to the template whose
   * context `buildDetailBlocks` fills with that same type.
   */
  protected readonly asCategory = (context: unknown) => context as CategoryContext;
  protected readonly asChannel = (context: unknown) => context as ChannelContext;

  /**
   * Two separate guards, so a running download does not hold up the tag form and an open form does
   * not hold up a download.
   */
  private readonly downloading = new ExclusiveAction();
  private readonly tagging = new ExclusiveAction();

  constructor() {
    registerMovementIcons();
    // The header button of the tags card asks for this icon by its name, "add-circle-outline", so
    // it has to be registered before the cards are drawn.
    addIcons({ addCircleOutline });
  }

  protected run(button: DetailButton): void {
    // The cases cover each `DetailActionKind`. There is no default, so a newly added kind does
    // nothing until it gets a case here.
    switch (button.action) {
      case 'document':
        void this.downloadDocument();
        break;
      case 'receiptReturn':
        void this.returnReceipt();
        break;
      case 'taxAnnulment':
        void this.annulPaymentTax();
        break;
      case 'cardStatement':
        void this.cardStatement();
        break;
    }
  }

  /** Saves and opens the movement's document; the details stay open. */
  async downloadDocument(): Promise<void> {
    await this.downloading.run(() => this.saveDocument());
  }

  private async saveDocument(): Promise<void> {
    const transaction = this.shown();
    const account = this.accounts.getEntity(transaction.accountId);
    // Ends without loader or error curtain when the account is not in the store or has no usable
    // bp id. It stands before `showLoading`, so this exit has nothing to lower.
    if (!account?.bpId || account.bpId === MISSING_ID) return;
    const bp = this.bps.getBp(account.bpId);
    // `accountId` is text, so the entry's id is turned into text too; under `===` the number 7
    // would not equal "7".
    const dto = bp?.accountsDto.find((entry) => String(entry.id) === transaction.accountId);
    // An unknown bp or account entry does not stop the request: its sort number is sent as empty
    // text.
    const body = {
      orderNrList: [transaction.id],
      sortNrBp: bp?.key ?? '',
      sortNrMacc: (bp && dto?.['sortNr']) ?? '',
    };
    // Raised once for the request and the file alike, and lowered once whatever happens.
    this.loading.showLoading();
    try {
      // Quiet: every failure gets this page's curtain, so the gateway layer opens none of its own.
      const answer = await this.http.post<DocumentAnswer | null>(DOCUMENTS_PATH, {
        ...body,
        quiet: true,
      });
      const content = answer?.documentContent;
      // Thrown to reach the catch below, so an answer without content ends in the same error
      // curtain as a failed request or a failed file.
      if (typeof content !== 'string' || content === '') throw new Error('No document content');
      await FileUtils.downloadFile({
        blob: FileUtils.base64ToBlob(content, PDF_TYPE),
        openFile: true,
      });
    } catch {
      // Waits until the error curtain has been presented, not until the user closes it, so the
      // loader is lowered while the message is still on screen.
      await this.showDocumentError();
    } finally {
      this.loading.dismissLoading();
    }
  }

  async returnReceipt(): Promise<void> {
    // Read before the first await, so the operation gets the movement that was on screen at the
    // tap even if `shown` changes while the curtain closes.
    const transaction = this.shown();
    await this.curtains.dismiss();
    // Has to come before `forward`, so the controller already holds the movement when the route
    // opens.
    this.receiptReturn.init(transaction);
    await this.navigation.forward(`/operate/${OPERATION.RECEIPT_RETURN}`);
  }

  /** Both tax kinds lead to the one cancellation page, which tells them apart itself. */
  async annulPaymentTax(): Promise<void> {
    const transaction = this.shown();
    // `returnReceipt` makes a single dismiss call; here the whole stack is worked through,
    // including curtains that lie under the details.
    await this.closeEveryCurtain();
    this.cancelPaymentTax.setTransaction(transaction);
    const account = this.accounts.getEntity(transaction.accountId);
    if (account) this.cancelPaymentTax.setAccount(account);
    await this.navigation.forward(`/operate/${OPERATION.CANCEL_PAY_TAXES}`);
  }

  /** Opens the card's movements of the month that this settlement closes. */
  async cardStatement(): Promise<void> {
    const transaction = this.shown();
    // Order numbers are compared as text, so 15 and "15" count as the same movement. The search
    // covers the booked movements loaded in the account table, not the pending ones.
    const orderNr = String(transaction.orderNr);
    const loaded = this.accountTable.state.transactions.find(
      (movement) => String(movement.orderNr) === orderNr,
    );
    const cardId = loaded?.cardBookInfo?.['cardId'];
    // Names the three missing values instead of testing for falsy, so a card id of 0 would still
    // pass. Without a card nothing is closed and the details stay open.
    if (cardId === undefined || cardId === null || cardId === '') return;
    await this.closeEveryCurtain();
    await this.navigation.forward(apiPath`/cards/${String(cardId)}`, {
      state: { filterDate: transaction.valueDate },
    });
  }

  /**
   * One tag form at a time, until it closes: a second form opened by a double tap would
   * still hold the old tags, and saving it would undo the first one's save.
   */
  async onAddTags(): Promise<void> {
    await this.tagging.run(async () => {
      // The header button does not await this method, so a form that fails to open is logged here
      // instead of ending as an unhandled rejection.
      try {
        await this.editTags(this.shown());
      } catch (error) {
        console.error(error);
      }
    });
  }

  private async editTags(transaction: Transaction): Promise<void> {
    const curtain = await this.curtains.create({
      component: TransactionTagFormComponent,
      componentProps: {
        tags: tagsOf(transaction),
        accountId: transaction.accountId,
        id: transaction.id,
        isPending: transaction.isPending,
        typeTransaction: this.typeTransaction(),
        cardId: this.cardId(),
        transaction,
      },
    });
    await curtain.present();
    // Waiting for the dismissal keeps this method pending, and with it the guard in `onAddTags`,
    // for as long as the form is open.
    const { data } = await curtain.onWillDismiss();
    // A form closed without handing back a movement leaves the one it was opened with.
    const handedBack = isMovement(data) ? data : transaction;
    // The table's copy is the one the list shows; it wins when it is there.
    const held = findMovement(this.table(), handedBack.id, handedBack.isPending);
    // The value set here lasts until the `transaction` input changes; the linked signal then takes
    // the input again.
    this.shown.set(held ?? handedBack);
  }

  private table(): MovementsTable {
    // Any type other than the account one leads to the card table.
    return this.typeTransaction() === ACCOUNT_TRANSACTION ? this.accountTable : this.cardTable;
  }

  private categoryName(categoryId: unknown): string {
    const id = asNumber(categoryId);
    // NaN equals nothing, not even itself, so no entry could match it. For real ids both sides go
    // through `asNumber`, and category "12" finds the combo entry 12.
    if (Number.isNaN(id)) return '';
    const item = this.categories().find((option) => asNumber(option.id) === id);
    return typeof item?.value === 'string' ? item.value : '';
  }

  /** "" when there is no tag: the template shows the "no tags" text then. */
  private tagsText(transaction: Transaction): string {
    const tags = tagsOf(transaction);
    return tags.length ? formatTagList(tags, this.language()) : '';
  }

  private async showDocumentError(): Promise<void> {
    // This runs inside the catch block of `saveDocument`, so an error let out here would reject
    // the download itself; it is logged instead.
    try {
      const curtain = await this.curtains.create({
        component: MessageErrorPage,
        componentProps: {
          title: 'titles.error',
          message: 'messages.error.cant_continue_with_operation',
          buttonName: 'buttons.accept',
          buttonAction: () => void this.curtains.dismiss(),
        },
        initialBreakpoint: this.viewport.isSmall() ? 0.4 : 1,
      });
      await curtain.present();
    } catch (error) {
      console.error(error);
    }
  }

  /** Closes the curtains from the top down and resolves once none is left. */
  private async closeEveryCurtain(): Promise<void> {
    // The top is fetched anew after each dismissal: with two curtains open the body runs twice and
    // the third `getTop` ends the loop.
    for (let top = await this.curtains.getTop(); top; top = await this.curtains.getTop()) {
      // A curtain that refuses to close stays on top, and asking for it again could go on without
      // end, so the loop stops there.
      if (!(await top.dismiss())) return;
    }
  }
}
