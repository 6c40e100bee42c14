import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';

export const WIDGET_NAMES = [
  'mini-instrument-boleta',
  'instrument-boleta',
  'markets-summary',
  'public-fund-list',
] as const;

/** A widget alone, without the frame; the widgets themselves come with their own work. */
@Component({
  selector: 'tolvar-widgets',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (known()) {
    <div class="vdx-container tolvar-widget" [attr.data-widget]="widget()">
      {{ 'widgets.pending' | transloco }}
    </div>
  }`,
})
export class WidgetsComponent {
  protected readonly widget = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('widget') ?? '')),
    {
      initialValue: '',
    },
  );
  protected readonly known = computed(() =>
    (WIDGET_NAMES as readonly string[]).includes(this.widget()),
  );
}
