/*
 * Shows the notice that goes with a crypto send or receive, inside an info alert without a close
 * button that takes its content as a template. The text comes from translation keys: some are
 * shared by both kinds of operation, and others get a prefix built from the `type` input. A
 * receive also gets the paragraphs on the origin of funds and an extra warning. The component
 * loads nothing itself: pressing the link in the custodial paragraph only emits `download`, and
 * the parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';

/**
 * Endings of translation keys, in display order: 'item_1' becomes
 * 'cryptocurrency.alerts.description.item_1'. The loop also tracks by these values, so they must
 * stay unique.
 */
const DESCRIPTION_ITEMS = ['item_1', 'item_2'];
/**
 * Each entry needs both a '.title' and a '.description' translation under
 * 'cryptocurrency.alerts.funds', and is shown for a receive only.
 */
const FUND_ITEMS = ['fiat', 'virtual'];

/** What a send or a receive must know: the wallet's ownership and, for a receive, the funds. */
@Component({
  selector: 'qel-crypto-information-box',
  imports: [AlertComponent, TranslocoPipe],
  template: `
    <qel-alert type="info" [hidden]="false" [showClose]="false" [template]="box" />
    <ng-template #box>
      <div class="box" data-testid="crypto-information">
        <p class="title">
          <strong>{{ prefix() + '.alerts.title' | transloco }}</strong>
        </p>
        <p>{{ 'cryptocurrency.alerts.description.title' | transloco }}</p>
        <ul>
          @for (item of descriptionItems; track item) {
            <li>{{ 'cryptocurrency.alerts.description.' + item | transloco }}</li>
          }
        </ul>
        <p>
          <strong>{{ 'cryptocurrency.alerts.ownership.title' | transloco }}</strong>
        </p>
        <p>
          <strong>{{ 'cryptocurrency.alerts.ownership.exchange.info_1' | transloco }}</strong>
          {{ 'cryptocurrency.alerts.ownership.exchange.info_2' | transloco }}
          {{ 'cryptocurrency.alerts.ownership.exchange.info_3' | transloco }}
        </p>
        <p>
          <strong>{{ 'cryptocurrency.alerts.ownership.custodial.info_1' | transloco }}</strong>
          {{ 'cryptocurrency.alerts.ownership.custodial.info_2' | transloco }}
          <button
            type="button"
            class="link"
            data-testid="crypto-custodial-form"
            (click)="download.emit()"
          >
            {{ 'cryptocurrency.alerts.ownership.custodial.info_3' | transloco }}
          </button>
          {{ 'cryptocurrency.alerts.ownership.custodial.info_4' | transloco }}
        </p>
        @if (type() === 'receive') {
          <p>
            <strong>{{ 'cryptocurrency.alerts.funds.title' | transloco }}</strong>
          </p>
          @for (item of fundItems; track item) {
            <p>
              <strong>{{ 'cryptocurrency.alerts.funds.' + item + '.title' | transloco }}</strong>
              {{ 'cryptocurrency.alerts.funds.' + item + '.description' | transloco }}
            </p>
          }
          <p class="extra">
            {{ prefix() + '.alerts.extra.part_1' | transloco }}
            <span class="warning">{{ prefix() + '.alerts.extra.part_2' | transloco }}</span>
            {{ prefix() + '.alerts.extra.part_3' | transloco }}
          </p>
        }
      </div>
    </ng-template>
  `,
  styles: `
    .box p {
      margin: 0 0 6px;
    }
    .extra {
      font-style: italic;
    }
    .warning {
      color: #7a4100;
      font-weight: 600;
    }
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: var(--ion-color-primary-shade, #00568a);
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoInformationBoxComponent {
  /** "transfer" for a send, "receive" for a receive. */
  readonly type = input<'transfer' | 'receive'>('transfer');
  /**
   * Carries no value; the parent has to know which form is meant.
   */
  readonly download = output<void>();
  readonly descriptionItems = DESCRIPTION_ITEMS;
  readonly fundItems = FUND_ITEMS;
  /**
   * With type 'receive' this gives 'cryptocurrency.operate_crypto.receive', to which the template
   * adds endings such as '.alerts.title'. The two type values are therefore part of the
   * translation keys and cannot be renamed on their own.
   */
  protected readonly prefix = computed(() => `cryptocurrency.operate_crypto.${this.type()}`);
}
