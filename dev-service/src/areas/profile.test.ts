import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ageOn } from './profile';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

let demo = '';
let jonas = '';

async function login(username: string, password: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username, password },
  });
  return r.json<{ token: string }>().token;
}

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  demo = await login('demo@vandrello.test', 'Summit#2026');
  jonas = await login('jonas@vandrello.test', 'Ridge&Walk9');
});

const as = (token: string) => ({ authorization: `JWT ${token}` });

describe('the profile stand-in', () => {
  it('answers a profile whose stats agree with its past hikes', async () => {
    const r = await app.inject({ url: '/api/routes/user/1/?current_user=1', headers: as(demo) });
    expect(r.statusCode).toBe(200);
    const body = r.json<{
      first_name: string;
      hikes_done: { route: { sac_scale: string } }[];
      hiking_stats: {
        all_time_stats: { count: number };
        sac_scale_distribution_stats: Record<string, number>;
      };
    }>();
    expect(body.first_name).toBe('Mara');
    const stats = body.hiking_stats;
    expect(stats.all_time_stats.count).toBe(body.hikes_done.length);
    const graded = Object.values(stats.sac_scale_distribution_stats).reduce((a, b) => a + b, 0);
    expect(graded).toBe(body.hikes_done.length);
    expect(graded).toBeGreaterThan(1);
  });

  it.each([
    ['no token', '/api/routes/user/1/?current_user=0', {}, 401],
    ['an unknown member', '/api/routes/user/999/?current_user=0', 'demo', 404],
    ['a bad id', '/api/routes/user/abc/?current_user=0', 'demo', 404],
  ])('refuses %s', async (_name, url, who, status) => {
    const headers = who === 'demo' ? as(demo) : {};
    expect((await app.inject({ url, headers })).statusCode).toBe(status);
  });

  it('lets a member change only their own profile and picture', async () => {
    const edit = (token: string, id: number) =>
      app.inject({
        method: 'PATCH',
        url: `/api/routes/edit_profile/${id}/`,
        headers: as(token),
        payload: {
          first_name: 'Maja',
          last_name: null,
          sex: 'F',
          date_of_birth: null,
          nationality: 'ch',
        },
      });
    expect((await edit(jonas, 1)).statusCode).toBe(403);
    const del = await app.inject({
      method: 'DELETE',
      url: '/api/routes/delete_profile_picture/1/',
      headers: as(jonas),
    });
    expect(del.statusCode).toBe(403);
    expect((await edit(demo, 1)).statusCode).toBe(200);
    await app.inject({
      method: 'DELETE',
      url: '/api/routes/delete_profile_picture/1/',
      headers: as(demo),
    });
    const r = await app.inject({ url: '/api/routes/user/1/?current_user=0', headers: as(jonas) });
    expect(r.json()).toMatchObject({
      first_name: 'Maja',
      nationality_name: 'Switzerland',
      profile_picture_thumbnail: '#',
    });
  });

  it('counts age in whole years, the birthday itself included', () => {
    const now = new Date('2026-03-14T12:00:00Z');
    expect([ageOn('1991-03-14', now), ageOn('1991-03-15', now)]).toEqual([35, 34]);
  });
});
