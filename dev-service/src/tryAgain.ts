/** "Try again in 3 seconds." for a wait of `ms`, at least a second. */
export function tryAgainText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}
