// How every bench prints: one figure a line, beside its budget. Nothing here fails the run.
const KB = 1024
const MB = KB * KB

export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`
export const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`
export const ms = (time: number) => `${time.toFixed(0)} ms`

export const line = (label: string, value: string, note = '') => console.log(`  ${label.padEnd(34)}${value.padStart(14)}  ${note}`)
export const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET')

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** How far apart the runs lie: on a shared machine a figure moves with the load of the others. */
export function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b)
  return `spread ${ms(sorted[sorted.length - 1] - sorted[0])} (${sorted.map(ms).join(', ')})`
}

/** A timed figure beside its budget: the median of the runs, its verdict and the runs' spread. */
export function timed(label: string, runs: number[], budgetMs: number): void {
  const value = median(runs)
  line(label, ms(value), `${verdict(value <= budgetMs)} (budget ${budgetMs} ms; ${runs.length > 1 ? spread(runs) : 'one run'})`)
}

/** Runs one bench section; a failure is printed as its result so the next section still runs. */
export async function section(title: string, run: () => Promise<void>): Promise<void> {
  console.log('')
  console.log(title)
  try {
    await run()
  } catch (error) {
    line('could not measure', (error as Error).message.split('\n')[0])
  }
}
