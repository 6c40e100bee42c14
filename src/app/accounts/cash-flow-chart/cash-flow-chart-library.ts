import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import type {
  CashFlowChartConfig,
  CashFlowChartHandle,
  CashFlowChartLibrary,
} from './cash-flow-chart-library.types';

let registered = false;

export function cashFlowChartLibrary(): CashFlowChartLibrary {
  if (!registered) {
    Chart.register(
      BarController,
      BarElement,
      LineController,
      LineElement,
      PointElement,
      CategoryScale,
      LinearScale,
      Legend,
      Tooltip,
    );
    registered = true;
  }
  return { createChart: sizedToItsArea };
}

/**
 * A chart that takes the size of the canvas's parent, followed as it changes; the chart is
 * made without the library's responsive mode (see the component).
 */
function sizedToItsArea(
  canvas: HTMLCanvasElement,
  config: CashFlowChartConfig,
): CashFlowChartHandle {
  const chart = new Chart(canvas, config);
  const area = canvas.parentElement;
  if (!area || typeof ResizeObserver === 'undefined') return chart;
  // Called at once by the observer, then on every change of the area's size.
  const sizes = new ResizeObserver(() => chart.resize());
  sizes.observe(area);
  const destroy = chart.destroy.bind(chart);
  chart.destroy = () => {
    sizes.disconnect();
    destroy();
  };
  return chart;
}
