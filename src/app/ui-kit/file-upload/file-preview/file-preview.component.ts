import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { base64ToBlob } from '@core/files/file-utils';
import { CurtainHeaderComponent } from '../../curtains/curtain-header/curtain-header.component';

/** Curtain content that shows an attached PDF with the browser's own viewer. */
@Component({
  selector: 'qel-file-preview',
  imports: [IonContent, CurtainHeaderComponent],
  templateUrl: './file-preview.component.html',
  styleUrl: './file-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilePreviewComponent implements OnInit, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);

  readonly pdfBase64 = input.required<string>();
  /** Shown as given: the file's name. */
  readonly title = input('');

  protected readonly documentUrl = signal<SafeResourceUrl | null>(null);
  private objectUrl: string | null = null;

  ngOnInit(): void {
    this.objectUrl = URL.createObjectURL(base64ToBlob(this.pdfBase64(), 'application/pdf'));
    // The address is a blob of this page, made just above from the user's own file.
    this.documentUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(this.objectUrl));
  }

  ngOnDestroy(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
