/*
 * Shows a card with the date, price, volume and range of the bar under the pointer, placed beside
 * that bar. Each move the follower lets through first sets the position signals from the engine's
 * pixels and then the texts; the template draws from both. The chart type in the store decides
 * which price the card goes by, and the greatest volume from the chart service scales the volume
 * bar.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChartSheetService } from '../sheet/chart-sheet.service';
import { EMPTY_HEADS_UP, type HeadsUpValues } from '../sheet/chart-sheet.model';
import { ChartService, type PointerMove } from '../shared/chart.service';
import { ChartStore } from '../store/chart-store';
import { followPointer } from './hud-follower';
import {
  adjustXHudPosition,
  adjustYHudPosition,
  closeOnlyType,
  getDataWrapperMode,
  hasVolume,
  type DataWrapperClass,
} from './hud-position';

/** The card pinned beside the bar under the pointer, in the "tooltipSheet" mode. */
@Component({
  selector: 'ostrel-info-hud',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './hud.scss',
  template: `
    @if (visible()) {
      <div class="info-hud" [style.top.px]="y()" [style.left.px]="x()">
        <div class="data-wrapper" [class]="dataWrapperMode()">
          <div class="info-first">
            <p class="info-date">{{ values().date }}</p>
            <p class="info-price">{{ values().huPrice }}</p>
            @if (showVolume()) {
              <p class="info-volume-label" id="info-hud-volume">{{ 'Volumen' | transloco }}</p>
              <progress
                class="info-volume-bar"
                max="100"
                aria-labelledby="info-hud-volume"
                [value]="volumeShare()"
              ></progress>
              <p class="info-volume">{{ values().huVolume }}</p>
            }
          </div>
          <table class="info-second">
            <caption class="visually-hidden">
              {{
                values().date
              }}
            </caption>
            <tbody>
              @for (row of rows(); track row.label) {
                <tr>
                  <th scope="row">{{ row.label | transloco }}:</th>
                  <td>{{ row.value }}</td>
                </tr>
              }
            </tbody>
          </table>
        </div>
      </div>
    }
  `,
})
export class InfoHudComponent {
  private readonly sheets = inject(ChartSheetService);
  private readonly store = inject(ChartStore);
  readonly x = signal(0);
  readonly y = signal(0);
  /**
   * Tells whether the last move lay on a bar with a known x. It starts false, so the card stays
   * hidden until the first such move.
   */
  readonly hasTickData = signal(false);
  readonly dataWrapperMode = signal<DataWrapperClass>('data-wrapper-right-bottom');
  readonly values = signal<HeadsUpValues>({ ...EMPTY_HEADS_UP });
  private readonly maxVolume = toSignal(inject(ChartService).getMaxVolume());
  private readonly follower = followPointer('tooltipSheet', (move) => {
    // The type is read from the store at each move, so a change of chart type counts from the next
    // move on. An absent type becomes an empty text, which is placed by high and low.
    this.calculatePositions(move, this.store.state?.type?.type ?? '');
    this.values.set(this.follower.values(move, this.sheets));
  });

  readonly visible = computed(
    () =>
      this.follower.inside() &&
      this.follower.pointer()?.value === 'tooltipSheet' &&
      this.hasTickData(),
  );
  protected readonly showVolume = computed(() => hasVolume(this.values().huVolume));
  /**
   * The bar's volume as a percentage of the greatest volume, for a progress element with max 100.
   * An unknown or zero maximum gives 0, which also avoids dividing by zero, and a volume above the
   * maximum is held at 100. Example: 1000 of 2000 gives 50.
   */
  protected readonly volumeShare = computed(() => {
    const max = this.maxVolume()?.value;
    const raw = this.values().huVolumeRaw;
    return max && raw !== null ? Math.min(100, (100 * raw) / max) : 0;
  });
  protected readonly rows = computed(() => {
    const values = this.values();
    return [
      { label: 'Apertura', value: values.huOpen },
      { label: 'Cierre', value: values.huClose },
      { label: 'Máximo', value: values.huHigh },
      { label: 'Mínimo', value: values.huLow },
    ];
  });

  calculatePositions(move: PointerMove | null, type: string): void {
    if (!move) return;
    const barX = move.geometry?.barX ?? null;
    const bar = move.move.bar;
    // Set before the early return below, so a move off the data hides the card and leaves its last
    // position untouched.
    this.hasTickData.set(barX !== null && !!bar);
    if (barX === null || !bar) return;
    const at = (price: number) => move.engine.priceToPixel(price);
    const [closeY, highY, lowY] = [at(bar.Close), at(bar.High), at(bar.Low)];
    // The reference price picks top or bottom by the same choice of close or high that
    // adjustYHudPosition makes, so the class and the offset must be changed together.
    const referenceY = closeOnlyType(type) ? closeY : highY;
    // A price without a pixel leaves the side, x and y of the previous move in place. The test is
    // for null, as pixel 0 is a valid place.
    if (referenceY === null || closeY === null || highY === null || lowY === null) return;
    // Example for a candle at bar x 300 with its high at pixel 180: left and top, x 300 - 278 =
    // 22, y 180 - 140 = 40.
    this.dataWrapperMode.set(getDataWrapperMode(barX, referenceY));
    this.x.set(adjustXHudPosition(barX));
    this.y.set(adjustYHudPosition(type, closeY, highY, lowY));
  }
}
