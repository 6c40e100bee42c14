/*
 * Lets the user choose between home and branch delivery for a renewed card and sends that choice
 * to the server. On start the preselection comes from the cards store and the options from the
 * partner's address entries, so a failed fetch leaves the preselection in place with no options. A
 * tap posts the choice; on success the store is updated and the curtain closes with the chosen
 * value, on failure the form goes back to what the store holds. The current signal and the form
 * control both carry the selection and are set together whenever code changes it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { PaymentCard, RenewAddressType } from '@core/models/payment-card.model';
import { BpsStore } from '@core/stores/bps.store';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { showOperationErrorCurtain } from '../operation-error-curtain';
import { DeliveryAddress, addressEntriesOf, deliveryAddressOf } from './delivery-address';

/** Where the renewed card is delivered: the partner's home or its branch. */
@Component({
  selector: 'qel-payment-card-renew-form',
  imports: [
    AlertComponent,
    FetchFailed,
    CurtainHeaderComponent,
    DetailedOptionSelector,
    IonContent,
    IonHeader,
    OptTmplDirective,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'titles.send_renew_card' | transloco"
        [showBackButton]="!small()"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="card-renew-form">
      <qel-alert
        type="info"
        message="messages.renew_address"
        [hidden]="false"
        [showClose]="false"
      />
      @if (addressesFailed()) {
        <qel-fetch-failed testId="renew-addresses-failed" retryable="false" />
      }
      <qel-detailed-option-selector
        [formControl]="renewAddress"
        [selected]="current()"
        [checkedCard]="true"
        (click)="onPick($event)"
        (keydown.enter)="onPick($event)"
      >
        <ng-template qelOptTmpl [qelOptTmplOf]="options()" let-address>
          <p class="address">
            {{ address?.street }}<br />
            {{ address?.city }}, {{ address?.state }}<br />
            {{ address?.zipCode }}, {{ address?.country }}
          </p>
        </ng-template>
      </qel-detailed-option-selector>
    </ion-content>
  `,
  styles: `
    .address {
      margin: 0;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardRenewFormComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly cards = inject(PaymentCardsStore);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);

  readonly card = input.required<PaymentCard>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /**
   * Holds the choice that onPick sends. Being nonNullable it resets to an empty string rather than
   * null, and onPick sends nothing for an empty value.
   */
  readonly renewAddress = new FormControl<string>('', { nonNullable: true });
  protected readonly current = signal<string>(RenewAddressType.Home);
  protected readonly options = signal<DetailedOption<string, DeliveryAddress>[]>([]);
  /** The partner's addresses could not be fetched: there is nothing to choose from. */
  protected readonly addressesFailed = signal(false);
  /** A renewal already on its way: a further tap sends nothing. */
  private sending = false;

  async ngOnInit(): Promise<void> {
    // Read once before the wait, so the indicator and the addresses belong to the same card even
    // if the input changes meanwhile. A required input throws when read before it is bound, hence
    // ngOnInit and not the constructor.
    const card = this.card();
    // The store's entity is asked, not the input, because onPick writes the new choice there. The
    // || also covers an empty indicator, so a card unknown to the store and one without a choice
    // both start at Home.
    const indicator = this.cards.getEntity(card.id)?.renewAddressInd || RenewAddressType.Home;
    this.current.set(indicator);
    this.renewAddress.setValue(indicator);
    // Stays an empty list when the fetch throws, so the code after the catch runs in both cases
    // and sets no options.
    let entries: Awaited<ReturnType<BpsStore['fetchBpAddresses']>> = [];
    try {
      entries = addressEntriesOf(await this.bps.fetchBpAddresses(card.bpId));
    } catch (error) {
      console.error(error);
      this.addressesFailed.set(true);
    }
    const options: DetailedOption<string, DeliveryAddress>[] = [];
    // Each entry gives up to two options, home before branch. An entry with both addresses adds
    // two; one whose homeAddress is null adds only the branch.
    for (const entry of entries) {
      const home = deliveryAddressOf(entry.homeAddress);
      if (home) options.push(this.option('labels.home', RenewAddressType.Home, home));
      const branch = deliveryAddressOf(entry.branchAddress);
      if (branch) options.push(this.option('labels.branch', RenewAddressType.Branch, branch));
    }
    this.options.set(options);
  }

  /** Every tap on an option sends the choice, also the one already chosen. */
  async onPick(event?: Event): Promise<void> {
    // The listener sits on the whole selector, so clicks between the cards arrive here too; only
    // those from inside an ion-card count. A call without an event skips this check.
    const target = event?.target;
    if (event && !(target instanceof Element && target.closest('ion-card'))) return;
    const renewAddressInd = this.renewAddress.value;
    if (this.sending || !renewAddressInd) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.sending = true;
    const card = this.card();
    try {
      await this.http.post('cards/set-renew-address', {
        id: card.id,
        renewAddressInd,
        showLoading: true,
      });
    } catch (failure) {
      console.error(failure);
      // Nothing was changed: the form shows again the delivery the card keeps, and a refusal
      // the gateway client did not tell is told here.
      const kept = this.cards.getEntity(card.id)?.renewAddressInd || RenewAddressType.Home;
      // Both are put back, as the control already holds the refused choice. If the store says Home
      // and Branch was refused, the form shows Home again.
      this.current.set(kept);
      this.renewAddress.setValue(kept);
      if (!toldByGateway(failure)) await showOperationErrorCurtain(this.curtains);
      // Leaves before the store update and the dismissal, so the form stays open for another try.
      // The finally block still runs, and only after the error curtain call has been awaited, so
      // taps are ignored until then.
      return;
    } finally {
      this.sending = false;
    }
    // Reached only after a successful post. The store must learn the choice, since ngOnInit and
    // the failure path read it from there.
    this.cards.updateCard(card.id, { renewAddressInd });
    await this.curtains.dismiss(renewAddressInd);
  }

  private option(
    titleKey: string,
    value: string,
    address: DeliveryAddress,
  ): DetailedOption<string, DeliveryAddress> {
    // The title is translated once, when the option is built; a later change of language does not
    // alter it. The address travels as the context that the template shows as its three lines.
    return { title: this.transloco.translate(titleKey), value, contentCtxt: address };
  }
}
