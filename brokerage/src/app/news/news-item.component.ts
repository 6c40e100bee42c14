/*
 * Draws one news record as a list entry and opens it in full on demand. Picture, headline and
 * summary all call the same method, which hands the record to the detail dialog. Date and time go
 * through the client pipes, so their patterns follow the current language.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type { NewsRecord } from '../core/models/news';
import { ClientDatePipe, ClientTimePipe } from './client-date.pipes';
import { NEWS_DETAIL_TITLE_ID, NewsDetailComponent } from './news-detail.component';

@Component({
  selector: 'tolvar-news-item',
  imports: [ClientDatePipe, ClientTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<article class="news-item">
    @if (article().Imagen && showImage()) {
      <button
        type="button"
        class="image"
        tabindex="-1"
        aria-hidden="true"
        (click)="openNews(article())"
      >
        <img [src]="article().Imagen" alt="" [class.masonry-img]="masonry" />
      </button>
    }
    <h3>
      <a href="#" (click)="$event.preventDefault(); openNews(article())">{{ article().Titular }}</a>
    </h3>
    <p class="when">
      {{ article().Fecha | clientDatePipe }} - {{ article().Hora | clientTimePipe }}
    </p>
    @if (showResume()) {
      <div
        class="summary"
        (click)="openNews(article())"
        (keydown.enter)="openNews(article())"
        tabindex="-1"
        [innerHTML]="article().Subtitular"
      ></div>
    }
  </article>`,
  styles: `
    .news-item {
      border-bottom: 1px solid #d5dbe3;
      padding: 12px 0;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 1.05rem;
    }
    .when {
      margin: 0 0 4px;
      font-size: 0.85rem;
      color: #4a5260;
    }
    .image {
      border: 0;
      padding: 0;
      background: none;
      cursor: pointer;
    }
    img {
      max-width: 160px;
      height: auto;
    }
  `,
})
export class NewsItemComponent {
  private readonly dialog = inject(MatDialog);
  readonly article = input.required<NewsRecord>();
  /**
   * A record with an empty Imagen shows no picture even when this is true.
   */
  readonly showImage = input(true);
  readonly showResume = input(true);
  readonly masonry = false;

  /**
   * The label id is the constant that the detail component binds to its heading, so the dialog is
   * announced by the news headline; both sides must keep using the same one. The zero duration
   * opens the dialog without an animation.
   */
  openNews(record: NewsRecord): void {
    this.dialog.open(NewsDetailComponent, {
      data: record,
      ariaLabelledBy: NEWS_DETAIL_TITLE_ID,
      enterAnimationDuration: '0ms',
      maxWidth: '720px',
    });
  }
}
