import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { LogoComponent } from '../../ui-kit/logo/logo.component';

/**
 * Entry pages of the access flow (login, commercial login, government login,
 * distributor) until the access feature delivers them.
 */
@Component({
  selector: 'qel-login-placeholder',
  imports: [IonHeader, IonToolbar, IonContent, TranslocoPipe, LogoComponent],
  templateUrl: './login-placeholder.page.html',
  styleUrl: './login-placeholder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPlaceholderPage {
  protected readonly testId = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => String(data['testId'] ?? 'login-page'))),
    { initialValue: 'login-page' },
  );
}
