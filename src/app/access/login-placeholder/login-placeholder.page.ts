/*
 * Backs an alias and password form that signs in only where the route's data names a known origin.
 * Submitting passes the values to PlaceholderLoginService, which opens the session and navigates
 * away, while two signals hold the state of the current attempt for the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { LogoComponent } from '../../ui-kit/logo/logo.component';
import { LoginOrigin, PlaceholderLoginService } from './placeholder-login.service';

/**
 * Entry pages of the access flow (login, commercial login, government login,
 * distributor) until the access feature delivers them. The two login pages already
 * open a session with alias and password.
 */
@Component({
  selector: 'qel-login-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonNote,
    ReactiveFormsModule,
    TranslocoPipe,
    LogoComponent,
  ],
  templateUrl: './login-placeholder.page.html',
  styleUrl: './login-placeholder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPlaceholderPage {
  private readonly login = inject(PlaceholderLoginService);
  private readonly data = toSignal(inject(ActivatedRoute).data, {
    initialValue: {} as Record<string, unknown>,
  });

  /**
   * Falls back to 'login-page' both before the route data arrives and when the route sets no
   * testId.
   */
  protected readonly testId = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => String(data['testId'] ?? 'login-page'))),
    { initialValue: 'login-page' },
  );
  protected readonly form = inject(NonNullableFormBuilder).group({
    alias: ['', Validators.required],
    password: ['', Validators.required],
  });
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);

  /**
   * Narrows untyped route data to the two accepted values. Anything else, including a missing
   * entry, gives undefined, and submit then does nothing.
   */
  protected signInOrigin(): LoginOrigin | undefined {
    const origin = this.data()['signIn'];
    return origin === 'login' || origin === 'login-comercial' ? origin : undefined;
  }

  protected async submit(): Promise<void> {
    const origin = this.signInOrigin();
    // The busy check drops a second submit while the first is still waiting, so one form never has
    // two logins running.
    if (!origin || this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.failed.set(false);
    try {
      const { alias, password } = this.form.getRawValue();
      // Spaces around the alias are removed, but the password goes out exactly as typed.
      await this.login.login(alias.trim(), password, origin);
      // Reached only after success. A failed attempt keeps both fields filled for another try.
      this.form.reset();
    } catch {
      // Any rejection ends here, whether the server refused the login or a later step such as
      // storing the session failed.
      this.failed.set(true);
    } finally {
      this.busy.set(false);
    }
  }
}
