/**
 * Types for the chromium lookup; chromiumPath exits the process rather than answer undefined.
 */
export function chromiumOnPath(): string | undefined
export function findChromium(): string | undefined
export function chromiumPath(): string
