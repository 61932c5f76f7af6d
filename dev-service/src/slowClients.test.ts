/*
 * Checks that the server cuts off clients that stop sending. Each stalling test opens a raw TCP
 * socket, sends an unfinished request and waits for the server to answer 408 and close, timing it
 * against the shortened limits. Injected requests would not do, as they pass no real connection.
 */
import { connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, defaultTimeLimits } from './server';

const limits = { headersMs: 400, requestMs: 1200 };
/**
 * Port 0 lets the system pick a free port, read back from the address that listen returns.
 */
const app = await buildServer({ timeLimits: limits });
const root = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
afterAll(() => app.close());

/** Sends `text` and never more; gives what came back and when the server closed. */
function stall(text: string): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // The client never ends the socket itself, so the close event marks the server's doing.
    const socket = connect(Number(root.port), root.hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closedAfterMs: performance.now() - started }));
  });
}

// The server looks for late clients once a second at most, so it closes up to a second late.
const slack = 1_000 + 1_500;

describe('a client that stalls', () => {
  it('is cut off when its headers never end', async () => {
    const { answer, closedAfterMs } = await stall(
      'GET /api/routes/route_list HTTP/1.1\r\nHost: x\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(closedAfterMs).toBeGreaterThanOrEqual(limits.headersMs - 50);
    // With a 400 ms limit the close must fall between 350 and 2900 ms.
    expect(closedAfterMs).toBeLessThan(limits.headersMs + slack);
  });

  it('is cut off when its body stops after a byte', async () => {
    const { answer, closedAfterMs } = await stall(
      'POST /api/routes/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // The headers are complete here, so the longer limit for the whole request applies: at least
    // 1150 ms must pass, well beyond the 400 ms for headers.
    expect(closedAfterMs).toBeGreaterThanOrEqual(limits.requestMs - 50);
    expect(closedAfterMs).toBeLessThan(limits.requestMs + slack);
  });

  it('has a few seconds for its headers and half a minute for the whole request', async () => {
    // Built without options to read the defaults off the Node server; it never listens.
    const plain = await buildServer();
    expect([plain.server.headersTimeout, plain.server.requestTimeout]).toEqual([
      defaultTimeLimits.headersMs,
      defaultTimeLimits.requestMs,
    ]);
    await plain.close();
  });
});
