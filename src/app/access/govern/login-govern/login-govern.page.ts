/*
 * Reads the pending contract choice once, while the page is being created, and builds from it both
 * the list to pick from and a form that already carries the choice's token. Picking a contract
 * makes the form complete. login() then sends the user id and the token together to the auth
 * service, inside one exclusive action whose running state also holds back().
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AnalyticsDirective } from '@ui-kit/directives/analytics.directive';
import { map } from 'rxjs';
import { GovernContract } from '../../auth/auth.models';
import { AuthService } from '../../auth/auth.service';
import { GovernLoginService } from '../govern-login.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/**
 * The contract choice of a government identity login. It offers what the identity check
 * left in memory; opened any other way (a reload, a typed address) it offers nothing.
 */
@Component({
  selector: 'qel-login-govern',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonButton,
    TranslocoPipe,
    AnalyticsDirective,
  ],
  templateUrl: './login-govern.page.html',
  styleUrl: './login-govern.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginGovernPage {
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationController);
  /**
   * Field initialisers run from top to bottom, so this has to stay above contracts and form, which
   * both read it. Without a choice the list is empty.
   */
  private readonly choice = inject(GovernLoginService).takeContractChoice();

  protected readonly contracts: readonly GovernContract[] = this.choice?.contracts ?? [];
  protected readonly form = inject(NonNullableFormBuilder).group({
    userId: ['', Validators.required],
    token: [this.choice?.token ?? '', Validators.required],
  });
  /**
   * statusChanges emits on later changes but not on subscription, so the starting state comes from
   * initialValue. Any status other than VALID counts as not ready.
   */
  protected readonly formValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.form.valid },
  );
  private readonly loggingIn = new ExclusiveAction();
  protected readonly busy = this.loggingIn.running;

  async login(): Promise<void> {
    // Keeps an incomplete form from reaching the auth service, whatever state the button is in.
    if (this.form.invalid) return;
    await this.loggingIn.run(() => this.auth.loginGovernContract(this.form.getRawValue()));
  }

  /**
   * Ignored while a login is under way: its answer would start the session (or show its failure)
   * over the page the user went back to.
   */
  async back(): Promise<boolean> {
    // The same signal that marks the login as running is read here; false tells the caller that no
    // navigation was started.
    if (this.busy()) return false;
    return this.navigation.navigateToRoot('/login', { replaceUrl: true });
  }
}
