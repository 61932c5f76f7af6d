import { vi } from 'vitest';
import { transport } from './api';

/** One request as the holder sent it. */
export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** Answers every request with one status and body, and records what was sent. Tests only. */
export function answering(status: number, body: string): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: input instanceof URL ? input.href : (input as string),
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string>,
      body: init?.body as string | undefined,
    });
    return new Response(body, { status });
  });
  return sent;
}
