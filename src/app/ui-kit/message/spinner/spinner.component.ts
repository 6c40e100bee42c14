import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AnimatedSpinnerComponent } from '../animated-spinner/animated-spinner.component';

/** The global loading overlay; the root component shows it while anything is loading. */
@Component({
  selector: 'qel-spinner',
  imports: [AnimatedSpinnerComponent],
  templateUrl: './spinner.component.html',
  styleUrl: './spinner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {}
