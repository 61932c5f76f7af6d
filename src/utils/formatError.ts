/** A text that should have held a number (or hexadecimal digits) but did not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
