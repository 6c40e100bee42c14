/*
 * Turns a pushed operation into a title, a date, a featured value and a list of details, and
 * closes the curtain with the user's yes or no. The layout is a computed value: it is worked out
 * again when the transaction input changes or when the price template becomes available. An opener
 * is expected to ask getBreakpoints() for the sheet's heights first and pass the default one in,
 * because folding the details returns the sheet to that input. The answer leaves through the
 * curtain controller, and nothing here calls the SDK.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { PushTransaction } from '@core/native/entrust.plugin';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  ConfirmationDetailsOfflineComponent,
  DetailBlockItem,
} from '@ui-kit/operation-confirmation-details';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronDownOutline } from '@ui-kit/icons/ionicons/chevron-down-outline';
import { chevronUpOutline } from '@ui-kit/icons/ionicons/chevron-up-outline';
import {
  DEFAULT_PUSH_TITLE,
  OPERATION_KEY_PREFIX,
  PRICED_ORDER_TYPES,
  PRICE_CURRENCY_DETAIL,
  PRICE_DETAIL,
  getFeaturedField,
  getOperationMetadata,
  getOperationType,
  getTransactionDetail,
  unixTimestampToHumanDate,
} from '../push-signature-operations';
import { PushApprovalAnswer } from '../soft-token.models';

/**
 * The default is also one of the listed heights, between 0 (closed) and 1 (full height), so the
 * sheet can open at it and return to it.
 */
export interface PushSheetBreakpoints {
  breakpoints: number[];
  defaultBreakpoint: number;
}

/**
 * Values handed to the price template. The coin is missing when the push has no "curry" detail.
 */
interface PriceContext {
  coin?: string;
  price: string;
}

/** What the curtain shows of a pushed operation. */
export interface PushSignatureContent {
  /**
   * A translation key, or an empty string while there is no transaction.
   */
  title: string;
  date: string;
  /** Translation key of the featured value's heading. */
  header?: string;
  /**
   * The raw featured value; it is an empty string, with the heading still set, when the push lacks
   * that detail.
   */
  field?: string;
  /**
   * Undefined when the push carried no details array, empty when a known type has nothing to list.
   */
  items?: DetailBlockItem[];
}

/**
 * Zero and false count as values here, which a plain truthiness test would drop.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Lays a pushed operation out: its known type picks the details worth showing, in the order
 * that reads best; an unknown type still shows everything the push carried.
 */
export function describePushTransaction(
  transaction: PushTransaction | null | undefined,
  language: string,
  priceTemplate?: TemplateRef<unknown>,
): PushSignatureContent {
  if (!transaction) return { title: '', date: '' };
  const content: PushSignatureContent = {
    title: DEFAULT_PUSH_TITLE,
    date: unixTimestampToHumanDate(transaction.date, language),
  };
  if (!Array.isArray(transaction.details)) return content;
  // Starts with every detail as sent, so the early return for an unknown type hides nothing from
  // the user.
  content.items = transaction.details.map((entry) => ({
    header: entry.detail,
    content: entry.value,
  }));

  const type = getOperationType(transaction);
  const metadata = getOperationMetadata(type);
  if (type === undefined || !metadata) return content;
  const keys = OPERATION_KEY_PREFIX + type;
  content.title = `${keys}.title`;
  if (metadata.featured) {
    content.header = `${keys}.featured`;
    content.field = getFeaturedField(transaction, metadata.featured);
  }
  // Replaces the full list for a known type. Details the table does not name disappear,
  // "operationType" among them, and a type without a list, such as "login_2fa", ends with no rows.
  content.items = [];
  for (const name of metadata.details ?? []) {
    const value = getTransactionDetail(transaction, name);
    if (isEmpty(value)) continue;
    const header = `${keys}.fields.${name}`;
    // The template is undefined until the view has been created; until then the price is a plain
    // text row, and the computed content swaps it once the query resolves.
    if (name === PRICE_DETAIL && PRICED_ORDER_TYPES.includes(type) && priceTemplate) {
      const context: PriceContext = {
        coin: getTransactionDetail(transaction, PRICE_CURRENCY_DETAIL),
        price: String(value),
      };
      content.items.push({ header, content: priceTemplate, context });
    } else {
      content.items.push({ header, content: value });
    }
  }
  return content;
}

/** Shows a pushed operation and collects the user's approval or rejection. */
@Component({
  selector: 'qel-push-signature-curtain-component',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    TranslocoPipe,
    ConfirmationDetailsOfflineComponent,
    QelCurrency,
  ],
  templateUrl: './push-signature-curtain.component.html',
  styleUrl: './push-signature-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushSignatureCurtainComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * Optional, so the component can also be created where no modal is provided; showDetails() then
   * only flips the flag.
   */
  private readonly curtain = inject(IonModalToken, { optional: true });
  private readonly transloco = inject(TranslocoService);

  readonly transaction = input<PushTransaction | null>();
  /** The height the sheet opened at; folding the details returns it there. */
  readonly defaultBreakpoint = input(1);
  /** Given by the opener with the others; the curtain itself has no use for it. */
  readonly contractAlias = input<string>();

  private readonly priceTemplate = viewChild<TemplateRef<unknown>>('price');
  /**
   * Read once at creation, so a language change while the curtain is open does not rewrite the
   * date.
   */
  private readonly language = this.transloco.getActiveLang();

  protected readonly content = computed(() =>
    describePushTransaction(this.transaction(), this.language, this.priceTemplate()),
  );
  protected readonly items = computed(() => this.content().items ?? []);
  protected readonly visible = signal(false);
  protected readonly big = inject(VIEWPORT_HELPER).isBig();

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline });
  }

  /**
   * The sheet's heights for a transaction: the more it has to show (details, a featured
   * value), the higher it opens.
   */
  static getBreakpoints(transaction: PushTransaction | null | undefined): PushSheetBreakpoints {
    // Counted in whole percent and divided once, so 45 + 10 + 10 gives exactly 0.65 instead of a
    // sum of rounded decimals.
    let percent = 45;
    if (Array.isArray(transaction?.details)) percent += 10;
    if (getOperationMetadata(getOperationType(transaction))?.featured) percent += 10;
    const defaultBreakpoint = percent / 100;
    return { breakpoints: [0, defaultBreakpoint, 1], defaultBreakpoint };
  }

  async respond(answer: boolean): Promise<void> {
    const data: PushApprovalAnswer = { response: answer };
    await this.curtains.dismiss(data);
  }

  async showDetails(): Promise<void> {
    // Flipped before the sheet is looked at, so the flag follows the button on a big viewport too,
    // and the height chosen below already uses the new value.
    this.visible.update((visible) => !visible);
    // A side panel (big viewport) has no heights to move between.
    if (!this.curtain?.breakpoints?.length) return;
    await this.curtain.setCurrentBreakpoint(this.visible() ? 1 : this.defaultBreakpoint());
  }
}
