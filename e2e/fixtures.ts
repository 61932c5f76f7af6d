import { test as base, expect as baseExpect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../dev-service/src/server';
import type { Fault } from '../dev-service/src/faults';
import type { LoggedRequest } from '../dev-service/src/requestLog';
import type { StoredMessage, StoredReview } from '../dev-service/src/areas/community';
import type { InstallationState } from '../dev-service/src/areas/messaging';

export const expect = baseExpect.extend({
  /** Layout sizes are fractional (Chromium reports 240.00003 for 240): less than a pixel apart. */
  toBeWithinAPixelOf(received: number | number[], expected: number | number[]) {
    const got = [received].flat();
    const wanted = [expected].flat();
    const pass = got.length === wanted.length && got.every((v, i) => Math.abs(v - wanted[i]) < 1);
    return {
      pass,
      name: 'toBeWithinAPixelOf',
      message: () =>
        `expected ${JSON.stringify(received)}${pass ? ' not' : ''} to be within a pixel of ${JSON.stringify(expected)}`,
    };
  },
});

/** The stand-in service of one worker, with its test controls. */
export class StandIn {
  /** When the stand-in last seeded its data: seeded dates count from this instant's UTC day. */
  seededAt = Date.now();

  constructor(
    readonly url: string,
    private readonly app: FastifyInstance,
  ) {}

  private async call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    const response = await this.app.inject({
      method,
      url: path,
      ...(body === undefined
        ? {}
        : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });
    return response.json();
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__test__/log')) as LoggedRequest[];
  }

  /** The logged requests to one path (and method, when given). */
  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path && (!method || r.method === method));
  }

  /** The messages the stand-in accepted, in order. */
  async messages(): Promise<StoredMessage[]> {
    return (await this.call('GET', '/__test__/messages')) as StoredMessage[];
  }

  /** The reviews the stand-in accepted, in order. */
  async reviews(): Promise<StoredReview[]> {
    return (await this.call('GET', '/__test__/reviews')) as StoredReview[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__test__/log');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__test__/fault', fault);
  }

  async reset(): Promise<void> {
    this.seededAt = Date.now();
    await this.call('POST', '/__test__/reset', {});
  }

  async close(): Promise<void> {
    await this.app.close();
  }

  /** The messaging service's installations: token, topics, whether the app is listening. */
  async pushInstallations(): Promise<InstallationState[]> {
    return (await this.call('GET', '/__test__/push/installations')) as InstallationState[];
  }

  /**
   * The one installation, once the app has started its messaging `starts` times and listens:
   * from then on its message handlers are in place.
   */
  async pushReady(starts = 1): Promise<InstallationState> {
    let found: InstallationState | undefined;
    await expect
      .poll(async () => {
        const all = await this.pushInstallations();
        found =
          all.length === 1 && all[0].connected && all[0].starts >= starts ? all[0] : undefined;
        return found !== undefined;
      })
      .toBe(true);
    return found!;
  }

  /** Sends a push message to a token or a topic; `opened` plays a tap on its notification. */
  async pushSend(message: {
    token?: string;
    topic?: string;
    data: Record<string, string>;
    notification?: { title?: string; body?: string };
    opened?: boolean;
  }): Promise<{ delivered: number; pending: number; lost: number }> {
    return (await this.call('POST', '/__test__/push/send', message)) as {
      delivered: number;
      pending: number;
      lost: number;
    };
  }

  /** Gives an installation a new token, which a running app hears about at once. */
  async pushRotate(token: string): Promise<string> {
    return ((await this.call('POST', '/__test__/push/rotate', { token })) as { token: string })
      .token;
  }
}

export const demoMember = { email: 'demo@vandrello.test', password: 'Summit#2026', id: 1 };

interface Fixtures {
  service: StandIn;
  /** Opens the app, already pointed at this worker's stand-in. */
  openApp: (path?: string) => Promise<void>;
}

export const test = base.extend<Fixtures, { workerService: StandIn }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const app = await buildServer({ testMode: true });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      const service = new StandIn(address, app);
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService, page }, use) => {
    await workerService.reset();
    await pointAt(page, workerService.url);
    await use(workerService);
  },
  openApp: async ({ page, service }, use) => {
    await use(async (path = '/') => {
      await page.goto(path);
      void service;
    });
  },
});

/** Points the app in `page` at the stand-in at `url`, before any of its scripts run. */
export async function pointAt(page: Page, url: string): Promise<void> {
  await page.addInitScript((root) => {
    (window as { __VANDRELLO_SERVICE_WEB_ROOT__?: string }).__VANDRELLO_SERVICE_WEB_ROOT__ = root;
  }, url);
}
