/**
 * Types for the targets check: pages' medians go in, printable lines come out.
 */
export interface BenchPage {
  label: string
  medians: Record<string, number>
}
export const TARGETS: ReadonlyArray<readonly [string, readonly string[] | undefined, string, (value: number) => boolean]>
export function targetLines(pages: readonly BenchPage[]): string[]
