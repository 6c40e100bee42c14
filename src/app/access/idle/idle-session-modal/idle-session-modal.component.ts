import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subscription, timer } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { IDLE_WARNING_SECONDS, IdleModalResult } from '../idle-warning';

export { IDLE_WARNING_SECONDS, type IdleModalResult } from '../idle-warning';
const TICK_MS = 1000;
/** Besides the opening, the time left is said at every whole minute and at these seconds. */
const SPOKEN_MARKS = [30, 10];
/** The brand's darkest shade, behind the window once the session has ended. */
const EXPIRED_BACKDROP = '#062633';

/**
 * The idle warning: counts down the seconds left and, at zero, ends the session at
 * once without leaving the page, then offers only the logout button.
 */
@Component({
  selector: 'qel-idle-modal',
  imports: [IonButton, TranslocoPipe],
  templateUrl: './idle-session-modal.component.html',
  styleUrl: './idle-session-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The window's size is set on the modal element around this component.
  encapsulation: ViewEncapsulation.None,
})
export class IdleSessionModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Seconds left when the window opens. */
  readonly secondsLeft = input(IDLE_WARNING_SECONDS, {
    transform: (value: number | null | undefined) => value ?? IDLE_WARNING_SECONDS,
  });

  protected readonly remaining = linkedSignal(() => this.secondsLeft());
  protected readonly expired = computed(() => this.remaining() <= 0);
  /** The time left as screen readers last heard it; none before the first tick. */
  protected readonly spokenSeconds = signal<number | null>(null);
  private timerEnabled = true;
  private countdown?: Subscription;
  private openedAt = Date.now();

  ngOnInit(): void {
    if (this.remaining() <= 0) {
      this.expire();
      return;
    }
    this.openedAt = Date.now();
    this.countdown = timer(0, TICK_MS).subscribe(() => this.tick());
    this.destroyRef.onDestroy(() => this.countdown?.unsubscribe());
  }

  continue(): void {
    this.timerEnabled = false;
    this.countdown?.unsubscribe();
    void this.modals.dismiss('continue' satisfies IdleModalResult);
  }

  logout(): void {
    void this.modals.dismiss('logout' satisfies IdleModalResult);
  }

  private tick(): void {
    if (!this.timerEnabled) {
      this.countdown?.unsubscribe();
      return;
    }
    // Read from the clock rather than counted: ticks held back while the application is
    // in the background must not stretch the time left.
    const elapsed = Math.floor((Date.now() - this.openedAt) / TICK_MS);
    const left = Math.max(0, this.secondsLeft() - 1 - elapsed);
    this.remaining.set(left);
    if (left === 0) this.expire();
    else if (this.dueToSpeak(left)) this.spokenSeconds.set(left);
  }

  /** Whether a mark lies between the time last said and this one: ticks may skip seconds. */
  private dueToSpeak(left: number): boolean {
    const last = this.spokenSeconds();
    if (last === null) return true;
    const minute = Math.floor((last - 1) / 60) * 60;
    return [minute, ...SPOKEN_MARKS].some((mark) => mark > 0 && left <= mark && mark < last);
  }

  private expire(): void {
    this.timerEnabled = false;
    this.countdown?.unsubscribe();
    // Nothing of the ended session may stay readable behind the window.
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.style.setProperty('--backdrop-opacity', '1');
    modal?.style.setProperty('--ion-backdrop-color', EXPIRED_BACKDROP);
    void this.auth.logoutSilent();
  }
}
