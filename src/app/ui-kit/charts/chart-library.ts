/*
 * Registers the Chart.js parts a doughnut needs on the first call, and hands back chart creation
 * and tooltip positioning behind the small `ChartLibrary` interface.
 */
import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js';
import type { ChartLibrary } from './chart-library.types';

let registered = false;

export function chartLibrary(): ChartLibrary {
  if (!registered) {
    Chart.register(DoughnutController, ArcElement, Legend, Tooltip);
    registered = true;
  }
  return {
    createChart: (canvas, config) => new Chart(canvas, config),
    addTooltipPositioner: (name, positioner) => {
      Tooltip.positioners[name] = positioner;
    },
  };
}
