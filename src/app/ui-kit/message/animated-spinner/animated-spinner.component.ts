import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AnimationPlayerComponent } from '../../animation/animation-player.component';

@Component({
  selector: 'qel-animated-spinner',
  imports: [AnimationPlayerComponent],
  templateUrl: './animated-spinner.component.html',
  styleUrl: './animated-spinner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnimatedSpinnerComponent {
  /** The time query keeps the browser from reusing a cached copy of the file. */
  protected readonly path = `animations/spinner.json?${Date.now()}`;
}
