/*
 * Shows one news record inside a Material dialog. The record arrives as the dialog's data, the
 * template draws headline, date, optional picture and body from it, and the close link ends the
 * dialog through its reference. The heading carries the exported id, which the opener passes on as
 * the label of the dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslocoPipe } from '@jsverse/transloco';
import type { NewsRecord } from '../core/models/news';
import { ClientDatePipe } from './client-date.pipes';

/** The heading that names the news dialog. */
export const NEWS_DETAIL_TITLE_ID = 'news-detail-title';

/** One news item in full; its HTML goes through Angular's sanitiser like every inserted HTML. */
@Component({
  selector: 'tolvar-news-detail',
  imports: [TranslocoPipe, ClientDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="vdx-container news-detail">
    <a href="#" class="close" (click)="$event.preventDefault(); close()">{{
      'global.label.close' | transloco
    }}</a>
    @if (record) {
      <h2 [id]="titleId">{{ record.Titular }}</h2>
      <time>{{ record.Fecha | clientDatePipe }}</time>
      @if (record.Imagen) {
        <img [src]="record.Imagen" alt="" />
      }
      <div class="body" [innerHTML]="record.Detalle"></div>
    }
  </div>`,
  styles: `
    .news-detail {
      padding: 16px;
    }
    .close {
      float: right;
    }
    img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class NewsDetailComponent {
  /**
   * Null when the dialog is opened without data; the template then draws the close link alone.
   */
  protected readonly record = inject<NewsRecord | null>(MAT_DIALOG_DATA, { optional: true });
  protected readonly titleId = NEWS_DETAIL_TITLE_ID;
  private readonly ref = inject(MatDialogRef);

  /**
   * The link calls this after preventDefault, so its "#" address never reaches the browser's
   * location.
   */
  close(): void {
    this.ref.close();
  }
}
