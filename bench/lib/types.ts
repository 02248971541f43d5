export interface Figure {
  label: string
  /** median of the runs */
  median: number
  unit: 'ms' | 'bytes' | 'count'
  samples: number[]
}

export interface Ratio {
  label: string
  value: number
  /** the ratio must stay at or below this (at or above it with `atLeast`) */
  goal: number
  atLeast?: boolean
}

export interface BenchResult {
  name: string
  title: string
  figures: Figure[]
  ratios: Ratio[]
  notes: string[]
}

export interface BenchOptions {
  runs: number
  /** build folders by build name: app, blank, frames */
  builds: Record<string, string>
  /** size of the frame burst */
  frames: number
  log: (line: string) => void
}

export function figure(label: string, unit: Figure['unit'], samples: number[], median: (xs: number[]) => number): Figure {
  return { label, unit, samples, median: median(samples) }
}
