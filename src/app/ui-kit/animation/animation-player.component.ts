import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { AnimationItem } from 'lottie-web';

/**
 * The player draws with SVG geometry (getBBox and friends); where the document offers no
 * such API (server rendering, jsdom) nothing is drawn instead of failing.
 */
export function canPlayAnimations(doc: Document): boolean {
  const win = doc.defaultView;
  return typeof win?.SVGGraphicsElement?.prototype.getBBox === 'function';
}

/**
 * The player's script, fetched once. Offline, before it was ever fetched (the disconnected
 * page), there is none: the animation is decoration, so nothing is drawn and nothing fails.
 */
export function loadAnimationPlayer(): Promise<
  typeof import('lottie-web/build/player/lottie_light') | undefined
> {
  return import('lottie-web/build/player/lottie_light').catch(() => undefined);
}

/** Plays a Lottie file in a loop; the player is loaded only when the first one is shown. */
@Component({
  selector: 'qel-animation',
  template: '',
  styleUrl: './animation-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnimationPlayerComponent {
  /** Address of the animation file, relative to the application's root. */
  readonly path = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private animation?: AnimationItem;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.animation?.destroy();
    });
    afterNextRender(() => void this.play());
  }

  private async play(): Promise<void> {
    if (!canPlayAnimations(this.document)) return;
    const player = await loadAnimationPlayer();
    if (!player || this.destroyed) return;
    const lottie = player.default;
    this.animation = lottie.loadAnimation({
      container: this.host.nativeElement,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: this.path(),
    });
  }
}
