/*
 * Decides which controls the top bar and the footer hold for a given breakpoint and configuration.
 * Both functions only read the configuration and return a new list, so the chart screen can call
 * them inside computed signals. Frequency and periodicity move between the two: they sit in the
 * top bar, in compact form, at a breakpoint below large, and in the footer at the large one, so
 * they are not shown twice.
 */
import type { ConfigService } from '../config/config.service';
import { BREAKPOINT_LARGE, BREAKPOINT_MEDIUM, type Breakpoint } from '../shared/window.service';

/** A control the chart screen places; the tool controls fill these slots as they arrive. */
export interface ControlSlot {
  /**
   * Tells which control fills the slot. The same name can come from either function, as
   * 'ostrel-frequency' does.
   */
  control: string;
  compact?: boolean;
  /** Laid out from the right edge. */
  group: 'left' | 'right' | 'footer';
}

type Read = (path: string) => unknown;

/** The top bar's controls for a breakpoint and a configuration, left group first. */
export function topControls(
  breakpoint: Breakpoint,
  config: Pick<ConfigService, 'getConfig'>,
): ControlSlot[] {
  // Below medium there is no top bar content, whatever the configuration says.
  if (breakpoint < BREAKPOINT_MEDIUM) return [];
  // Only a real true switches a control on; a missing key or a text does not.
  const on: Read = (path) => config.getConfig(path) === true;
  const large = breakpoint === BREAKPOINT_LARGE;
  const compact = !large;
  // Pairs of a condition and its slot, in display order, so moving a row moves the control. At
  // medium, with only frequency.enable on, what remains is the chart type, fullscreen and
  // frequency, in that order.
  const slots: [boolean, ControlSlot][] = [
    [true, { control: 'ostrel-type-chart', compact, group: 'left' }],
    [
      large && !!on('timezoneSelector.enable'),
      { control: 'ostrel-timezone-control', group: 'left' },
    ],
    [
      !!on('studiesSelector.enable'),
      { control: 'ostrel-chart-studies-lite-control', compact, group: 'left' },
    ],
    [
      !!on('templatesSelector.enable'),
      { control: 'ostrel-chart-templates-control', compact, group: 'left' },
    ],
    [!!on('indicatorsSelector.enable'), { control: 'ostrel-indicator-control', group: 'left' }],
    [
      large && !!on('markersControl.enable'),
      { control: 'ostrel-chart-markers-control', group: 'left' },
    ],
    [
      large && !!on('tfc.enable') && !on('tfc.dropdown'),
      { control: 'ostrel-tfc-button', group: 'right' },
    ],
    [
      large && !!on('tfc.enable') && !!on('tfc.dropdown'),
      { control: 'ostrel-tfc-button-dropdown', group: 'right' },
    ],
    [!!on('customEventButton.enable'), { control: 'ostrel-custom-event-button', group: 'right' }],
    [true, { control: 'ostrel-chart-fullscreen', group: 'right' }],
    [
      !!config.getConfig('configSettings.enable'),
      { control: 'ostrel-chart-adjustments-control', group: 'right' },
    ],
    [!!on('refresh'), { control: 'ostrel-chart-refresh', group: 'right' }],
    [
      !large && !!on('frequency.enable'),
      { control: 'ostrel-frequency', compact: true, group: 'right' },
    ],
    [
      !large && !!on('periodicity.enable'),
      { control: 'ostrel-periodicity', compact: true, group: 'right' },
    ],
  ];
  // Filtering keeps the order of the table; the condition is then dropped from each pair.
  return slots.filter(([shown]) => shown).map(([, slot]) => slot);
}

/** The footer's controls: at the large breakpoint only. */
export function bottomControls(
  breakpoint: Breakpoint,
  config: Pick<ConfigService, 'getConfig'>,
): ControlSlot[] {
  if (breakpoint !== BREAKPOINT_LARGE) return [];
  const on: Read = (path) => config.getConfig(path) === true;
  // The axis scale has no switch of its own, so the footer at the large breakpoint is never empty.
  return [
    ...(on('frequency.enable') ? [{ control: 'ostrel-frequency', group: 'footer' as const }] : []),
    ...(on('periodicity.enable')
      ? [{ control: 'ostrel-periodicity', group: 'footer' as const }]
      : []),
    { control: 'ostrel-axis-scale', group: 'footer' },
  ];
}
