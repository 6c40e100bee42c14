/*
 * Shows two lines of session data, which are turned into plain strings when the component is
 * created so that the template needs no null handling.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { UserSessionService } from '@core/session/user-session.service';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';

/** The user's last access (when the login gave one) and contract number. */
@Component({
  selector: 'qel-configuration-page-log-info',
  imports: [TranslocoPipe, QelDatePipe],
  template: `
    <div class="log-info">
      @if (lastAccess) {
        <p data-testid="last-access">
          {{ 'labels.last_access' | transloco }}: {{ lastAccess | qelDate: true }}
        </p>
      }
      <p data-testid="contract-number">
        {{ 'labels.contract_number' | transloco }}: {{ contractId }}
      </p>
    </div>
  `,
  styles: `
    .log-info {
      text-align: center;
      font-size: 0.875rem;
    }
    .log-info p {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationPageLogInfoComponent {
  /**
   * Read once at creation: a user set on the session later does not reach this instance.
   */
  private readonly user = inject(UserSessionService).user;
  /**
   * Anything but a string becomes empty, which is falsy, so the template drops the whole line.
   */
  protected readonly lastAccess =
    typeof this.user?.lastAccess === 'string' ? this.user.lastAccess : '';
  /**
   * A missing id gives an empty string rather than the text "undefined"; its label still shows.
   */
  protected readonly contractId = String(this.user?.contractId ?? '');
}
