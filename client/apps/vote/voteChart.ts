/**
 * The bar chart of one choice topic's results (Chart.js): the option names on the category axis, the counts on the
 * value axis with shaded bands between its grid lines, each bar labelled with its count (chartjs-plugin-datalabels),
 * inside margins of 35 px left, 10 px right, 30 px top and 25 px bottom. A screen reader reads the counts from the
 * canvas's description.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  type Plugin,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import type { ResultTopic } from './voteResults.ts';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export const CHART_MARGINS = { left: 35, right: 10, top: 30, bottom: 25 } as const;

const BAR_COLOUR = '#1a6dc2';
const BAND_COLOUR = 'rgba(26, 109, 194, 0.07)';
const TEXT_COLOUR = '#222222';
const FONT_SIZE = 12;

/** Fills every other band between the value axis's grid lines, from the axis up. */
const shadedBands: Plugin<'bar'> = {
  id: 'shadedBands',
  beforeDatasetsDraw(chart) {
    const { ctx, chartArea } = chart;
    const axis = chart.scales.y;
    if (!axis) return;
    ctx.save();
    ctx.fillStyle = BAND_COLOUR;
    for (let i = 0; i + 1 < axis.ticks.length; i += 2) {
      const bottom = axis.getPixelForTick(i);
      const top = axis.getPixelForTick(i + 1);
      ctx.fillRect(chartArea.left, top, chartArea.right - chartArea.left, bottom - top);
    }
    ctx.restore();
  },
};

/** The chart of a topic, its texts in the page's font family (the canvas has no fallback for Chinese of its own). */
export function chartConfig(topic: ResultTopic, fontFamily?: string): ChartConfiguration<'bar', number[], string> {
  const font = { size: FONT_SIZE, family: fontFamily };
  return {
    type: 'bar',
    data: {
      labels: topic.names,
      datasets: [{ data: topic.counts, backgroundColor: BAR_COLOUR, maxBarThickness: 48 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: CHART_MARGINS },
      scales: {
        x: { grid: { display: false }, ticks: { color: TEXT_COLOUR, font } },
        y: { beginAtZero: true, ticks: { precision: 0, color: TEXT_COLOUR, font } },
      },
      plugins: {
        datalabels: { anchor: 'end', align: 'end', offset: 2, clamp: true, color: TEXT_COLOUR, font },
      },
    },
    plugins: [ChartDataLabels, shadedBands],
  };
}

/** What the chart shows, in words: each option with its count. */
export function chartDescription(topic: ResultTopic): string {
  const entries = topic.names.map((name, i) => `${name} ${topic.counts[i] ?? 0}票`);
  return `${topic.title}：${entries.join('，')}`;
}

/**
 * Draws the topic's chart into the canvas, which its container sizes. The page's web font brings its Chinese glyphs
 * only when text needs them, so the chart draws again once the glyphs of its names have come.
 */
export function drawChart(canvas: HTMLCanvasElement, topic: ResultTopic): Chart<'bar', number[], string> {
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', chartDescription(topic));
  const doc = canvas.ownerDocument;
  const family = doc.defaultView?.getComputedStyle(canvas).fontFamily || undefined;
  const chart = new Chart(canvas, chartConfig(topic, family));
  if (family && doc.fonts) {
    doc.fonts.load(`${FONT_SIZE}px ${family}`, topic.names.join('')).then(
      () => chart.update(),
      () => {},
    );
  }
  return chart;
}
