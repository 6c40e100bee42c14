/*
 * Switches one page between a start view, a confirmation and a signature, and shows the outcome of
 * each run as text. The facade is provided by the page itself, so each page instance has its own
 * order number. createOrderAndLeave() writes that number, and sign() hands the same facade to the
 * service, which reads it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignatureComponent } from '../../access/signature';
import { SignatureController } from '../../access/signature';
import { TestOperationConfirmStepComponent } from './confirm-step/test-operation-confirm-step.component';
import { TestOperationFacade, TestOperationService } from './test-operation.service';

type Step = 'start' | 'confirm' | 'signature';

/**
 * A page of the browser tests' build only: signs an operation of the gateway fake through
 * the real signature road, and leaves a confirmation step with a pending order.
 */
@Component({
  selector: 'qel-test-operation',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    SignatureComponent,
    TestOperationConfirmStepComponent,
  ],
  templateUrl: './test-operation.page.html',
  providers: [TestOperationFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestOperationPage {
  private readonly injector = inject(Injector);
  private readonly facade = inject(TestOperationFacade);
  private readonly service = inject(TestOperationService);
  private readonly controller = inject(SignatureController);

  protected readonly step = signal<Step>('start');
  protected readonly result = signal('');
  protected readonly order = signal('');
  private readonly confirmStep = viewChild(TestOperationConfirmStepComponent);

  protected async sign(): Promise<void> {
    // A second click during a signature is ignored, so two signatures do not run at once.
    if (this.step() === 'signature') return;
    this.result.set('');
    this.controller.init();
    // Set before the await, so the signature view can show while confirm() is waiting for the
    // user.
    this.step.set('signature');
    const result = await this.service.confirm(this.facade);
    this.step.set('start');
    this.result.set(result.status);
  }

  /** Creates an order, shows its confirmation and steps back from it at once. */
  protected async createOrderAndLeave(): Promise<void> {
    const orderNr = await this.service.createOrder();
    // Stored before the step changes, so the confirmation component is created with the order
    // number already in the facade.
    this.facade.orderNr = orderNr;
    this.order.set(orderNr);
    this.step.set('confirm');
    // The confirmation component does not exist until the next render, so confirmStep() would
    // still be undefined here. The injector is passed because the injection context is gone after
    // an await.
    afterNextRender(() => this.stepBack(), { injector: this.injector });
  }

  protected stepBack(): void {
    // Called before the step changes, while the view query still finds the component. After
    // "start" is rendered there would be nothing left to cancel through.
    this.confirmStep()?.cancelOperation();
    this.step.set('start');
    // Adds to the number shown, so "ORD-000001" becomes "ORD-000001 cancelled".
    this.order.set(`${this.order()} cancelled`);
  }
}
