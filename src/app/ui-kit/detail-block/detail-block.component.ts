import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { star } from '@ui-kit/icons/ionicons/star';
import { starOutline } from '@ui-kit/icons/ionicons/star-outline';
import { QelDetailBlockPipe } from '../pipes/qel-detail-block.pipe';
import { DetailBlockItems, DetailPart, contentText, toDetailParts } from './detail-block-item';

/**
 * One card of label-value entries. Detail screens give one list per card; the confirmation
 * steps of the wizards give one card per block of their list.
 */
@Component({
  selector: 'qel-detail-block',
  imports: [
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    TranslocoPipe,
    QelDetailBlockPipe,
  ],
  templateUrl: './detail-block.component.html',
  styleUrl: './detail-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailBlock {
  readonly items = input<DetailBlockItems | null | undefined>([]);

  /** Follows the input; `setParts` can replace the entries without a new binding. */
  private readonly current = linkedSignal(() => this.items());

  protected readonly parts = computed<DetailPart[]>(() => toDetailParts(this.current()));
  protected readonly text = contentText;

  constructor() {
    // The icons that confirmation and detail screens put on their entries.
    addIcons({ createOutline, copyOutline, star, starOutline });
  }

  /**
   * Lays the card out again: with `items`, from those; without, from the current list, for
   * callers that changed its entries in place.
   */
  setParts(items?: DetailBlockItems | null): void {
    const next = items ?? this.current();
    this.current.set(next ? [...next] : next);
  }
}
