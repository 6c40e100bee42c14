import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  AnimationPlayerComponent,
  loadAnimationPlayer,
} from '../../animation/animation-player.component';

/**
 * Whether the user has pressed a key or touched the page yet. Until then the spinner is a
 * plain ring: the animation player is a large script, and the spinners of the first page
 * (start-up requests) would otherwise fetch and run it before that page is usable.
 */
@Injectable({ providedIn: 'root' })
export class FirstInteraction {
  private readonly done = signal(false);
  readonly happened = this.done.asReadonly();

  constructor() {
    const doc = inject(DOCUMENT);
    const mark = () => {
      this.done.set(true);
      for (const type of EVENTS) doc.removeEventListener(type, mark, true);
      // Fetched now, it is at hand for a spinner or the disconnected page shown offline later.
      setTimeout(() => void loadAnimationPlayer());
    };
    for (const type of EVENTS) doc.addEventListener(type, mark, true);
  }
}

const EVENTS = ['pointerdown', 'keydown'] as const;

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
  protected readonly animated = inject(FirstInteraction).happened;
}
