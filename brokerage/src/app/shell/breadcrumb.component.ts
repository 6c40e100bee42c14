/*
 * Renders a short trail: a link to the banking home and, once the store yields a menu item, a
 * router link to that item's route. The item comes through the async pipe, so the trail follows
 * each new selection.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { ROUTES } from '../core/config/constants';
import { selectMenuItem } from '../core/store/broker.selectors';

/** "Overall position" leads back to the banking app (the host page takes that click). */
@Component({
  selector: 'tolvar-breadcrumb',
  imports: [AsyncPipe, RouterLink, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<nav class="main-container" [attr.aria-label]="'breadcrumb.label' | transloco">
    <a [href]="home">{{ 'breadcrumb.global' | transloco }}</a>
    <span class="separator" aria-hidden="true">›</span>
    @if (menuItem$ | async; as item) {
      <a [routerLink]="'/' + item.route" aria-current="page">{{
        item.name ? (item.name | transloco) : ''
      }}</a>
    }
  </nav>`,
  styles: `
    .main-container {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 12px 0 4px;
      font-size: 0.9rem;
    }
  `,
})
export class BreadcrumbComponent {
  /**
   * Bound to a plain href, not to routerLink, so the Angular router does not handle this click.
   */
  protected readonly home = ROUTES.HOME_BANKING;
  protected readonly menuItem$ = inject(Store).select(selectMenuItem);
}
