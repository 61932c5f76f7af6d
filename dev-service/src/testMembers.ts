import type { FastifyInstance } from 'fastify';
import { beforeEach } from 'vitest';

/** The seed members' passwords, by the name before "@vandrello.test". Tests only. */
const passwords = {
  demo: 'Summit#2026',
  jonas: 'Ridge&Walk9',
  ilse: 'Gipfel!77',
  tomas: 'Trail%run5',
  lea: 'Alp+Lake3',
  sven: 'Fjell-tur8',
  rosa: 'Meadow*42',
};

export type SeedMember = keyof typeof passwords;

/**
 * Before each test: the stand-in back to its seed, and the named members signed in. Gives the
 * tokens, filled anew before each test. Tests only.
 */
export function signedInEachTest(
  app: FastifyInstance,
  names: SeedMember[],
): Partial<Record<SeedMember, string>> {
  const tokens: Partial<Record<SeedMember, string>> = {};
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
    for (const name of names) {
      const r = await app.inject({
        method: 'POST',
        url: '/api/routes/login/',
        payload: { username: `${name}@vandrello.test`, password: passwords[name] },
      });
      tokens[name] = r.json<{ token: string }>().token;
    }
  });
  return tokens;
}
