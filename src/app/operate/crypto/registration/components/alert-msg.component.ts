/*
 * Lists the requirements for registering as a translated checklist, with a plain opening and
 * closing line and a tick before each entry between them. The layout follows from position alone,
 * so the key list is the single place that decides both content and look.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircle } from '@ui-kit/icons/ionicons/checkmark-circle';

/** What the registration needs, as a checklist; the texts may carry formatting markup. */
@Component({
  selector: 'qel-alert-msg',
  imports: [IonIcon, TranslocoPipe],
  template: `<ul class="checklist">
    @for (key of infoKycAlertList; track key; let first = $first; let last = $last) {
      <li class="check-row" [class.plain]="first || last">
        @if (!first && !last) {
          <ion-icon name="checkmark-circle" color="success" size="large" aria-hidden="true" />
        }
        <!-- Angular's sanitiser cleans the translated markup; nothing bypasses it. -->
        <span [innerHTML]="key | transloco"></span>
      </li>
    }
  </ul>`,
  styles: `
    .checklist {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .check-row {
      display: flex;
      gap: 8px;
      align-items: center;
      margin: 8px 0;
    }
    ion-icon {
      color: #0b6b35;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertMsgComponent {
  /**
   * Order matters: the first and last keys are drawn without an icon, the three between them with
   * one. Keys must stay unique, since the loop tracks rows by them.
   */
  readonly infoKycAlertList = [
    'cryptocurrency.registration.alerts.general_info.header',
    'cryptocurrency.registration.alerts.general_info.check_kyc_person',
    'cryptocurrency.registration.alerts.general_info.check_kyc_bp',
    'cryptocurrency.registration.alerts.general_info.check_crypto_test',
    'cryptocurrency.registration.alerts.general_info.footer',
  ];

  constructor() {
    // Registers the icon under the name checkmark-circle, which the template refers to.
    addIcons({ checkmarkCircle });
  }
}
