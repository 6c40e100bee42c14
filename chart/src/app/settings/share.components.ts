import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { yyyymmdd } from '../market-data/encode-data';
import { ChartStore } from '../store/chart-store';
import { EngineShareService, type ShareType } from './engine-share.service';

function follow(type: ShareType, run: (data: string) => void): void {
  const subscription = inject(EngineShareService)
    .getImageData()
    .pipe(filter((image) => image.shareType === type))
    .subscribe((image) => run(image.data));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}

/** The print item's label; while it exists it prints every "print" picture. */
@Component({
  selector: 'ostrel-share-print',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="share-label">{{ 'Imprimir' | transloco }}</span>`,
  styles: `
    :host {
      cursor: pointer;
    }
  `,
})
export class SharePrintComponent {
  private readonly share = inject(EngineShareService);

  constructor() {
    follow('print', (data) => this.share.createPrintableWindow(data));
  }
}

/** The image item's label; while it exists it saves every "image" picture as a file. */
@Component({
  selector: 'ostrel-share-image',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="share-label">{{ 'Guardar imagen' | transloco }}</span>`,
})
export class ShareImageComponent {
  private readonly share = inject(EngineShareService);
  private readonly store = inject(ChartStore);

  constructor() {
    follow('image', (data) => this.share.base64ImageToFile(data, this.fileName()));
  }

  private fileName(): string {
    const symbol = String(this.store.state?.symbol ?? '').replace(/[^A-Za-z0-9_-]+/g, '_');
    // The user's own calendar day, not the UTC one (a day behind or ahead around midnight).
    const day = yyyymmdd(new Date());
    return `chart-${symbol || 'chart'}-${day}`;
  }
}
