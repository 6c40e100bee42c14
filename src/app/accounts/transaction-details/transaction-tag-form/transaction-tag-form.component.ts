/*
 * Shows the tags of a movement as chips, lets the user add and remove them and sends the result to
 * the account or the card path. The typed text passes from the form control into a signal, from
 * which the message and the state of the add button are computed. On start the given tags are
 * copied into a working list, and saving sends a snapshot of that list. After a successful post
 * the snapshot is written into the matching table and the curtain closes with the updated
 * movement; after a failure the form stays open with its list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import type { HttpAnswer } from '@core/http/http.models';
import { Transaction } from '@core/models/transaction.model';
import { TransactionsStore } from '@core/stores/transactions.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { add } from '@ui-kit/icons/ionicons/add';
import { closeCircle } from '@ui-kit/icons/ionicons/close-circle';
import { map } from 'rxjs';
import { TransactionsDataSource } from '../../transactions-data-source/transactions-data-source';
import {
  ACCOUNT_TRANSACTION,
  CARD_MOVEMENTS_TABLE,
  TransactionType,
  replaceMovementTags,
  withTags,
} from '../movements-tables';
import { MAX_TAGS, TAG_MAX_LENGTH, tagProblems, tagValidator } from './tag-rules';

export const ACCOUNT_TAGS_PATH = 'accounts/movements-tags';
export const CARD_TAGS_PATH = 'cards/movement-tags';

/** The body of both tag paths: one of the two owner ids is null. */
export interface MovementTagsRequest {
  maccId: string | null;
  cardId: string | number | null;
  orderNr: string;
  tagList: string[];
}

/**
 * Gives the answer's data for a failed call, or undefined for anything else that was thrown. The
 * object and null checks must come before the in operator, which throws on null and on primitive
 * values.
 */
function errorData(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'data' in error
    ? (error as HttpAnswer).data
    : undefined;
}

/**
 * Edits the tags of one movement on a copy; only a successful save changes the movement, in
 * its table and, through the movement handed back, in the details below.
 */
@Component({
  selector: 'qel-transaction-tag-form',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    IonChip,
    IonLabel,
    IonNote,
    TranslocoPipe,
    CurtainHeaderComponent,
    FieldMessageDirective,
  ],
  templateUrl: './transaction-tag-form.component.html',
  styleUrl: './transaction-tag-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionTagFormComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly transactionsStore = inject(TransactionsStore);
  private readonly accountTable = inject(TransactionsDataSource);
  private readonly cardTable = inject(CARD_MOVEMENTS_TABLE);

  readonly tags = input<readonly string[]>([]);
  readonly accountId = input<string | null>(null);
  readonly cardId = input<string | number | null>();
  readonly id = input('');
  readonly isPending = input(false);
  readonly typeTransaction = input<TransactionType>(ACCOUNT_TRANSACTION);
  /** The movement being tagged, handed back with the saved tags when no table holds it. */
  readonly transaction = input<Transaction>();

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  protected readonly maxLength = TAG_MAX_LENGTH;

  readonly form = new FormControl('', { nonNullable: true, validators: [tagValidator] });

  /**
   * The computed values below can only follow signals, so the control's changes are turned into
   * one. The control emits nothing at the start, hence the initial value, which must equal the
   * control's own.
   */
  private readonly text = toSignal(this.form.valueChanges.pipe(map((value) => value ?? '')), {
    initialValue: '',
  });

  readonly newTags = signal<string[]>([]);
  /**
   * Guards against a second request; postTags sets it and only a failed save clears it.
   */
  protected readonly saving = signal(false);

  /**
   * True only for forbidden characters. A text of the wrong length disables adding but raises no
   * pattern error, so 'ab' on its way to 'abc' shows none.
   */
  protected readonly patternError = computed(() => !!tagProblems(this.text())?.['pattern']);
  /**
   * An empty field does not disable adding, as it has no problems. With four tags 'abc' can be
   * added; with five or more nothing can.
   */
  protected readonly addDisabled = computed(
    () => tagProblems(this.text()) !== null || this.newTags().length >= MAX_TAGS,
  );

  constructor() {
    addIcons({ add, closeCircle });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the copy is made here. It is made once: a
    // later change of the tags input does not reach the working list.
    this.newTags.set([...this.tags()]);
    if (!this.holdsAnyMovement()) {
      // The recent movements feed other screens; a failure here must not disturb the form.
      this.transactionsStore.fetchRecentTransactions().catch(() => undefined);
    }
  }

  protected addTag(): void {
    const text = this.form.value;
    // Returns before the field is cleared, so a refused text stays there to be corrected.
    if (this.addDisabled()) return;
    // The comparison respects case, so 'Home' can be added beside 'home'.
    if (text !== '' && !this.newTags().includes(text)) {
      this.newTags.update((tags) => [...tags, text]);
    }
    // Also runs for a repeated tag. It emits a change, which brings the text signal back to empty
    // along with the control.
    this.form.setValue('');
  }

  protected removeTag(tag: string): void {
    this.newTags.update((tags) => tags.filter((candidate) => candidate !== tag));
  }

  async postTags(): Promise<void> {
    if (this.saving()) return;
    // Must stay ahead of the first await, or a second call could pass the check above.
    this.saving.set(true);
    // The same snapshot is sent and later written to the table, so chips changed while the request
    // runs cannot make the two differ.
    const tagList = [...this.newTags()];
    const isAccount = this.typeTransaction() === ACCOUNT_TRANSACTION;
    const request: MovementTagsRequest = {
      maccId: isAccount ? this.accountId() : null,
      cardId: isAccount ? null : (this.cardId() ?? null),
      orderNr: this.id(),
      tagList,
    };
    try {
      // Quiet: a failed save gets the form's curtain, so the gateway layer opens none of its own.
      await this.http.post(isAccount ? ACCOUNT_TAGS_PATH : CARD_TAGS_PATH, {
        ...request,
        showLoading: true,
        quiet: true,
      });
    } catch (error) {
      // Cleared before the curtain is awaited, so the user can save again. The return then skips
      // the table and the dismissal.
      this.saving.set(false);
      await this.errors.showFailureCurtain(
        'messages.fetch.error',
        errorData(error),
        'messages.error.try_later',
      );
      return;
    }
    const table = isAccount ? this.accountTable : this.cardTable;
    const updated = replaceMovementTags(table, this.id(), this.isPending(), tagList);
    const given = this.transaction();
    // Stays busy: the curtain is on its way out and must not send the tags twice.
    await this.curtains.dismiss(updated ?? (given ? withTags(given, tagList) : undefined));
  }

  /**
   * An empty store, an entry without a list and an entry with an empty list all give false, and
   * ngOnInit then asks for the movements.
   */
  private holdsAnyMovement(): boolean {
    return this.transactionsStore.getAll().some((entry) => entry.transactions?.length > 0);
  }
}
