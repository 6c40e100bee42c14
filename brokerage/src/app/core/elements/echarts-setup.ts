import * as echarts from 'echarts/core';
import { GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { BarChart } from 'echarts/charts';

// Only the two chart kinds the module draws, loaded with the first chart.
echarts.use([LineChart, GaugeChart, GridComponent, TooltipComponent, CanvasRenderer]);
// The instrument screen's month of daily changes.
echarts.use([BarChart]);

export { echarts };
