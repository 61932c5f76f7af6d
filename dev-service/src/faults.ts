/** A one-off scripted answer for the next request to a path. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  /** Text body sent as is. */
  body?: string;
  /** JSON body; `null` sends the JSON text null. */
  json?: unknown;
  /** Raw bytes in hex, for answers that are not UTF-8. */
  bytesHex?: string;
  /** Wait this long first; alone it only slows the real answer. */
  delayMs?: number;
  /** How many requests it applies to; 1 unless given. */
  times?: number;
  /** How many matching requests pass untouched before it applies; 0 unless given. */
  skip?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.skip) {
      fault.skip -= 1;
      return undefined;
    }
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

export function hasAnswer(fault: Fault): boolean {
  return (
    fault.status !== undefined ||
    fault.body !== undefined ||
    'json' in fault ||
    fault.bytesHex !== undefined
  );
}
