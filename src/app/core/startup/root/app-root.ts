/*
 * Frames the running app: the router outlet normally, the start-up error page once
 * StartupFailure's signal is set, and a spinner beside either while loading is reported.
 * Initialisation starts the scope, theme and focus services and ties language, loading and router
 * events to the document, a signal and local storage. Those subscriptions end with the component.
 * Monitoring is fetched after the first view and holds nothing up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  AfterViewInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslocoService } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT, VIEWPORT_HELPER } from '../../config/tokens';
import { ScopePrefetch } from '../../i18n/scope-prefetch';
import { LoadingController } from '../../http/loading.controller';
import { ThemeService } from '../../preferences/theme.service';
import { RouteFocus } from '../../navigation/route-focus.service';
import { SpinnerComponent } from '../../../ui-kit/message/spinner/spinner.component';
import { StartupErrorPage } from '../startup-error/startup-error.page';
import { StartupFailure } from '../startup-failure.service';

/**
 * Holds the address before the current one, so a reader of this key gets where the user came from,
 * not where he is.
 */
export const INIT_ROUTE_KEY = 'initRoute';

@Component({
  selector: 'qel-root',
  imports: [IonApp, IonRouterOutlet, SpinnerComponent, StartupErrorPage],
  template: `
    <ion-app [class.small-viewport]="small()" [class.big-viewport]="!small()">
      @if (startupFailed()) {
        <!-- Rare (the device storage could not be read): its code comes when it is shown. -->
        @defer (on immediate) {
          <qel-startup-error />
        }
      } @else {
        <ion-router-outlet />
      }
      @if (isOpen()) {
        <qel-spinner />
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootBase implements OnInit, AfterViewInit {
  /**
   * The initial value decides the class of the first render. Without it the signal would start
   * undefined and a phone would briefly get big-viewport.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: inject(VIEWPORT_HELPER).isSmall(),
  });
  protected readonly isOpen = signal(false);
  protected readonly startupFailed = inject(StartupFailure).failed;
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);
  private readonly loading = inject(LoadingController);
  private readonly theme = inject(ThemeService);
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scopes = inject(ScopePrefetch);
  private readonly routeFocus = inject(RouteFocus);

  ngOnInit(): void {
    // Router events are not replayed, so this must subscribe before the first navigation ends or
    // that address would be missed.
    this.keepPreviousRoute();
    this.scopes.start();
    this.theme.setApplicationTheme();
    this.routeFocus.start();
    this.transloco.langChanges$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((lang) => {
      // An empty language leaves the attribute as it was.
      if (lang) this.document.documentElement.setAttribute('lang', lang);
    });
    this.loading.isLoading$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => this.isOpen.set(loading));
  }

  ngAfterViewInit(): void {
    // Without keys the import does not run, so the monitor's code is not downloaded.
    const keys = this.env.instanaKey;
    if (keys)
      void import('../../analytics/instana-monitor').then((m) =>
        m.InstanaMonitor.init(keys.web, keys.mobile, this.env.instanaAddresses),
      );
  }

  private keepPreviousRoute(): void {
    let previous: string | undefined;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // The first navigation has nothing before it and writes nothing. Going to /a and then /b
        // stores /a at the second event.
        if (previous !== undefined) {
          try {
            this.win?.localStorage.setItem(INIT_ROUTE_KEY, previous);
          } catch {
            // Storage may be full or blocked; the breadcrumb then shows its default trail.
          }
        }
        // Set after the write: set earlier, the stored address would be the current one. Redirects
        // are already resolved in it.
        previous = event.urlAfterRedirects;
      });
  }
}
