/**
 * A figure of a benchmark: its value beside a baseline measured in the same run (or, where
 * nothing comparable can be measured, beside its goal), as a ratio.
 *
 * @typedef {{ label: string, value: number, unit: string,
 *   baseline: { label: string, value: number },
 *   goal: string, met: boolean, note?: string }} Figure
 */

const fmt = (value, unit) => `${Number.isInteger(value) ? value : value.toFixed(value < 10 ? 2 : 0)} ${unit}`.trim();

/** @param {string} title @param {Figure[]} figures */
export function printFigures(title, figures) {
  const rows = figures.map((figure) => [
    figure.label,
    fmt(figure.value, figure.unit),
    `${figure.baseline.label} ${fmt(figure.baseline.value, figure.unit)}`,
    figure.baseline.value ? (figure.value / figure.baseline.value).toFixed(2) : '-',
    figure.goal,
    figure.met ? 'met' : 'MISSED',
    figure.note ?? '',
  ]);
  const head = ['figure', 'value', 'baseline', 'ratio', 'goal', '', ''];
  const widths = head.map((_, column) => Math.max(...[head, ...rows].map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  console.log(`\n${title}`);
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
