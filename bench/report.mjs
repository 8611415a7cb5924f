/** Decimals kept per unit: counts are whole, ratios need four. */
function rounder(unit) {
  if (unit === 'frames' || unit === 'tasks') return (n) => Math.round(n);
  if (unit.startsWith('x ')) return (n) => Math.round(n * 10000) / 10000;
  return (n) => Math.round(n * 10) / 10;
}

/** results.json: per figure its median, unit, budget and runs; an error says why it is short. */
export function summarise(figures, measured, { runs, median }) {
  const results = {};
  for (const [key, { unit, budget }] of Object.entries(figures)) {
    const { runs: values, errors, notes } = measured[key];
    const round = rounder(unit);
    const value = values.length > 0 ? median(values) : null;
    const result = {
      value: value === null ? null : round(value),
      unit,
      runs: values.map(round),
      budget,
    };
    const uniqueErrors = [...new Set(errors)];
    if (values.length === 0) result.error = uniqueErrors.join(' | ') || 'not measured';
    else if (values.length < runs) {
      result.error = `${values.length} of ${runs} runs succeeded: ${uniqueErrors.join(' | ')}`;
    }
    if (Object.keys(notes).length > 0) result.notes = notes;
    // Judged on the unrounded median, so that rounding never passes a figure.
    result.withinBudget = value !== null && value <= budget;
    results[key] = result;
  }
  return results;
}

function verdict({ value, withinBudget, error }) {
  if (value === null) return error?.startsWith('missing:') ? 'MISSING' : 'ERROR';
  return withinBudget ? 'ok' : 'OVER';
}

/** The figures as a Markdown table (it goes into the README as it is). */
export function printTable(results) {
  const rows = Object.entries(results).map(([key, result]) => [
    `\`${key}\``,
    result.value === null ? '—' : String(result.value),
    result.unit,
    `≤ ${result.budget}`,
    verdict(result),
    result.runs.join(', ') || (result.error ?? ''),
  ]);
  const header = ['figure', 'median', 'unit', 'budget', 'verdict', 'runs'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const out = [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
  process.stdout.write(out.join('\n') + '\n');
  for (const [key, result] of Object.entries(results)) {
    if (result.error) process.stdout.write(`${key}: ${result.error}\n`);
  }
}
