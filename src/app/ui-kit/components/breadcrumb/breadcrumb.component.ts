import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, UrlTree } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { filter } from 'rxjs';
import { chooseTrail } from './breadcrumb-table';

/** Local-storage entry where the root component keeps the address of the previous page. */
export const PREVIOUS_ROUTE_KEY = 'initRoute';

interface Crumb {
  label: string;
  link: UrlTree;
}

/** A crumb trail chosen by where the user came from. */
@Component({
  selector: 'qel-breadcrumb',
  imports: [RouterLink, TranslocoPipe],
  templateUrl: './breadcrumb.component.html',
  styleUrl: './breadcrumb.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreadcrumbComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly destroyRef = inject(DestroyRef);

  /** Key of the built-in trail table. */
  readonly key = input('');

  protected readonly trail = signal<readonly Crumb[]>([]);

  ngOnInit(): void {
    // The page that hosts the trail opened with a navigation that has already ended, and
    // the stored previous route names the page the user came from: show it right away.
    this.refresh();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.refresh());
  }

  private refresh(): void {
    const trail = chooseTrail(this.key(), this.previousRoute());
    this.trail.set(
      trail.map((crumb) => ({ label: crumb.label, link: this.router.parseUrl(crumb.url) })),
    );
  }

  private previousRoute(): string | null {
    try {
      return this.win?.localStorage.getItem(PREVIOUS_ROUTE_KEY) ?? null;
    } catch {
      // Storage can be switched off in the browser; the trail falls back to its default.
      return null;
    }
  }
}
