import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfirmationCard, DetailBlockItem, OperationConfirmAnswer } from './detail-block-item';

interface DetailPart {
  header?: string;
  headerParam?: unknown;
  template?: TemplateRef<unknown>;
  context?: unknown;
  text: string;
}

function toPart(item: DetailBlockItem): DetailPart {
  const base = { header: item.header, headerParam: item.headerParam };
  if (item.content instanceof TemplateRef) {
    return { ...base, template: item.content, context: item.context, text: '' };
  }
  const content = item.content;
  return { ...base, text: content === undefined || content === null ? '' : String(content) };
}

/**
 * The details card under an operation's success message. It lists the confirmed data;
 * the receipt, notify and phone-wallet parts are not drawn yet, but their inputs are
 * accepted so that openers can already pass them.
 */
@Component({
  selector: 'qel-operation-confirmation-details',
  imports: [IonCard, IonCardContent, IonList, IonItem, IonLabel, NgTemplateOutlet, TranslocoPipe],
  templateUrl: './operation-confirmation-details.component.html',
  styleUrl: './operation-confirmation-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OperationConfirmationDetailsComponent {
  readonly items = input<(DetailBlockItem | null | undefined)[]>([]);
  readonly operationConfirm = input<OperationConfirmAnswer>();
  readonly section = input<string>();
  readonly card = input<ConfirmationCard>();
  readonly fetchUrl = input<string>();
  readonly buttonAction = input<() => void>();
  readonly buttonLabel = input<string>();
  readonly isBtn = input(false, { transform: booleanAttribute });
  readonly isBtnNotify = input(false, { transform: booleanAttribute });
  readonly isApplePay = input(false, { transform: booleanAttribute });

  /** Empty entries are skipped; the others keep their order. */
  protected readonly parts = computed(() =>
    (this.items() ?? []).filter((item): item is DetailBlockItem => !!item).map(toPart),
  );
}
