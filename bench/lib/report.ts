/*
 * Turns a finished benchmark result into one block of console text: title, figures with their
 * samples, ratios judged against their goals, notes.
 */
import type { BenchResult, Figure } from './types'

export function formatValue(f: Pick<Figure, 'unit'>, v: number): string {
  if (f.unit === 'ms') return `${v.toFixed(v < 100 ? 1 : 0)} ms`
  if (f.unit === 'bytes') return `${(v / 1024).toFixed(1)} KiB`
  return String(v)
}

export function formatResult(r: BenchResult): string {
  const lines = [r.title]
  for (const f of r.figures) lines.push(`  ${f.label}: ${formatValue(f, f.median)}  [${f.samples.map((s) => formatValue(f, s)).join(', ')}]`)
  for (const q of r.ratios) {
    // The unrounded value is judged, so 0.104 against a goal of 0.1 prints as 0.10 and still reads
    // MISSED.
    const met = q.atLeast ? q.value >= q.goal : q.value <= q.goal
    lines.push(`  ratio ${q.label}: ${q.value.toFixed(2)} (goal ${q.atLeast ? '>=' : '<='} ${q.goal}: ${met ? 'met' : 'MISSED'})`)
  }
  for (const n of r.notes) lines.push(`  note: ${n}`)
  return lines.join('\n')
}
