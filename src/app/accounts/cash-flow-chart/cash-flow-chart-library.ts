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
import type { CashFlowChartLibrary } from './cash-flow-chart-loader';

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
  return { createChart: (canvas, config) => new Chart(canvas, config) };
}
