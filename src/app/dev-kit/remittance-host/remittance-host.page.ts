import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { RemittanceRouteState, loadRemittanceWizardKit } from '../../operate';

/** The wizard state the fake's seeded effects remittance belongs to. */
const SEED = {
  bp: { id: '300410' },
  entity: { enterpriseNumber: '77', enterpriseType: 'E' },
  remittanceId: 'REM-EFF-1',
};

/**
 * A page of the browser tests' build only: seeds the remittance wizard's state with the
 * fake's effects remittance and opens the wizard's curtains over it, as the wizard would.
 */
@Component({
  selector: 'qel-remittance-host',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './remittance-host.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceHostPage {
  private readonly injector = inject(Injector);
  private readonly curtains = inject(CurtainController);
  protected readonly result = signal('');

  protected async completeDrawees(): Promise<void> {
    const kit = await loadRemittanceWizardKit();
    const controller = this.injector.get(kit.PaymentRemittanceController);
    const service = this.injector.get(kit.RemittancesService);
    const forms = this.injector.get(kit.RemittanceFormTools);
    controller.setDefaults();
    controller.remittanceConfig = RemittanceRouteState.effects;
    controller.selectedBp = SEED.bp;
    controller.selectedEntity = SEED.entity;
    const { bp, entity } = SEED;
    const missing = await service.getDraweesExistenceStatus(
      bp.id,
      entity.enterpriseNumber,
      entity.enterpriseType,
      SEED.remittanceId,
    );
    const curtain = await this.curtains.open(kit.DraweeCompletionFormComponent, {
      drawees: missing,
      form: forms.getDraweeCompletionStepForm(),
    });
    const closed = await curtain.onDidDismiss();
    const data = closed.data as { result?: string } | undefined;
    this.result.set(data?.result ?? 'KO');
  }
}
