/*
 * Shows the values of the bar under the pointer in a small table that moves with it. The shared
 * follower hands over at most one pointer move a frame; the handler turns it into a position and a
 * set of texts kept in signals. The template reads those signals and the computed values built on
 * them, which is what redraws it under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChartSheetService } from '../sheet/chart-sheet.service';
import { EMPTY_HEADS_UP, type HeadsUpValues } from '../sheet/chart-sheet.model';
import { followPointer } from './hud-follower';
import { calculateX, calculateY, hasVolume } from './hud-position';

/** The small table of the bar under the pointer that follows it, in the "tooltip" mode. */
@Component({
  selector: 'ostrel-crosshair-hud',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './hud.scss',
  template: `
    @if (visible()) {
      <table class="crosshair-hud" [style.top.px]="y()" [style.left.px]="x()">
        <caption class="visually-hidden">
          {{
            'Información' | transloco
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
    }
  `,
})
export class CrosshairHudComponent {
  private readonly sheets = inject(ChartSheetService);
  readonly x = signal(0);
  readonly y = signal(0);
  readonly values = signal<HeadsUpValues>({ ...EMPTY_HEADS_UP });
  private readonly follower = followPointer('tooltip', (move) => {
    // A move without geometry leaves the box where it was, while its values are still renewed
    // below.
    if (move.geometry) {
      this.x.set(calculateX(move.geometry.x));
      this.y.set(calculateY(move.geometry.y));
    }
    // The handler can use the follower field although it is passed to the call that creates it,
    // because it runs in a later animation frame, when the field is set.
    this.values.set(this.follower.values(move, this.sheets));
  });

  /**
   * An empty open text hides the box even inside the chart, so the empty starting values draw no
   * table.
   */
  readonly visible = computed(
    () =>
      this.follower.inside() &&
      this.follower.pointer()?.value === 'tooltip' &&
      !!this.values().huOpen,
  );
  /**
   * The labels are translation keys and also the track keys of the loop, so they must stay
   * distinct. The volume row is left out, not shown blank, when there is no volume.
   */
  protected readonly rows = computed(() => {
    const values = this.values();
    return [
      { label: 'Fecha', value: values.date },
      { label: 'Cierre', value: values.huClose },
      { label: 'Apertura', value: values.huOpen },
      { label: 'Máximo', value: values.huHigh },
      { label: 'Mínimo', value: values.huLow },
      ...(hasVolume(values.huVolume) ? [{ label: 'Volumen', value: values.huVolume }] : []),
    ];
  });
}
