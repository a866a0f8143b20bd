// The dashboard's line chart. It is the only user of chart.js, which so loads with it, after the rest of the dashboard.
import {
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartData,
  type ChartOptions,
  type ScriptableContext,
} from 'chart.js';
import { useEffect, useMemo, useRef } from 'react';
import { Line } from 'react-chartjs-2';
import { useStrings } from '@/localization/context';
import { AppColors, withOpacity, type Color } from '@/resources/AppColors';
import { razo } from '@/theme/Styles';
import { bottomLabel, bottomLabelPositions, chartRange, leftLabels, type ChartRecord } from './chartRules';

ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler);

/** The upload series' colour (Material red). */
export const uploadColor: Color = '#F44336';
/** The download series' colour. */
export const downloadColor: Color = AppColors.success;

/** Space of the bottom labels: 18 for the text and 8 between it and the plot. */
const BOTTOM_AXIS = { reserved: 18, margin: 8 };
/** Space of the left labels: 52 for the text and 8 between it and the plot. */
const LEFT_AXIS = { reserved: 52, margin: 8 };

type Point = { x: number; y: number };

/** Fill under a line: its colour at 30 % from the top fifth, fading to 1 % at the bottom. */
function fillUnder(color: Color) {
  return (context: ScriptableContext<'line'>): CanvasGradient | Color => {
    const { chart } = context;
    const area = chart.chartArea;
    if (!area) return withOpacity(color, 0.3);
    const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
    gradient.addColorStop(0.2, withOpacity(color, 0.3));
    gradient.addColorStop(1, withOpacity(color, 0.01));
    return gradient;
  };
}

function series(records: readonly ChartRecord[], color: Color, value: (record: ChartRecord) => number, order: number) {
  return {
    data: records.map((record, i): Point => ({ x: i, y: value(record) })),
    borderColor: color,
    borderWidth: 1,
    borderCapStyle: 'round' as const,
    backgroundColor: fillUnder(color),
    fill: 'start' as const,
    tension: 0.35,
    // A single record has no line to draw: it shows as a dot instead.
    pointRadius: records.length === 1 ? 3 : 0,
    pointBackgroundColor: color,
    pointBorderWidth: 0,
    // The smallest order is drawn last: the download series lies over the upload series.
    order,
  };
}

export interface TrafficReportChartProps {
  /** In the server's order. */
  records: readonly ChartRecord[];
}

/**
 * Downloads and uploads per day as two curved, filled lines: upload first, download over it;
 * dates along the bottom, gigabytes up the side. No touch, grid or border; data changes animate
 * linearly over 150 ms. Laid out left to right in both languages.
 */
export function TrafficReportChart({ records }: TrafficReportChartProps) {
  const strings = useStrings();
  const chartRef = useRef<ChartJS<'line', Point[]> | undefined>(undefined);

  const data = useMemo<ChartData<'line', Point[]>>(
    () => ({
      datasets: [
        series(records, uploadColor, (record) => record.upload, 1),
        series(records, downloadColor, (record) => record.download, 0),
      ],
    }),
    [records],
  );

  const options = useMemo<ChartOptions<'line'>>(() => {
    const range = chartRange(records);
    const positions = bottomLabelPositions(records.length);
    const left = leftLabels(records);
    const font = (size: number) => ({ family: razo, size });
    return {
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      animation: { duration: 150, easing: 'linear' },
      layout: { padding: 0 },
      scales: {
        x: {
          type: 'linear',
          min: range.minX,
          max: range.maxX,
          grid: { display: false },
          border: { display: false },
          afterBuildTicks: (axis) => {
            axis.ticks = positions.map((value) => ({ value }));
          },
          afterFit: (axis) => {
            axis.height = BOTTOM_AXIS.reserved + BOTTOM_AXIS.margin;
          },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            minRotation: 0,
            padding: BOTTOM_AXIS.margin,
            color: '#000000',
            font: font(12),
            callback: (value) => bottomLabel(records, Number(value)),
          },
        },
        y: {
          type: 'linear',
          min: range.minY,
          max: range.maxY,
          grid: { display: false },
          border: { display: false },
          afterBuildTicks: (axis) => {
            axis.ticks = left.map(({ value }) => ({ value }));
          },
          afterFit: (axis) => {
            axis.width = LEFT_AXIS.reserved + LEFT_AXIS.margin;
          },
          ticks: {
            autoSkip: false,
            padding: LEFT_AXIS.margin,
            color: '#000000',
            font: font(11),
            callback: (_value, index) => left[index]?.text ?? '',
          },
        },
      },
    };
  }, [records]);

  // Labels are measured with the font at hand: draw again once the app's font has arrived (not
  // when it was there already for the first drawing: that would lay the chart out twice at once).
  useEffect(() => {
    let live = true;
    const font = `12px ${razo}`;
    if (document.fonts?.check(font)) return;
    void document.fonts
      ?.load(font)
      .then(() => {
        if (live) chartRef.current?.update('none');
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="traffic-report-chart" dir="ltr">
      <Line
        ref={chartRef}
        data={data}
        options={options}
        role="img"
        aria-label={strings.get('traffic_overview')}
        fallbackContent={strings.get('traffic_overview')}
      />
    </div>
  );
}

export default TrafficReportChart;
