import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { CO_BROWSING_SERVICE, FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CodeInputComponent } from '@ui-kit/code-input/code-input.component';
import { AdaptiveCurtainHeaderComponent } from '@ui-kit/curtains/adaptive-curtain-header/adaptive-curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';

/** The dialler rejects the blanks that make the number readable. */
export function telephoneAddress(phone: string): string {
  return 'tel:' + phone.replace(/\s+/g, '');
}

export const CO_BROWSING_PIN_LENGTH = 6;
/** The guided view's title is the same words in every language. */
export const GUIDED_NAVIGATION_TITLE = 'Navegación guiada';
const GUIDED_NAVIGATION_TITLE_LANG = 'es';
const START_TITLE = 'titles.help_support';
/** Units whose agents guide customers by co-browsing. */
const CO_BROWSING_UNITS = ['VQ', 'ES'];

export const CO_BROWSING_ERROR = {
  header: 'configuration.about.help_support.cobrowsing_error',
  message: 'configuration.about.help_support.cobrowsing_error_detail',
} as const;

/**
 * Help and support: the bank's help line and, in the units that offer it, guided navigation,
 * where the user types the PIN an agent reads out and the app joins the agent's co-browsing
 * conversation. A phone dials the line from a button; a big screen shows the number.
 */
@Component({
  selector: 'qel-help-and-assistance',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonToggle,
    TranslocoPipe,
    AdaptiveCurtainHeaderComponent,
    CodeInputComponent,
  ],
  templateUrl: './help-and-assistance.component.html',
  styleUrl: './help-and-assistance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpAndAssistanceComponent {
  private readonly env = inject(ENVIRONMENT);
  private readonly coBrowsing = inject(CO_BROWSING_SERVICE);
  private readonly analytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly alerts = inject(NotificationAlertService);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);

  protected readonly phoneNumber = this.env.phone ?? '';
  protected readonly phoneAddress = telephoneAddress(this.phoneNumber);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });

  protected readonly isEnable = CO_BROWSING_UNITS.includes(this.env.bu);
  private readonly viewConfig = this.env.viewsConfig?.configuration?.helpAndAssistance ?? {};
  protected readonly offersGuidedNavigation =
    this.isEnable && !this.viewConfig.hideIfYouNeedGuidedAssistanceBlock;

  protected readonly guidedNavigation = signal(false);
  /** A translation key on the start view, the fixed title on the guided one. */
  protected readonly title = signal(START_TITLE);
  protected readonly guidedTitleLang = GUIDED_NAVIGATION_TITLE_LANG;
  protected readonly pinLength = CO_BROWSING_PIN_LENGTH;

  protected readonly buttonDisabled = signal(true);
  protected readonly conditionsChecked = signal(false);
  readonly newPin1 = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(CO_BROWSING_PIN_LENGTH),
      Validators.pattern(/^-?\d+$/),
    ],
  });
  /** One join at a time, from the tap to its outcome. */
  private readonly joining = new ExclusiveAction();

  private readonly language = toSignal(this.transloco.langChanges$, {
    initialValue: this.transloco.getActiveLang(),
  });
  protected readonly policyHref = computed(
    () => this.env.footerLinks?.policy?.[this.language()] ?? '',
  );
  protected readonly startDisabled = computed(
    () => this.buttonDisabled() || !this.conditionsChecked() || this.joining.running(),
  );

  constructor() {
    addIcons({ callOutline, openOutline });
  }

  setGuidedNavigation(): void {
    this.analytics
      .logEvent('help_assistance', {
        section: 'enrollment',
        subsection: 'co_browsing',
        user_type: 'client',
        user_state: 'not_logged',
        event: 'gaEventPage',
        event_category: 'button',
        event_action: 'click',
        event_label: 'confirm',
      })
      .catch(() => undefined);
    this.guidedNavigation.update((guided) => !guided);
    this.title.set(GUIDED_NAVIGATION_TITLE);
  }

  /** The code input reports its filled boxes only, so a gap or a letter keeps the PIN invalid. */
  codeChangedConfirm(code: string): void {
    this.buttonDisabled.set(true);
    this.newPin1.setValue(code);
    this.newPin1.markAsTouched();
    this.newPin1.updateValueAndValidity();
    if (this.newPin1.valid) this.buttonDisabled.set(false);
  }

  protected onConditionsChange(event: Event): void {
    this.conditionsChecked.set(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
  }

  async onGuidedAssistance(): Promise<void> {
    await this.joining.run(() => this.join());
  }

  private async join(): Promise<void> {
    // A conversation going on already: the agent is there, nothing to join.
    if (await this.coBrowsing.isCallActive()) return;
    const pin = this.newPin1.value;
    if (!pin) return;
    this.buttonDisabled.set(true);
    try {
      if (await this.coBrowsing.joinConversation(pin)) {
        await this.curtains.dismiss();
        this.guidedNavigation.set(false);
        this.buttonDisabled.set(false);
        return;
      }
    } catch (error) {
      console.error('Failed to join conversation:', error);
    }
    // The PIN and the toggle stay, so the user can start again at once.
    await this.alerts
      .showAlert([{ message: CO_BROWSING_ERROR.message }], CO_BROWSING_ERROR.header)
      .catch(() => undefined);
    this.buttonDisabled.set(false);
  }
}
