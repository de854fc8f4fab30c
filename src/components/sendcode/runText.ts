/** Every brace pair holding "%s" is replaced, braces and all, by the seconds left; the rest stays. */
export function countdownText(template: string, seconds: number): string {
  return template.replace(/\{[^{}]*%s[^{}]*\}/g, String(seconds))
}
