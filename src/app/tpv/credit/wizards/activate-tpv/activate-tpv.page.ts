/*
 * Runs the activation of one terminal, from the form to the result curtain. The base directive
 * supplies the item, the form signal, navigation and failure messages; this class fills in its
 * hooks and the confirm step. Confirming validates, sends the request, leaves for the hub and only
 * then opens the result curtain. A failed request stops that path early and leaves the user on the
 * page with what they typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { flattenDetailBlocks } from '@ui-kit/detail-block/detail-blocks';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { ActivationForm } from '../../forms/tpv-form-tools';
import { TpvNavigationOrigin, TpvTerminal } from '../../models/tpv.models';
import { TerminalsService } from '../../services/terminals.service';
import { SUCCESS_BREAKPOINT, TpvCreditOperationBaseDirective } from '../tpv-credit-operation.base';

/**
 * The activation of a new terminal by an administrator: the merchant's e-mail and the key the
 * bank sent. The key is typed into a masked field and goes nowhere but the activation call.
 */
@Component({
  selector: 'qel-activate-tpv-desktop',
  imports: [
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    FormInputValidationsComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonToolbar,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './activate-tpv.page.html',
  styleUrl: '../tpv-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivateTpvPage extends TpvCreditOperationBaseDirective<TpvTerminal, ActivationForm> {
  private readonly terminals = inject(TerminalsService);
  /**
   * Lets one confirmation run at a time, so a double press sends a single request.
   */
  private readonly acting = new ExclusiveAction();
  readonly id = 'activate-terminal';
  /**
   * Reactive forms are not signals. This counter goes up at each form event, and reading it in a
   * computed makes that computed run again.
   */
  private readonly revision = signal(0);
  /**
   * Without the revision read, the computed would keep its first answer, as typing changes the
   * form's content but not the form signal. No form yet counts as invalid, which keeps the
   * continue button disabled.
   */
  protected readonly invalid = computed(() => {
    this.revision();
    return this.form()?.invalid ?? true;
  });

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  setBreadcrumb(): void {
    this.breadcrumbs.set([
      {
        title: 'tpv.common.tpv_and_link',
        action: () => void this.goToHub(TpvNavigationOrigin.ACTIVATE_TPV),
      },
      { title: 'tpv.common.activate_terminal', action: () => undefined },
    ]);
  }

  initForm(): void {
    const form = this.formTools.getActivateTerminalForm();
    // Subscribes before the form is published, so no event is missed once the template binds to
    // it.
    form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.set(form);
  }

  initDropdowns(): void {
    // No pick lists here.
  }

  populateDetailBlockItems(): void {
    // No summary here.
  }

  cancelOperation(): void {
    void this.cancel(TpvNavigationOrigin.ACTIVATE_TPV);
  }

  /**
   * Resolves without doing anything when the terminal or form is missing or the form is invalid.
   * Request failures are handled inside, but an error while leaving or opening the result curtain
   * rejects the returned promise.
   */
  confirm(): Promise<void | undefined> {
    return this.acting.run(async () => {
      const terminal = this.item();
      const form = this.form();
      if (!terminal || !form || form.invalid) return;
      // Taken before the first await, so the address shown in the result is the one that was sent
      // even if the field changes meanwhile.
      const { mail, activationSecretKey } = form.getRawValue();
      try {
        await this.terminals.activateTerminalForAdmins(
          terminal.bpId,
          terminal.id,
          mail,
          activationSecretKey,
        );
      } catch (failure) {
        // Stays on the page with the form untouched, so the user can correct the values and
        // confirm again.
        await this.tellFailure(failure);
        return;
      }
      // Activated once the page was left: the answer moves nobody and opens no curtain over the
      // page the user went to.
      if (this.left) return;
      // Done at the bank: whatever happens to its result curtain, it is no failure to retry.
      await this.cancel(TpvNavigationOrigin.ACTIVATE_TPV);
      // Runs after the navigation, so the curtain opens over the hub and not over the page being
      // left.
      await this.showSuccess(mail);
    });
  }

  private async showSuccess(mail: string): Promise<void> {
    // Loaded on demand, so the confirmation page's code is fetched only after a successful
    // activation. A failed fetch rejects here, outside the try block around the request.
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    const curtain = await this.curtainsService.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [0, SUCCESS_BREAKPOINT, 1],
      componentProps: {
        items: flattenDetailBlocks([[{ header: 'tpv.terminals.activate.email', content: mail }]]),
        section: 'activate-tpv',
        title: 'tpv.terminals.activate.check_your_mail_to_finish',
        type: 'activate-tpv-success',
      },
    });
    await curtain.present();
  }
}
