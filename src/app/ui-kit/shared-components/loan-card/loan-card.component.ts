/*
 * Shows a loan card with constant figures, and a skeleton to stand in its place. The two are
 * independent components, and the parent chooses which one to render. They share a stylesheet and
 * the same outer card class, so a style change there touches both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '../../pipes/number.pipes';

/**
 * The name is shown as it stands, while the label beside it goes through translation. The amount
 * stays a plain number, because the template formats it.
 */
export const LOAN_SAMPLE = {
  name: 'Préstec habitatge',
  pending: 84210.5,
  currency: 'EUR',
} as const;

/** A sample loan card; it loads nothing. */
@Component({
  selector: 'qel-loan-card',
  imports: [IonCard, TranslocoPipe, QelCurrency, QelNumberPipe],
  template: `<ion-card class="product-card">
    <h3 class="card-title">{{ loan.name }}</h3>
    <span class="label">{{ 'labels.pending_capital' | transloco }}</span>
    <qel-currency [coin]="loan.currency" size="xl">{{ loan.pending | qelNr }}</qel-currency>
  </ion-card>`,
  styleUrl: '../sample-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanCardComponent {
  /**
   * Gives the template access to the constant, which it cannot reach by itself.
   */
  protected readonly loan = LOAN_SAMPLE;
}

/** The loan card's shape while it loads. */
@Component({
  selector: 'qel-loan-card-skeleton',
  imports: [IonCard, IonSkeletonText],
  template: `<ion-card class="product-card">
    <ion-skeleton-text [animated]="true" class="title-line" />
    <ion-skeleton-text [animated]="true" class="label-line" />
    <ion-skeleton-text [animated]="true" class="amount-line" />
  </ion-card>`,
  styleUrl: '../sample-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanCardSkeleton {}
