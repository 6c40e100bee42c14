/*
 * Opens single pieces of the remittance wizard over known data and shows what they answer. The
 * protected methods start with seeded(), which loads the wizard kit and writes the seeded partner
 * and entity into the wizard's controller, because the opened components share that controller.
 * Curtains give their outcome through the dismissal data, which ends in the result signal; the
 * collections step is placed in the step signal instead, and the payroll copy leaves the page
 * through the router.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, Type, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Router } from '@angular/router';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { RemittanceRoute, RemittanceRouteState, loadRemittanceWizardKit } from '../../operate';

/**
 * Taken from the loader's own return type, so a class renamed or removed in the kit fails type
 * checking here.
 */
type Kit = Awaited<ReturnType<typeof loadRemittanceWizardKit>>;

/** The wizard state the fake's seeded effects remittance belongs to. */
const SEED = {
  bp: { id: '300410' },
  entity: { enterpriseNumber: '77', enterpriseType: 'E' },
  remittanceId: 'REM-EFF-1',
};

/** The fake's seeded payroll remittance, with a due date. */
const PAYROLL = { id: 'REM-NOM-1', enterpriseNumber: '79', enterpriseType: 'N' };

/**
 * A page of the browser tests' build only: seeds the remittance wizard's state with the
 * fake's effects remittance and opens the wizard's curtains and its collections step over
 * it, as the wizard would.
 */
@Component({
  selector: 'qel-remittance-host',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, NgComponentOutlet],
  templateUrl: './remittance-host.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceHostPage {
  private readonly injector = inject(Injector);
  private readonly curtains = inject(CurtainController);
  private readonly router = inject(Router);
  protected readonly result = signal('');
  /**
   * Component and inputs are set together in one signal, so a component is not paired with the
   * inputs of another. Null means that no step is shown.
   */
  protected readonly step = signal<{
    component: Type<unknown>;
    inputs: Record<string, unknown>;
  } | null>(null);

  /**
   * The kit has to be loaded first because its classes are the injection tokens used here and by
   * the callers.
   */
  private async seeded(): Promise<Kit> {
    const kit = await loadRemittanceWizardKit();
    const controller = this.injector.get(kit.PaymentRemittanceController);
    // Runs before the assignments below, so that the seeded values are the last ones written to
    // the controller.
    controller.setDefaults();
    controller.remittanceConfig = RemittanceRouteState.effects;
    controller.selectedBp = SEED.bp;
    controller.selectedEntity = SEED.entity;
    return kit;
  }

  /**
   * The drawees are awaited before the curtain opens, so a failed call opens nothing and leaves
   * the result signal as it was.
   */
  protected async completeDrawees(): Promise<void> {
    const kit = await this.seeded();
    const service = this.injector.get(kit.RemittancesService);
    const forms = this.injector.get(kit.RemittanceFormTools);
    const { bp, entity } = SEED;
    const missing = await service.getDraweesExistenceStatus(
      bp.id,
      entity.enterpriseNumber,
      entity.enterpriseType,
      SEED.remittanceId,
    );
    await this.report(kit.DraweeCompletionFormComponent, {
      drawees: missing,
      form: forms.getDraweeCompletionStepForm(),
    });
  }

  protected async openRecurring(): Promise<void> {
    const kit = await this.seeded();
    const form = this.injector.get(kit.RemittanceFormTools).getRecurringPeriodicityStepForm(null);
    await this.report(kit.RecurringFormComponent, { form });
  }

  /**
   * Opens its curtain directly instead of through report(), because the selector answers under
   * draweeReference and not under result.
   */
  protected async pickDrawee(): Promise<void> {
    const kit = await this.seeded();
    const curtain = await this.curtains.open(kit.DraweeSelectorFormComponent, {
      searchedDraweeReference: '',
    });
    const closed = await curtain.onDidDismiss();
    const data = closed.data as { draweeReference?: string } | undefined;
    // Only null or undefined becomes "KO": a dismissal without data gives "KO", while an empty
    // reference would be kept as an empty text.
    this.result.set(data?.draweeReference ?? 'KO');
  }

  /** The collections step as the wizard shows it after a detail whose total is 0. */
  protected async showCollections(): Promise<void> {
    const kit = await this.seeded();
    const controller = this.injector.get(kit.PaymentRemittanceController);
    const service = this.injector.get(kit.RemittancesService);
    const { bp, entity } = SEED;
    // Stored in the controller before the form is built, since the form is made from this same
    // remittance.
    controller.remittance = await service.getRemittance(
      bp.id,
      entity.enterpriseNumber,
      entity.enterpriseType,
      SEED.remittanceId,
    );
    // The flag is set before the step signal, so the step finds it in place when it is created.
    this.injector.get(kit.RemittanceOperationsController).setShowWarning(true);
    const form: FormGroup = this.injector
      .get(kit.RemittanceFormTools)
      .getCollectionsStepForm(controller.remittance);
    // Comes last because setting the signal is what makes the step appear; its form and controller
    // state are complete by then.
    this.step.set({ component: kit.CollectionsStepDesktopComponent, inputs: { form } });
  }

  /** The payroll wizard on a copy of the fake's seeded payroll, as its list opens it. */
  protected async copyPayroll(): Promise<void> {
    // seeded() still selects entity 77 of type E; the payroll is read with its own entity, 79 of
    // type N, and is not written to the controller.
    const kit = await this.seeded();
    const remittanceDetail = await this.injector
      .get(kit.RemittancesService)
      .getRemittance(SEED.bp.id, PAYROLL.enterpriseNumber, PAYROLL.enterpriseType, PAYROLL.id);
    // The detail travels in the navigation state, so the address holds just the route and the
    // target page does not have to fetch the payroll.
    await this.router.navigateByUrl(`/operate/${RemittanceRoute.payrolls.copy}`, {
      state: { remittanceDetail, from: RemittanceRoute.payrolls.list, segment: 'pendings' },
    });
  }

  /**
   * Resolves once the user has closed the curtain, not when it opens. It expects the outcome as a
   * text under result in the dismissal data; a closing without one is reported as "KO".
   */
  private async report(component: Type<unknown>, inputs: Record<string, unknown>): Promise<void> {
    const curtain = await this.curtains.open(component, inputs);
    const closed = await curtain.onDidDismiss();
    const data = closed.data as { result?: string } | undefined;
    this.result.set(data?.result ?? 'KO');
  }
}
