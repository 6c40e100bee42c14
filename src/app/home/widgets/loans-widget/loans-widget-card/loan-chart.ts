/*
 * Turns one loan into the data, options and drawing plugin of a doughnut chart. The functions keep
 * no state: labels, colours and the number format come from the caller. The segments use plain
 * numbers, while the centre text is worked out from the original amounts.
 */
import type {
  DoughnutData,
  DoughnutOptions,
  DoughnutPlugin,
} from '@ui-kit/charts/doughnut-chart.model';
import { pendingShareText } from '../loan-cards';

export interface LoanChartColours {
  pending: string;
  amortised: string;
  text: string;
}

/**
 * A subset of the loan card's fields, so a card can be passed as it is.
 */
export interface LoanChartInput {
  pendingAmount: string;
  doneAmount?: number | string;
  curry?: string;
}

/** A ring of two segments: pending against amortised, the values read as decimal numbers. */
export function loanChartData(
  loan: LoanChartInput,
  labels: [pending: string, amortised: string],
  colours: LoanChartColours,
): DoughnutData {
  // Labels, values and colours match by position, pending first. A missing or unreadable amount
  // counts as 0, so its segment is empty and not NaN.
  return {
    labels,
    datasets: [
      {
        data: [Number(loan.pendingAmount) || 0, Number(loan.doneAmount) || 0],
        backgroundColor: [colours.pending, colours.amortised],
        hoverOffset: 4,
        borderRadius: [20, 0],
        borderWidth: 0,
        borderColor: 'transparent',
        weight: 1,
      },
    ],
  };
}

export function loanChartOptions(
  currency: string | undefined,
  format: (value: number) => string,
): DoughnutOptions {
  return {
    responsive: true,
    maintainAspectRatio: false,
    cutout: '85%',
    plugins: {
      legend: { display: false },
      tooltip: {
        position: 'follow',
        usePointStyle: true,
        callbacks: {
          // The raw value is the segment's amount, not its share; a missing currency prints as
          // nothing.
          label: (item) => ` ${format(Number(item.raw))} ${currency ?? ''}`,
        },
      },
    },
  };
}

/** Writes the pending share in the ring's centre once the segments are drawn. */
export function centreTextPlugin(loan: LoanChartInput, colour: string): DoughnutPlugin {
  return {
    id: 'custom_center_text',
    afterDraw: (chart) => {
      const { ctx, width, height } = chart;
      const text = pendingShareText(loan.pendingAmount, loan.doneAmount);
      // Saved and restored around the text, so its font, colour and baseline don't leak into other
      // drawing on the canvas.
      ctx.save();
      ctx.font = '16px RobotoRegular, sans-serif';
      ctx.fillStyle = colour;
      ctx.textBaseline = 'middle';
      // Measured after the font is set, since the width depends on it: on a chart 100 wide, a text
      // of 32 starts at 50 - 16 = 34.
      const x = Math.round(width / 2) - ctx.measureText(text).width / 2;
      ctx.fillText(text, x, height / 2 + 2);
      ctx.restore();
    },
  };
}
