/*
 * Shows the given currencies and hands the picked code back as the curtain's closing value, not
 * through an output. It keeps no choice of its own: the list and the current code come in as
 * inputs, and whoever opened the curtain has to apply the result.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ComboItem } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';

/**
 * The currency picker of the amount step on a phone. A row closes the curtain with its
 * code; the footer button closes it without a choice, so the amount keeps its currency.
 */
@Component({
  selector: 'qel-select-currency',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
  ],
  templateUrl: './select-currency.component.html',
  styleUrl: './select-currency.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCurrencyComponent {
  private readonly curtains = inject(CurtainController);

  /**
   * Ids may be numbers or strings, so the methods below turn them into text first.
   */
  readonly items = input<readonly ComboItem[] | null | undefined>([]);
  /** The code chosen now. */
  readonly currencySelect = input<string | null | undefined>();

  constructor() {
    addIcons({ checkmarkOutline });
  }

  /**
   * Exact text comparison: 'eur' would not match 'EUR'. With no current code, null or undefined,
   * no row matches, because the left side is a string.
   */
  protected isChosen(item: ComboItem): boolean {
    return String(item.id) === this.currencySelect();
  }

  /**
   * The result is text even for a numeric id, so 5 leaves as '5'. Choosing the current currency
   * again closes with its code like another row.
   */
  protected choose(item: ComboItem): void {
    void this.curtains.dismiss(String(item.id));
  }

  /**
   * Passes no value at all, which sets this apart from a choice; an empty string here would look
   * like a code.
   */
  protected close(): void {
    void this.curtains.dismiss();
  }
}
