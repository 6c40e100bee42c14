/*
 * Arranges a loan's data in four groups of headed values, one detail block per group. Apart from
 * the loan type, which is plain text, a value travels with one of three templates from this
 * component's own view that formats it as an amount, a rate or a date. That makes the order fixed:
 * the view is created first, then the groups are built, so the first rendering has an empty body.
 */
import {
  ChangeDetectionStrategy,
  Component,
  AfterViewInit,
  TemplateRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowBackOutline } from '@ui-kit/icons/ionicons/arrow-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import type { LoanItem } from '@core/models/financing.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { unsignedAmount } from '../../services/financing-amounts';

/** The curtain with a loan's data: type, capitals, interest and dates. */
@Component({
  selector: 'qel-financing-details-curtain',
  imports: [
    DetailBlock,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (small()) {
          <ion-buttons slot="start">
            <ion-button [attr.aria-label]="'buttons.back' | transloco" (click)="close()">
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ 'financing.curtain.title' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="financing-details">
      @for (group of groups(); track $index) {
        <qel-detail-block [items]="group" />
      }
    </ion-content>
    <ng-template #amount let-value>
      <qel-currency [coin]="financing().curry" size="xl">{{ value | qelNr }}</qel-currency>
    </ng-template>
    <ng-template #rate let-value>{{ value | qelNr }} %</ng-template>
    <ng-template #date let-value>{{ value | qelDate }}</ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingDetailsCurtainComponent implements AfterViewInit {
  private readonly curtains = inject(CurtainController);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /**
   * The groups keep the values read after the view was created; the currency is read from this
   * input by the amount template itself.
   */
  readonly financing = input.required<LoanItem>();

  /**
   * The three queries look up the template variables of the same names. Being required, they throw
   * if read before the view has been created, so a constructor or ngOnInit is too early for them.
   */
  private readonly amount = viewChild.required<TemplateRef<unknown>>('amount');
  private readonly rate = viewChild.required<TemplateRef<unknown>>('rate');
  private readonly date = viewChild.required<TemplateRef<unknown>>('date');
  /**
   * Starts empty because no template is available yet. As it is a signal, setting it marks this
   * OnPush component for another rendering.
   */
  protected readonly groups = signal<DetailBlockItem[][]>([]);

  constructor() {
    addIcons({ arrowBackOutline, closeOutline });
  }

  // The value templates exist once the view does; the groups are built once, then.
  ngAfterViewInit(): void {
    const loan = this.financing();
    // Pairs a header with an unformatted value and the template that writes it; the template
    // receives the value as let-value. Interest of 4.25 thus reaches the rate template and is
    // shown as "4,25 %" in a format with decimal commas.
    const entry = (header: string, value: unknown, content: TemplateRef<unknown>) => ({
      header,
      content,
      context: value,
    });
    // The pending capital alone loses its sign: -1250.5 is shown as 1.250,50, while the initial
    // and amortized capitals go through as they came. A missing type description becomes an empty
    // text, and the dates are passed on even when undefined.
    this.groups.set([
      [{ header: 'financing.curtain.loan_type', content: loan.creditTypeDesc ?? '' }],
      [
        entry('financing.labels.initial_capital', loan.quantity, this.amount()),
        entry(
          'financing.curtain.pending_capital',
          unsignedAmount(loan.pendingAmount),
          this.amount(),
        ),
        entry('financing.curtain.amortized_capital', loan.doneAmount, this.amount()),
      ],
      [entry('financing.curtain.interest', loan.interests, this.rate())],
      [
        entry('financing.curtain.opening_date', loan.openingDate, this.date()),
        entry('financing.curtain.review_date', loan.reviewDate, this.date()),
        entry('financing.curtain.finish_date', loan.lastDate, this.date()),
      ],
    ]);
  }

  protected close(): void {
    // Nothing follows the dismissal, so its promise is not awaited, and no result is handed to the
    // opener.
    void this.curtains.dismiss();
  }
}
