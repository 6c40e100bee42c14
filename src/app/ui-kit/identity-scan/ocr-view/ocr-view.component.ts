import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VeridasComponent } from '../veridas/veridas.component';

/** The scan view a question opens; it is closed with the validated document, or nothing. */
@Component({
  selector: 'qel-ocr-view',
  imports: [VeridasComponent],
  template: `<div class="ocr-box">
    <qel-veridas
      [uuid]="uuid()"
      [documentType]="documentType()"
      [documentCountry]="documentCountry()"
    />
  </div>`,
  styleUrl: './ocr-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OcrViewComponent {
  readonly uuid = input<string>();
  readonly documentType = input<string>();
  readonly documentCountry = input<string>();
}
