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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';

export const CARD_ALIAS_MAX_LENGTH = 60;

/** Renames one card; the curtain closes with the new alias once the back end took it. */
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
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'titles.card_alias' | transloco"
        [showBackButton]="!small()"
        [showCloseAllButton]="!small()"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input
        data-testid="card-alias-input"
        fill="outline"
        labelPlacement="stacked"
        [label]="'labels.alias' | transloco"
        [value]="alias()"
        [maxlength]="maxLength"
        [counter]="true"
        [clearInput]="true"
        (ionInput)="onInput($event)"
      />
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <ion-button
        expand="block"
        data-testid="card-alias-confirm"
        [disabled]="!canConfirm()"
        (click)="confirm()"
      >
        {{ 'buttons.confirm' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAliasFormComponent implements OnInit {
  private readonly cards = inject(PaymentCardsStore);
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);

  readonly cardId = input('');

  protected readonly maxLength = CARD_ALIAS_MAX_LENGTH;
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly alias = signal('');
  /** Confirming needs an edit, even one that gives back the same text. */
  protected readonly edited = signal(false);
  private readonly saving = new ExclusiveAction();
  protected readonly canConfirm = computed(() => this.edited() && !this.saving.running());

  ngOnInit(): void {
    this.alias.set(this.cards.getEntity(this.cardId())?.alias ?? '');
  }

  protected onInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const typed = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
    const text = typeof typed === 'string' ? typed : String(typed ?? '');
    this.alias.set(text.slice(0, CARD_ALIAS_MAX_LENGTH));
    this.edited.set(true);
  }

  /** One call at a time; a failure leaves the form open and the card as it was. */
  async confirm(): Promise<void> {
    if (!this.canConfirm()) return;
    await this.saving.run(async () => {
      const cardId = this.cardId();
      const alias = this.alias();
      try {
        await this.http.post('cards/alias', { cardId, alias, showLoading: true });
      } catch (failure) {
        console.error(failure);
        return;
      }
      this.cards.updateCard(cardId, { alias });
      await this.curtains.dismiss(alias);
    });
  }
}
