/*
 * Shows a static help curtain: a header with a close button above one section per order type, each
 * a heading followed by its paragraphs. The content is a constant table of translation keys, and
 * the template turns the keys into text through the transloco pipe, so no wording is kept here.
 * The component takes no input and changes no state of its own; the header's closed event leads to
 * close(), which dismisses the curtain through the curtain controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { InfoCurtainHeaderComponent } from '../info-curtain-header/info-curtain-header.component';
import { OrderType } from '../../buy-sell-securities.models';

/** Each order type under its heading, with its paragraphs, in the order the wizard offers them. */
export const ORDER_TYPE_EXPLANATIONS: readonly {
  /**
   * Names the order type an entry belongs to. The template does not read it, so changing it alone
   * alters nothing on screen.
   */
  type: OrderType;
  /**
   * A translation key, not display text. It is also the track key of the outer loop, so two
   * entries must not share one.
   */
  title: string;
  /**
   * Translation keys, one paragraph each, shown in array order. Each key tracks its own paragraph,
   * so it must not repeat within an entry; a text added to the translations appears only once its
   * key is listed here.
   */
  texts: readonly string[];
}[] = [
  {
    type: OrderType.AtMarket,
    title: 'operations.buy_securities.order_type.at_market_title',
    texts: ['operations.buy_securities.order_type.at_market_text_1'],
  },
  {
    type: OrderType.Limited,
    title: 'operations.buy_securities.order_type.limited_title',
    texts: [
      'operations.buy_securities.order_type.limited_text_1',
      'operations.buy_securities.order_type.limited_text_2',
      'operations.buy_securities.order_type.limited_text_3',
      'operations.buy_securities.order_type.limited_text_4',
    ],
  },
  {
    type: OrderType.Stop,
    title: 'operations.buy_securities.order_type.stop_title',
    texts: [
      'operations.buy_securities.order_type.stop_text_1',
      'operations.buy_securities.order_type.stop_text_2',
      'operations.buy_securities.order_type.stop_text_3',
      'operations.buy_securities.order_type.stop_text_4',
    ],
  },
  {
    type: OrderType.LimitedStop,
    title: 'operations.buy_securities.order_type.limited_stop_title',
    texts: [
      'operations.buy_securities.order_type.limited_stop_text_1',
      'operations.buy_securities.order_type.limited_stop_text_2',
      'operations.buy_securities.order_type.limited_stop_text_3',
      'operations.buy_securities.order_type.limited_stop_text_4',
    ],
  },
  {
    type: OrderType.OCO,
    title: 'operations.buy_securities.order_type.oco_title',
    texts: ['operations.buy_securities.order_type.oco_text_1'],
  },
  {
    type: OrderType.AtClose,
    title: 'operations.buy_securities.order_type.at_close_title',
    texts: ['operations.buy_securities.order_type.at_close_text_1'],
  },
];

/** The curtain that explains the order types. */
@Component({
  selector: 'qel-order-types-details',
  imports: [IonContent, TranslocoPipe, InfoCurtainHeaderComponent],
  template: `
    <qel-info-curtain-header
      title="operations.buy_securities.order_type.title"
      (closed)="close()"
    />
    <ion-content class="ion-padding" data-testid="order-types-details">
      <!-- The texts have nothing to focus; the region takes focus so that the keyboard can scroll it. -->
      <div
        class="scroll-region"
        tabindex="0"
        role="region"
        [attr.aria-label]="'operations.buy_securities.order_type.title' | transloco"
      >
        @for (type of explanations; track type.title) {
          <section class="order-type">
            <h2>{{ type.title | transloco }}</h2>
            @for (text of type.texts; track text) {
              <p>{{ text | transloco }}</p>
            }
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1rem;
      font-weight: 600;
      margin: 16px 0 8px;
    }
    p {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderTypesDetailsComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * Protected rather than private, because the template reads it.
   */
  protected readonly explanations = ORDER_TYPE_EXPLANATIONS;

  /**
   * Passes no result to whoever opened the curtain, and does not wait for the dismissal to finish.
   */
  protected close(): void {
    void this.curtains.dismiss();
  }
}
