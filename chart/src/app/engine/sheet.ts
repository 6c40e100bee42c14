/** The header values the engine's last bar is built from. */
export interface ChartSheetInfoLike {
  date?: Date | null;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  last?: unknown;
  volume?: unknown;
  fractionalCode?: unknown;
}
