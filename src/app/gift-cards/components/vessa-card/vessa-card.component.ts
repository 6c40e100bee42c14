import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { GIFT_CARD_PARTNER } from '../../services/gift-card-partner';

const TRANSLATION_KEY = /^[a-z][\w-]*(\.[\w-]+)+$/i;

/** The partner block above the gift-card forms: its logo, name and postal address. */
@Component({
  selector: 'qel-vessa-card',
  imports: [DetailBlock, TranslocoPipe],
  templateUrl: './vessa-card.component.html',
  styleUrl: './vessa-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VessaCardComponent {
  protected readonly partner = inject(GIFT_CARD_PARTNER);
  private readonly commerce = viewChild.required<TemplateRef<unknown>>('commerce');

  /** A setting may name a translation key or give the text itself. */
  protected isKey(text: string): boolean {
    return TRANSLATION_KEY.test(text);
  }

  protected readonly items = computed<DetailBlockItem[]>(() => [
    { header: 'giftcards.filter.commerce', content: this.commerce() },
  ]);
}
