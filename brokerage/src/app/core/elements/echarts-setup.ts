import * as echarts from 'echarts/core';
import { GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

// Only the two chart kinds the module draws, loaded with the first chart.
echarts.use([LineChart, GaugeChart, GridComponent, TooltipComponent, CanvasRenderer]);

export { echarts };
