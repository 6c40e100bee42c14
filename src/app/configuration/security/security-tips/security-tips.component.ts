import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT } from '@core/config/tokens';
import { escapeHtml } from '@ui-kit/alerts/dialog-texts';
import { AdaptiveCurtainHeaderComponent } from '@ui-kit/curtains/adaptive-curtain-header/adaptive-curtain-header.component';
import { map } from 'rxjs';

const TIPS_GROUP = 'security_tips';
/** A translation object: one entry of `title` and `details` per tip, in key order. */
export const SECURITY_TIPS_KEY = `configuration.security.${TIPS_GROUP}.tips`;
/** Written literally in the tips; its first occurrence in a tip takes the bank's number. */
export const PHONE_PLACEHOLDER = '{{ phoneNumber }}';

/** One piece of advice; both texts are markup of the app's own translations. */
export interface SecurityTip {
  title: string;
  details: string;
}

/**
 * The translation object's entries, in its key order; an entry without texts is left out.
 * The phone number is escaped by the caller: the details are markup.
 */
export function tipsOf(value: unknown, phone = ''): SecurityTip[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value as Record<string, unknown>).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { title, details } = entry as Record<string, unknown>;
    if (typeof title !== 'string' || typeof details !== 'string') return [];
    return [{ title, details: details.replace(PHONE_PLACEHOLDER, phone) }];
  });
}

/**
 * The bank's security advice, one collapsible section per tip. The texts are markup and go
 * through Angular's sanitiser; the bank's phone number takes the place the texts keep for it.
 */
@Component({
  selector: 'qel-security-tips',
  imports: [
    IonHeader,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    TranslocoPipe,
    AdaptiveCurtainHeaderComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header desktopTitle="labels.security_advices" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="security-tips">
      <div
        class="tips-intro"
        [innerHTML]="'configuration.security.security_tips.intro' | transloco"
      ></div>
      <ion-accordion-group [multiple]="true">
        @for (tip of tips(); track $index) {
          <ion-accordion [value]="'tip-' + $index" data-testid="security-tip">
            <ion-item slot="header">
              <h2 class="tip-title" [innerHTML]="tip.title"></h2>
            </ion-item>
            <div class="tip-details ion-padding" slot="content" [innerHTML]="tip.details"></div>
          </ion-accordion>
        }
      </ion-accordion-group>
    </ion-content>
  `,
  styles: `
    .tips-intro {
      margin-bottom: 16px;
    }
    .tip-title {
      font-size: 1rem;
      margin: 12px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecurityTipsComponent {
  private readonly phone = escapeHtml(String(inject(ENVIRONMENT).phone ?? ''));

  readonly tips = toSignal(
    inject(TranslocoService)
      .selectTranslateObject(SECURITY_TIPS_KEY)
      .pipe(map((value) => tipsOf(value, this.phone))),
    { initialValue: [] as SecurityTip[] },
  );
}
