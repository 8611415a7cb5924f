export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Where a stand-in page's pictures (or boxes) differ from the app's, as text; empty when they
 * match. Items are `{ picture, box: [x, y, width, height], fit }`.
 */
export function layoutDifferences(app, other) {
  const describe = ({ picture, box, fit }) =>
    `${picture.replace(/^url\("?|"?\)$/g, '').replace(/^https?:\/\/[^/]+/, '')} ` +
    `at ${box.join(',')} (${fit})`;
  const appItems = app.map(describe).sort();
  const otherItems = other.map(describe).sort();
  if (appItems.length !== otherItems.length) {
    return [`${appItems.length} items in the app, ${otherItems.length} on the other page`];
  }
  return appItems.filter((item, i) => {
    const theirs = otherItems[i];
    // Boxes may differ by rounding; anything else is a different layout.
    const numbers = (text) => text.match(/-?\d+/g)?.map(Number) ?? [];
    const [a, b] = [numbers(item), numbers(theirs)];
    const sameText = item.replace(/-?\d+/g, '#') === theirs.replace(/-?\d+/g, '#');
    return !sameText || a.some((n, j) => Math.abs(n - b[j]) > 1);
  });
}

/** Decimals kept per unit: counts are whole, ratios need four. */
function rounder(unit) {
  if (unit === 'frames' || unit === 'tasks') return (n) => Math.round(n);
  if (unit.startsWith('x ')) return (n) => Math.round(n * 10000) / 10000;
  return (n) => Math.round(n * 10) / 10;
}

/** "notFilling" → "adsNotFilling": the key of a way of the ads in results.json. */
export const modeKey = (mode) => `ads${mode[0].toUpperCase()}${mode.slice(1)}`;

/**
 * results.json: per figure its unit and budget, and per way of the ads its median, runs and
 * verdict; an error says why runs are short. `withinBudget` at the figure's level holds when
 * it holds for every way of the ads.
 */
export function summarise(figures, measured, { runs, modes }) {
  const results = {};
  for (const [key, { unit, budget, atLeast = false, runs: ownRuns = runs }] of Object.entries(
    figures,
  )) {
    const round = rounder(unit);
    const result = { unit, budget, budgetIs: atLeast ? 'at least' : 'at most' };
    for (const mode of modes) {
      const { runs: values, errors, notes } = measured[mode][key];
      const value = values.length > 0 ? median(values) : null;
      const outcome = { value: value === null ? null : round(value), runs: values.map(round) };
      const uniqueErrors = [...new Set(errors)];
      if (values.length === 0) outcome.error = uniqueErrors.join(' | ') || 'not measured';
      else if (values.length < ownRuns) {
        outcome.error = `${values.length} of ${ownRuns} runs succeeded: ${uniqueErrors.join(' | ')}`;
      }
      if (Object.keys(notes).length > 0) outcome.notes = notes;
      // Judged on the unrounded median, so that rounding never passes a figure.
      outcome.withinBudget = value !== null && (atLeast ? value >= budget : value <= budget);
      result[modeKey(mode)] = outcome;
    }
    result.withinBudget = modes.every((mode) => result[modeKey(mode)].withinBudget);
    results[key] = result;
  }
  return results;
}

function verdict({ value, withinBudget, error }, atLeast) {
  if (value === null) return error?.startsWith('missing:') ? 'MISSING' : 'ERROR';
  if (withinBudget) return 'ok';
  return atLeast ? 'UNDER' : 'OVER';
}

/** How a way of the ads reads in the table. */
const modeLabels = { adsNotFilling: 'not filling', adsFilling: 'filling' };

/** The figures as a Markdown table, a row per figure and way of the ads (it goes into the README). */
export function printTable(results) {
  const rows = [];
  const errors = [];
  for (const [key, result] of Object.entries(results)) {
    const modes = Object.keys(modeLabels).filter((mode) => mode in result);
    for (const [i, mode] of modes.entries()) {
      const outcome = result[mode];
      rows.push([
        i === 0 ? `\`${key}\`` : '',
        modeLabels[mode],
        outcome.value === null ? '—' : String(outcome.value),
        result.unit,
        `${result.budgetIs === 'at least' ? '≥' : '≤'} ${result.budget}`,
        verdict(outcome, result.budgetIs === 'at least'),
        outcome.runs.join(', ') || (outcome.error ?? ''),
      ]);
      if (outcome.error) errors.push(`${key}, ads ${modeLabels[mode]}: ${outcome.error}`);
    }
  }
  const header = ['figure', 'ads', 'median', 'unit', 'budget', 'verdict', 'runs'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const out = [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
  process.stdout.write([...out, ...errors].join('\n') + '\n');
}
