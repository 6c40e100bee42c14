import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { InstrumentDetailsComponent } from '../buy-sell/components/instrument-details/instrument-details.component';
import { MiniInstrumentBoletaComponent } from './mini-instrument-boleta.component';

/**
 * The small market-data widget of an asset inside the order wizard. Its details curtain
 * ends with a continue button, whose answer is handed on as `confirmClick`.
 */
@Component({
  selector: 'qel-mini-instrument',
  imports: [MiniInstrumentBoletaComponent],
  template: `
    <vdx-mini-instrument-boleta
      [language]="language"
      [instrument]="instrument()"
      [assetName]="assetName()"
      (showChart)="openDetails()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniInstrumentComponent {
  private readonly curtains = inject(CurtainController);
  protected readonly language = inject(TranslocoService).getActiveLang();

  readonly assetName = input<string>();
  readonly iso = input<string>();
  readonly isin = input<string>();
  readonly isNextStepAvailable = input(false, { transform: booleanAttribute });
  readonly operationType = input<string>();
  readonly confirmClick = output<unknown>();

  protected readonly instrument = computed(() => `${this.iso() ?? ''}${this.isin() ?? ''}`);

  async openDetails(): Promise<void> {
    const curtain = await this.curtains.create({
      component: InstrumentDetailsComponent,
      componentProps: {
        assetName: this.assetName(),
        instrument: this.instrument(),
        isNextStepAvailable: this.isNextStepAvailable(),
        operationType: this.operationType(),
      },
    });
    await curtain.present();
    const { data } = await curtain.onDidDismiss();
    this.confirmClick.emit(data);
  }
}
