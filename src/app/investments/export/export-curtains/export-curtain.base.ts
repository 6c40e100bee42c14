import { Directive, inject } from '@angular/core';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { InvestmentsExportFormat, InvestmentsExportService } from '../investments-export.service';

export interface ExportButton {
  format: InvestmentsExportFormat;
  /** A translation key, or a fixed text when the curtain shows fixed texts. */
  label: string;
}

/**
 * What the three export curtains share: one button per format, each export running on its
 * own (a double tap on one format asks once), the curtain staying open for the next format.
 */
@Directive()
export abstract class ExportCurtainBase {
  protected readonly service = inject(InvestmentsExportService);
  private readonly curtains = inject(CurtainController);
  private readonly running = new ExclusiveActions<InvestmentsExportFormat>();

  protected abstract readonly path: string;
  protected abstract readonly message: string;
  abstract readonly buttons: readonly ExportButton[];
  /** Whether the labels are translation keys. */
  abstract readonly translated: boolean;

  constructor() {
    addIcons({ closeOutline });
  }

  protected abstract start(format: InvestmentsExportFormat): Promise<void>;

  exportDocuments(format: InvestmentsExportFormat): void {
    void this.running.of(format).run(() => this.start(format));
  }

  close(): void {
    this.curtains.dismissAll();
  }
}
