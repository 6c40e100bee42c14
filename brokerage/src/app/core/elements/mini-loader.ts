/*
 * Draws a spinning ring from a bordered span, with a status role and a translated label for screen
 * readers. When the user prefers reduced motion, a turn takes 3 s instead of 0.9 s.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

@Component({
  selector: 'broker-mini-loader',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    class="broker-mini-loader"
    role="status"
    [attr.aria-label]="'global.label.loading' | transloco"
    [style.width.px]="diameter()"
    [style.height.px]="diameter()"
  ></span>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .broker-mini-loader {
      display: inline-block;
      box-sizing: border-box;
      border-radius: 50%;
      border: 4px solid #c8d3e0;
      border-top-color: #0b4f8a;
      animation: spin 0.9s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .broker-mini-loader {
        animation-duration: 3s;
      }
    }
  `,
})
export class BrokerMiniLoaderComponent {
  /**
   * The outer size in pixels: with border-box the 4px border lies inside, so 80 gives a ring 80px
   * across.
   */
  readonly diameter = input(80);
}
