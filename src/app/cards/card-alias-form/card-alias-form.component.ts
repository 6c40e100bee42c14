import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import {
  ALIAS_FORM_IMPORTS,
  ALIAS_MAX_LENGTH,
  AliasFormBase,
  AliasSaveResult,
} from '@ui-kit/alias-form/alias-form.base';

export const CARD_ALIAS_MAX_LENGTH = ALIAS_MAX_LENGTH;
export const CARD_ALIAS_ERROR_MESSAGE = 'messages.error.error_generic';

/**
 * Renames one card; the curtain closes with the new alias once the back end took it. A
 * failure keeps the form open and the card as it was, and is said in the form, unless the
 * gateway client showed its own curtain for it.
 */
@Component({
  selector: 'qel-card-alias-form',
  imports: ALIAS_FORM_IMPORTS,
  templateUrl: '../../ui-kit/alias-form/alias-form.html',
  styleUrl: '../../ui-kit/alias-form/alias-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAliasFormComponent extends AliasFormBase {
  private readonly cards = inject(PaymentCardsStore);
  private readonly http = inject(HttpService);

  readonly cardId = input('');

  protected readonly titleKey = 'titles.card_alias';

  protected currentAlias(): string | undefined {
    return this.cards.getEntity(this.cardId())?.alias;
  }

  protected async save(alias: string): Promise<AliasSaveResult> {
    const cardId = this.cardId();
    await this.http.post('cards/alias', { cardId, alias, showLoading: true });
    this.cards.updateCard(cardId, { alias });
    return { result: alias };
  }

  protected override failureMessage(failure: unknown, alias: string): string | undefined {
    super.failureMessage(failure, alias);
    return toldByGateway(failure) ? undefined : CARD_ALIAS_ERROR_MESSAGE;
  }
}
