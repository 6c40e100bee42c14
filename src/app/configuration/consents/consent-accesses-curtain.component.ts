/*
 * Renders one block per account with three marks: account data, transactions and balance. The data
 * arrives finished through the `account` input, and the component neither loads nor changes it.
 * The marks are listed in the same order as the column headings, so the two must be changed
 * together. The tick icon is hidden from screen readers, which get a visually hidden yes or no
 * instead. Blocks are tracked by the access id, so the ids in one list must be unique.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { ConsentAccountAccess } from './third-party-consents.model';

/**
 * The input of the curtain, put together by its opener.
 */
export interface ConsentAccesses {
  /**
   * Shown as the title exactly as given; it is not a translation key.
   */
  serviceProviderName: string;
  /**
   * One entry per account. An empty list leaves the body blank under the title, as the template
   * has no notice for that case. An entry whose name is empty still gets its table, under an empty
   * heading.
   */
  accesses: ConsentAccountAccess[];
}

/** What one provider may read of each account its consent names. */
@Component({
  selector: 'qel-consent-accesses-curtain',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ account().serviceProviderName }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="close-all-button"
            data-testid="consent-accesses-close"
            [attr.aria-label]="'buttons.close' | transloco"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="consent-accesses">
      @for (access of account().accesses; track access.id) {
        <section class="access-block" data-testid="consent-access">
          <h2 class="access-name">{{ access.name }}</h2>
          <table class="access-table">
            <thead>
              <tr>
                <th scope="col">{{ 'titles.accounts' | transloco }}</th>
                <th scope="col">{{ 'titles.transactions' | transloco }}</th>
                <th scope="col">{{ 'third_party_consents.labels.balance' | transloco }}</th>
              </tr>
            </thead>
            <tbody>
              <tr>
                @for (
                  allowed of [access.account, access.transaction, access.balance];
                  track $index
                ) {
                  <td>
                    @if (allowed) {
                      <ion-icon name="checkmark-outline" aria-hidden="true" />
                    }
                    <span class="visually-hidden">
                      {{ (allowed ? 'labels.yes' : 'labels.no') | transloco }}
                    </span>
                  </td>
                }
              </tr>
            </tbody>
          </table>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .access-block {
      margin-bottom: 24px;
    }
    .access-name {
      font-size: 1rem;
      margin: 0 0 8px;
    }
    .access-table {
      width: 100%;
      border-collapse: collapse;
      text-align: left;
    }
    .access-table th,
    .access-table td {
      padding: 8px 4px;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentAccessesCurtainComponent {
  private readonly curtains = inject(CurtainController);
  /**
   * A required input has no value until the component's inputs are set, and reading it earlier
   * throws, so neither the constructor nor a field initialiser may use it.
   */
  readonly account = input.required<ConsentAccesses>();

  constructor() {
    // Registered before the first render, because the template refers to both icons by name:
    // `checkmark-outline` and `close-outline`.
    addIcons({ checkmarkOutline, closeOutline });
  }

  /**
   * Calls the controller's `dismissAll` rather than dismissing this curtain alone, and returns
   * without waiting for the result.
   */
  protected close(): void {
    this.curtains.dismissAll();
  }
}
