/*
 * Turns the image stream given as an input into a signal for the template, next to the plain title
 * and description inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, switchMap } from 'rxjs';
import { WelcomeImageSource } from '../welcome-step';

/** One wizard step. It stays empty until its image has arrived, so nothing jumps. */
@Component({
  selector: 'qel-welcome-slide',
  templateUrl: './welcome-slide.component.html',
  styleUrl: './welcome-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeSlideComponent {
  readonly title = input('');
  readonly description = input<readonly string[]>([]);
  readonly image = input<Observable<WelcomeImageSource>>();

  /**
   * `src` is undefined until the first image is emitted. A new stream replaces the old one through
   * `switchMap`, and a missing one becomes `EMPTY`, which emits nothing.
   */
  protected readonly src = toSignal(
    toObservable(this.image).pipe(switchMap((image) => image ?? EMPTY)),
  );
}
