/*
 * Keeps one interval running that rewrites the clock text for the zone selected last. The
 * constructor completes the zone table, preselects the browser's zone and starts the interval; a
 * pick in the dialog replaces it with one bound to the new zone. The zones on offer are computed
 * from the selection, so the chosen one drops out of the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { MADRID_ZONE, TIME_ZONE_TABLE, browserTimeZone, zoneClockText } from '../engine/time-zone';

export const CLOCK_TICK_MS = 1000;

/**
 * A clock in a chosen time zone, ticking every second, with a dialog to pick another zone. The
 * choice is the clock's alone: the chart keeps its own zone, and nothing is stored.
 */
@Component({
  selector: 'ostrel-timezone-control',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./settings.scss', './timezone-control.component.scss'],
  templateUrl: './timezone-control.component.html',
})
export class TimezoneControlComponent {
  private readonly dialog = viewChild<ElementRef<HTMLDialogElement>>('dialog');
  readonly timeZoneValues = TIME_ZONE_TABLE;
  readonly timeZones: readonly string[];
  readonly selectedTimeZone = signal<string | null>('');
  readonly selectedTimeZoneTimestamp = signal('');
  readonly timeZonesFiltered = computed(() => this.filterTimeZonesList(this.timeZones));
  private refreshTimeZoneTimestamp: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  constructor() {
    // Writes into the imported table itself, and must come before the names are copied from it. A
    // name already present is overwritten, not doubled.
    this.timeZoneValues.set(MADRID_ZONE.name, MADRID_ZONE.id);
    this.timeZones = [...this.timeZoneValues.keys()];
    const browser = browserTimeZone();
    // Null when no entry has the browser's zone id; the clock then runs on the browser's own zone.
    this.selectedTimeZone.set(
      this.timeZones.find((name) => this.timeZoneValues.get(name) === browser) ?? null,
    );
    // Sets the first text at once, since the interval delivers only after a full second.
    this.selectedTimeZoneTimestamp.set(this.calculateTimeStamp(this.selectedTimeZone()));
    this.loadTimeZoneTimestamp(this.selectedTimeZone());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(this.refreshTimeZoneTimestamp);
    });
  }

  openModalWindow(): void {
    this.dialog()?.nativeElement.showModal();
  }

  closeModalWindow(): void {
    this.dialog()?.nativeElement.close();
  }

  changeTimeZone(name: string): void {
    clearInterval(this.refreshTimeZoneTimestamp);
    this.selectedTimeZone.set(name);
    this.loadTimeZoneTimestamp(name);
    this.closeModalWindow();
  }

  loadTimeZoneTimestamp(name: string | null): void {
    // Stops the previous interval, otherwise two zones would write to the same text in turn.
    clearInterval(this.refreshTimeZoneTimestamp);
    this.refreshTimeZoneTimestamp = setInterval(() => {
      if (!this.destroyed) this.selectedTimeZoneTimestamp.set(this.calculateTimeStamp(name));
    }, CLOCK_TICK_MS);
  }

  filterTimeZonesList(names: readonly string[]): string[] {
    // Reading the signal here makes the computed list follow the selection.
    const selected = this.selectedTimeZone();
    return names.filter((name) => name !== selected);
  }

  /** The clock text for a zone of the table; without one, the browser's own zone. */
  calculateTimeStamp(name: string | null): string {
    const zone = name ? this.timeZoneValues.get(name) : undefined;
    return zoneClockText(Date.now(), zone);
  }
}
