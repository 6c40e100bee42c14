/*
 * Lets the user pick one of two tax kinds and reports the pick to the parent page. A kind carried
 * by the navigation state is selected and reported during initialisation, so a page opened for a
 * known kind starts with it chosen. Later picks go through the click handler, and both paths emit
 * the same output. The information button opens a separate curtain and leaves the choice alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, output, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { PayTaxesInformationCurtainComponent } from '../information-curtain/pay-taxes-information-curtain.component';
import { navigationStateValue } from '../navigation-state';
import { isTaxKind } from '../../facade/pay-taxes.facade';
import type { TaxKind } from '../../service/payment-taxes.service';

/** The choice between the two tax kinds. */
@Component({
  selector: 'qel-form-payment-type',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonPopover,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './payment-type-form.component.html',
  styleUrl: '../tax-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTypeFormComponent implements OnInit {
  private readonly curtains = inject(CurtainController);
  protected readonly small = inject(VIEWPORT_HELPER).isSmall();
  /**
   * Taken while the component is being created, when the navigation that opened the page may still
   * be current; otherwise the helper falls back to the browser history state.
   */
  private readonly stateType = navigationStateValue(inject(Router), inject(GLOBAL_WINDOW), 'type');
  private readonly transloco = inject(TranslocoService);

  readonly type = output<TaxKind>();
  protected readonly control = new FormControl<TaxKind | null>(null, Validators.required);
  protected readonly options = signal<DetailedOption<TaxKind>[]>([]);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    // The titles are translated once here, so they keep the language that was active at
    // initialisation.
    this.options.set([
      { title: this.transloco.translate('labels.payment_type_cass'), value: 'cass' },
      { title: this.transloco.translate('labels.payment_type_irpf'), value: 'irpf' },
    ]);
    // The state may hold any text, so only 'irpf' or 'cass' passes. Setting the control does not
    // fire the output, hence the separate emit, and it waits for ngOnInit because the parent is
    // not yet listening in the constructor.
    if (isTaxKind(this.stateType)) {
      this.control.setValue(this.stateType);
      this.type.emit(this.stateType);
    }
  }

  /**
   * An empty control emits nothing, so the parent never receives null as a kind.
   */
  protected onClick(): void {
    const value = this.control.value;
    if (value) this.type.emit(value);
  }

  protected async openInformation(): Promise<void> {
    const curtain = await this.curtains.create({
      component: PayTaxesInformationCurtainComponent,
      initialBreakpoint: 0.9,
      breakpoints: [0, 0.2, 0.9, 1],
    });
    await curtain.present();
  }
}
