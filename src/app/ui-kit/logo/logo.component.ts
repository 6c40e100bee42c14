import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';

/** The bank's wordmark; `positive` selects the variant drawn for dark backgrounds. */
@Component({
  selector: 'qel-logo',
  templateUrl: './logo.component.html',
  styleUrl: './logo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoComponent {
  /** Alternative text of the drawing. */
  readonly title = input('');
  readonly positive = input(false, { transform: booleanAttribute });

  protected readonly source = computed(() =>
    this.positive() ? 'imgs/logo-positive.svg' : 'imgs/logo.svg',
  );
}
