/*
 * Turns the operation's form, its kind and the chosen account into the cards a customer reads
 * before confirming. A computed builds the cards, and a counter raised by each form event makes it
 * run again, as the form itself is not a signal. The edit buttons emit the index of a wizard step
 * and leave the move to the parent. resultItems reuses the same cards without their buttons, so
 * both lists show the same texts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Account } from '@core/models/account.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { bizumAmountText } from '../../core/bizum-amount';
import { type BizumOperationForm, type BizumOperationKind, contactMobile } from '../bizum-form';

/**
 * Also serves as the mark by which resultItems recognises the concept's entry, so the card and
 * that filter must use this same constant.
 */
export const CONCEPT_HEADER = 'bizum.operation_confirmation.headers.concept';

/** Steps each kind's edit buttons lead to: origin, destination, amount and concept. */
const EDIT_STEPS: Record<
  BizumOperationKind,
  { origin: number; destination: number; amount: number }
> = {
  send: { origin: 1, destination: 0, amount: 2 },
  request: { origin: -1, destination: 0, amount: 1 },
  donation: { origin: 2, destination: 1, amount: 3 },
};

/** The operation before it is signed or confirmed, one card per part. */
@Component({
  selector: 'qel-bizum-operation-confirmation',
  imports: [AlertComponent, DetailBlock],
  templateUrl: './bizum-operation-confirmation.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumOperationConfirmationComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly numbers = inject(QelNumberPipe);
  private readonly obscure = new ObscurePipe();

  readonly form = input.required<BizumOperationForm>();
  readonly selectedAccount = input<Account>();
  readonly type = input<BizumOperationKind>('send');
  readonly modifiable = input(true, { transform: booleanAttribute });
  readonly showBizumMessage = input(false, { transform: booleanAttribute });
  /** Translation key of a refusal shown above the cards. */
  readonly errorMsg = input('');
  readonly modifyClick = output<number>();

  readonly conceptHeader = CONCEPT_HEADER;
  /**
   * Only the change of this number matters, not its value.
   */
  private readonly formChanges = signal(0);

  readonly detailBlockItems = computed<DetailBlockItem[][]>(() => {
    // Reading the counter makes it a dependency of this computed; without it, the cards would keep
    // the amount and contact from the first build.
    this.formChanges();
    return this.buildBlocks(this.form(), this.type(), this.selectedAccount(), this.modifiable());
  });

  ngOnInit(): void {
    // A required input cannot be read in the constructor, so the subscription starts here. It
    // follows the form bound at this moment.
    this.form()
      .events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formChanges.update((count) => count + 1));
  }

  /** The first entry of each card, without the concept when there is none: the result's list. */
  resultItems(): DetailBlockItem[] {
    return this.detailBlockItems()
      .map((block) => block[0])
      .filter((item): item is DetailBlockItem => !!item)
      .filter((item) => item.header !== CONCEPT_HEADER || !!item.content)
      .map((item) => {
        // The items belong to the computed's cached value. Deleting the button from the original
        // would also take it off the cards, so a copy is changed.
        const copy = { ...item };
        delete copy.headerBtn;
        return copy;
      });
  }

  private buildBlocks(
    form: BizumOperationForm,
    type: BizumOperationKind,
    account: Account | undefined,
    modifiable: boolean,
  ): DetailBlockItem[][] {
    const steps = EDIT_STEPS[type];
    // Gives an object to spread into an entry: with a button, or empty when editing is off or the
    // step is negative. For a "send", the amount's button emits 2; for a "request", it emits 1.
    const edit = (step: number) =>
      modifiable && step >= 0
        ? { headerBtn: editHeaderButton(() => this.modifyClick.emit(step)) }
        : {};
    const { name } = form.controls.contact.getRawValue();
    const mobile = contactMobile(form);
    const amount = bizumAmountText(form.controls.amount.value);
    // The alias wins over the description. With neither, trim removes the space left before the
    // obscured IBAN.
    const accountText = account
      ? `${account.alias || account.description || ''} ${this.obscure.transform(account.iban ?? '', '4*8')}`.trim()
      : '';
    // In a request the account receives the money, so it is headed as beneficiary and gets no edit
    // button.
    const origin: DetailBlockItem =
      type === 'request'
        ? { header: 'bizum.operation_confirmation.headers.beneficiary', content: accountText }
        : {
            header: 'bizum.operation_confirmation.headers.origin',
            content: accountText,
            ...edit(steps.origin),
          };
    const destination: DetailBlockItem = {
      header:
        type === 'donation'
          ? 'bizum.operation_confirmation.headers.donation'
          : 'bizum.operation_confirmation.headers.destination',
      content: name ? `${name} (${mobile})` : mobile,
      ...edit(steps.destination),
    };
    // bizumAmountText gives "" for a value that is no amount, and the content then stays empty
    // instead of showing a lone "EUR". An entry of "12,5" reaches the number pipe as "12.50".
    const amountItem: DetailBlockItem = {
      header:
        type === 'request'
          ? 'bizum.operation_confirmation.headers.amount_requested'
          : 'bizum.operation_confirmation.headers.amount',
      content: amount ? `${this.numbers.transform(amount)} EUR` : '',
      ...edit(steps.amount),
    };
    // The concept is entered in the same step as the amount, so its button leads there too.
    const concept: DetailBlockItem = {
      header: CONCEPT_HEADER,
      content: form.controls.concept.value ?? '',
      ...edit(steps.amount),
    };
    // One entry per card, in display order. resultItems takes the first entry of each card, so any
    // entry added behind it would not appear in the result.
    return [[origin], [destination], [amountItem], [concept]];
  }
}
