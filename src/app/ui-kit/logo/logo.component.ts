import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { ANNIVERSARY_LOGO, DEFAULT_LOGO, LogoName, LogoService, logoNameOf } from './logo.service';

const BANK_CLASSES: Readonly<Record<string, string>> = { VQ: 'ad', ES: 'es', LU: 'lu', PA: 'pa' };

/** The style class by which each bank of the group colours the regular logo. */
export function bankStyleClass(bu: string | undefined): string {
  return (bu && BANK_CLASSES[bu]) || 'no-bank';
}

/**
 * The bank's logo, drawn inline so that pages can colour it. Which drawing shows is the
 * back end's choice, asked once per logo; nothing is drawn until it answers.
 */
@Component({
  selector: 'qel-logo',
  templateUrl: './logo.component.html',
  styleUrl: './logo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.title]': 'title() || null',
    '[class.positive]': 'positive()',
    '[class.no-margin]': 'removeMargin()',
  },
})
export class LogoComponent implements OnInit {
  private readonly logos = inject(LogoService);

  /** Tooltip and alternative text of the drawing. */
  readonly title = input('');
  /** The variant for dark backgrounds. */
  readonly positive = input(false, { transform: booleanAttribute });
  /** Draws the regular logo without asking the back end. */
  readonly forceDefault = input(false, { transform: booleanAttribute });
  /** Drops the outer margin of the regular logo. */
  readonly removeMargin = input(false, { transform: booleanAttribute });

  protected readonly logoName = signal<LogoName | ''>('');
  protected readonly bankClass = bankStyleClass(inject(ENVIRONMENT).bu);
  protected readonly DEFAULT_LOGO = DEFAULT_LOGO;
  protected readonly ANNIVERSARY_LOGO = ANNIVERSARY_LOGO;

  ngOnInit(): void {
    if (this.forceDefault()) {
      this.logoName.set(DEFAULT_LOGO);
      return;
    }
    void this.logos.getLogoName().then((answer) => this.logoName.set(logoNameOf(answer)));
  }
}
