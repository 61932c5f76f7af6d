const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text; parseFloat and Number accept "12abc" and "". */
export function parseDecimal(text: string, what: string): number {
  const value = decimalPattern.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value))
    throw new Error(`${what} is not a decimal number: ${JSON.stringify(text)}`);
  return value;
}

/** The same check, giving undefined instead of failing. */
export function tryDecimal(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
