/*
 * Copies a configured theme field by field into the names the chart engine uses, with no defaults
 * or checks.
 */
import type { ThemeOption } from '../config/chart-config';
import type { EngineTheme } from './chart-engine';

/** A configured theme in the engine's terms. */
export function engineTheme(option: ThemeOption): EngineTheme {
  // The primary candle colours become the rising ones, the secondary colours the falling ones.
  return {
    name: option.name,
    line: option.lineGraphicColor,
    mountain: option.mountainGraphicColor,
    up: option.candlePrimaryColor,
    down: option.candleSecondaryColor,
    upBorder: option.candlePrimaryBorderColor,
    downBorder: option.candleSecondaryBorderColor,
    upWick: option.candlePrimaryWickColor,
    background: option.backgroundColor,
    grid: option.gridLinesColor,
    dateDividers: option.dateDividersColor,
    axisText: option.axisTextColor,
  };
}
