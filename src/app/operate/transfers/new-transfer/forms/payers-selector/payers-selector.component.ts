/*
 * Turns the owners into options with their ids as text, and a tapped option back into the owner it
 * came from, which goes out to the parent. The component stores no choice of its own: the chosen
 * id follows from the payer input.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { TransferPayer } from '../../facade/new-transfer.models';

/**
 * 7001 and "7001" both give "7001"; a missing id gives an empty text, while 0 gives "0".
 */
function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

/** The choice of the person who orders the transfer, among the owners of the origin's partner. */
@Component({
  selector: 'qel-payers-selector',
  imports: [DetailedOptionSelector, OptTmplDirective, TranslocoPipe],
  templateUrl: './payers-selector.component.html',
  styleUrl: './payers-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayersSelectorComponent {
  readonly payers = input<readonly TransferPayer[] | null | undefined>([]);
  readonly payer = input<TransferPayer | null | undefined>();
  readonly payerSelected = output<TransferPayer>();

  /** Ids compare as text: the owners' ids come as numbers or as texts. */
  readonly options = computed<DetailedOption<string>[]>(() => this.setPayers());
  /**
   * An empty text becomes undefined, so a payer without an id leaves nothing chosen.
   */
  protected readonly chosen = computed(() => idText(this.payer()?.id) || undefined);

  setPayers(): DetailedOption<string>[] {
    return (this.payers() ?? []).map((payer) => ({
      title: payer.name ?? '',
      value: idText(payer.id),
    }));
  }

  onOption(id: unknown): void {
    // Looks up the owner itself, so the parent gets the id in its own type; an id outside the list
    // emits nothing.
    const payer = (this.payers() ?? []).find((owner) => idText(owner.id) === idText(id));
    if (payer) this.payerSelected.emit(payer);
  }
}
