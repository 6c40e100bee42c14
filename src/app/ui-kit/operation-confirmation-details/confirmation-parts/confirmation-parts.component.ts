/*
 * Turns an operation's detail items into the parts that the template draws, with toDetailParts
 * doing the conversion inside a computed signal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  DetailBlockItems,
  DetailPart,
  contentText,
  toDetailParts,
} from '../../detail-block/detail-block-item';

/** The entries of an operation's details card, shared by its online and offline variants. */
@Component({
  selector: 'qel-confirmation-parts',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, NgTemplateOutlet, TranslocoPipe],
  templateUrl: './confirmation-parts.component.html',
  styleUrl: './confirmation-parts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationPartsComponent {
  /**
   * The empty default covers an unset input only; a bound null or undefined reaches toDetailParts
   * as it is.
   */
  readonly items = input<DetailBlockItems | null | undefined>([]);

  /**
   * Signals compare by reference, so pushing to an array already passed in changes nothing here:
   * the parent has to pass a new one.
   */
  protected readonly parts = computed<DetailPart[]>(() => toDetailParts(this.items()));
  protected readonly text = contentText;
}
