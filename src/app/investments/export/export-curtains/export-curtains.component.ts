/*
 * Declares three curtains that share one template and stylesheet and differ in path, message,
 * buttons and service call. The base class's exportDocuments calls start for a format, and start
 * passes that format on with the curtain's own path and message. The portfolio and its movements
 * take their period from the date filter, the orders from the order filter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  InvestmentsExportFormat,
  MOVEMENTS_EXPORT_PATH,
  MY_PORTFOLIO_EXPORT_PATH,
  ORDERS_EXPORT_PATH,
} from '../investments-export.service';
import { ExportButton, ExportCurtainBase } from './export-curtain.base';

/**
 * One list for all three, since they render the same template: an element or pipe added there has
 * to be added here too.
 */
const IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  TranslocoPipe,
];

/**
 * Shared by two curtains. The labels are keys, so a curtain using them must set translated to
 * true.
 */
const TRANSLATED_BUTTONS: readonly ExportButton[] = [
  { format: 'excel', label: 'labels.excel' },
  { format: 'csv', label: 'labels.csv' },
  { format: 'tsv', label: 'labels.tsv' },
];

/**
 * The text of the error curtain, shown only when an export fails.
 */
const EXPORT_MESSAGE = 'messages.fetch.message_export';

/** The export curtain of my portfolio. */
@Component({
  selector: 'qel-export-my-portfolio',
  imports: IMPORTS,
  templateUrl: './export-curtain.html',
  styleUrl: './export-curtain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportMyPortfolioComponent extends ExportCurtainBase {
  /**
   * Assigned after the base constructor has run, so that constructor must not read it.
   */
  protected readonly path = MY_PORTFOLIO_EXPORT_PATH;
  protected readonly message = EXPORT_MESSAGE;
  readonly buttons = TRANSLATED_BUTTONS;
  readonly translated = true;

  protected start(format: InvestmentsExportFormat): Promise<void> {
    return this.service.exportDocumentsMyPortfolio(format, this.path, this.message);
  }
}

/** The export curtain of the portfolio's movements. */
@Component({
  selector: 'qel-export-movements',
  imports: IMPORTS,
  templateUrl: './export-curtain.html',
  styleUrl: './export-curtain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportMovementsComponent extends ExportCurtainBase {
  protected readonly path = MOVEMENTS_EXPORT_PATH;
  protected readonly message = 'messages.fetch.message_movements_export';
  /**
   * Fixed texts, not keys, hence translated is false below; the two have to change together.
   */
  readonly buttons: readonly ExportButton[] = [
    { format: 'excel', label: 'Excel' },
    { format: 'csv', label: 'CSV' },
    { format: 'tsv', label: 'TSV' },
  ];
  readonly translated = false;

  /**
   * Same service method as the portfolio: when the date filter lacks a date, the default period is
   * sent and written into the filter.
   */
  protected start(format: InvestmentsExportFormat): Promise<void> {
    return this.service.exportDocumentsMyPortfolio(format, this.path, this.message);
  }
}

/** The export curtain of the order list. */
@Component({
  selector: 'qel-export-order-management',
  imports: IMPORTS,
  templateUrl: './export-curtain.html',
  styleUrl: './export-curtain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportOrderManagementComponent extends ExportCurtainBase {
  protected readonly path = ORDERS_EXPORT_PATH;
  protected readonly message = EXPORT_MESSAGE;
  readonly buttons = TRANSLATED_BUTTONS;
  readonly translated = true;

  /**
   * Here a missing date is not replaced: unless both are set, both are sent as null.
   */
  protected start(format: InvestmentsExportFormat): Promise<void> {
    return this.service.exportDocuments(format, this.path, this.message);
  }
}
