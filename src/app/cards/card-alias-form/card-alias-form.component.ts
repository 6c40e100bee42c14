import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { HttpService } from '@core/http/http.service';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import {
  ALIAS_MAX_LENGTH,
  AliasFormBase,
  AliasSaveResult,
} from '@ui-kit/alias-form/alias-form.base';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';

export const CARD_ALIAS_MAX_LENGTH = ALIAS_MAX_LENGTH;

/**
 * Renames one card; the curtain closes with the new alias once the back end took it. A
 * failure keeps the form open and the card as it was; the HTTP layer tells the user.
 */
@Component({
  selector: 'qel-card-alias-form',
  imports: [
    CurtainHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    TranslocoPipe,
  ],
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
}
