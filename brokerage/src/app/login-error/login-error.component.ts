/*
 * Full-screen page for a login that failed or a session that has ended. The route's `errorcode`
 * decides which message appears, any open dialogs are closed on entry, and the button leaves for
 * the home banking address through a replaceable object.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { ROUTES } from '../core/config/constants';

/** Where the browser goes on "retry" (a seam for tests). */
export const homeBanking = {
  // For a path such as "/" this loads a new page in the same tab, so the running Angular
  // application and its in-memory state end here.
  open(url: string): void {
    globalThis.location.href = url;
  },
};

/**
 * The template tests `code()` for truth: a non-empty code selects the login failure text with the
 * code in brackets, and "" selects the expired-session text. The `alert` role covers both
 * variants.
 */
@Component({
  selector: 'app-expired',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="vdx-container expired">
    <svg
      class="icon"
      viewBox="0 0 48 48"
      width="64"
      height="64"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="24" cy="24" r="22" fill="none" stroke="currentColor" stroke-width="3" />
      <path d="M24 12v15" stroke="currentColor" stroke-width="4" stroke-linecap="round" />
      <circle cx="24" cy="34.5" r="2.5" fill="currentColor" />
    </svg>
    <div role="alert">
      @if (code(); as code) {
        <p class="line1">{{ 'expired.error.login.msg1' | transloco }} ({{ code }})</p>
        <p class="line2">{{ 'expired.error.login.msg2' | transloco }}</p>
      } @else {
        <p class="line1">{{ 'expired.error.sessionInvalid.msg1' | transloco }}</p>
        <p class="line2">{{ 'expired.error.sessionInvalid.msg2' | transloco }}</p>
      }
    </div>
    <button type="button" class="retry" (click)="retry()">
      {{ 'expired.button.retry' | transloco }}
    </button>
  </div>`,
  styles: `
    .expired {
      position: fixed;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 32px 16px;
      text-align: center;
    }
    .icon {
      color: #b3261e;
    }
    .line1 {
      margin: 8px 0 0;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .line2 {
      margin: 0;
    }
    .retry {
      margin-top: 16px;
      background: #0b4f8a;
      color: #fff;
      border: 0;
      border-radius: 4px;
      padding: 10px 24px;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class LoginErrorComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  /**
   * A missing parameter is null and becomes "", the same as the initial value, so the template has
   * a single "no code" case. `toSignal` needs the injection context of a field initialiser and
   * drops its subscription when the component is destroyed.
   */
  protected readonly code = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('errorcode') ?? '')),
    { initialValue: '' },
  );

  ngOnInit(): void {
    // Material dialogs live in an overlay outside this component, so one left open could cover the
    // message.
    this.dialog.closeAll();
  }

  protected retry(): void {
    // Called through the object, not a copied function reference, so a spy on `homeBanking.open`
    // takes effect.
    homeBanking.open(ROUTES.HOME_BANKING);
  }
}
