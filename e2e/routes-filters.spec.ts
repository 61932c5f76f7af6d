/*
 * Checks how the search field, the filter panel, paging and pull-to-refresh turn into list
 * requests. Most tests act on the screen and then compare the last logged query, as ordered name
 * and value pairs, with the expected one. Where old entries would blur the result, the log is
 * cleared first, after the opening load. Other tests look at the panel itself: its dim layer, drag
 * gestures, fade and slider dividers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { StandIn } from './fixtures';
import { listQueries, openRoutesTab, scrollToEnd } from './routesPages';

/**
 * Queries are compared as arrays, so the position of each pair counts as well as its value: the
 * grades come first, paging last.
 */
const allGrades: [string, string] = ['sac_scales', 'T1,T2,T3,T4,T5,T6'];
const firstPage: [string, string][] = [
  ['limit', '10'],
  ['offset', '0'],
];

/**
 * Gives undefined while the log holds no list request. Polled comparisons then simply try again.
 */
async function lastQuery(service: StandIn) {
  return (await listQueries(service)).at(-1);
}

/** The search field's own input, inside the Ionic field. */
const searchInput = (page: Page) => page.getByRole('textbox', { name: 'Search routes' });

test.describe('route search', () => {
  test('loads once after the typing pauses, and at once when cleared', async ({
    page,
    service,
  }) => {
    const view = await openRoutesTab(page);
    // Drops the load made by opening the tab, so the count of one below covers the typed search
    // alone.
    await service.clearLog();
    // Typed key by key, unlike fill, so that a load per letter would show up in the log.
    await searchInput(page).pressSequentially('gorg');
    await searchInput(page).press('e');
    await expect
      .poll(() => lastQuery(service))
      .toEqual([allGrades, ['search', 'gorge'], ...firstPage]);
    // Only the whole word was asked for.
    expect(await listQueries(service)).toHaveLength(1);
    await expect(view.getByTestId('route-card')).toHaveCount(1);

    await searchInput(page).fill('');
    await expect.poll(() => lastQuery(service)).toEqual([allGrades, ...firstPage]);
    await expect(view.getByTestId('route-card')).toHaveCount(10);
  });
});

test('paging starts again from the first page after a search and after "Show Routes"', async ({
  page,
  service,
}) => {
  const view = await openRoutesTab(page);
  const cards = view.getByTestId('route-card');
  const page2: [string, string][] = [
    ['limit', '10'],
    ['offset', '10'],
  ];
  await scrollToEnd(view);
  await expect(cards).toHaveCount(13);
  // No poll is needed: thirteen cards can only be there once the second page has been answered.
  // Ten come from offset 0 and three from offset 10.
  expect(await lastQuery(service)).toEqual([allGrades, ...page2]);

  // Eleven titles hold an "e": ten, then one more at the end.
  await searchInput(page).fill('e');
  await expect.poll(() => lastQuery(service)).toEqual([allGrades, ['search', 'e'], ...firstPage]);
  await expect(cards).toHaveCount(10);
  await scrollToEnd(view);
  await expect(cards).toHaveCount(11);
  expect(await lastQuery(service)).toEqual([allGrades, ['search', 'e'], ...page2]);

  await searchInput(page).fill('');
  await expect(cards).toHaveCount(10);
  await view.locator('.vd-filter-title').click();
  await view.getByRole('button', { name: 'Show Routes' }).click();
  // Counting is the way to see this load, because its query equals the one sent on clearing the
  // search. The six are the opening load, its second page, the search, its second page, the
  // cleared search and "Show Routes".
  await expect.poll(async () => (await listQueries(service)).length).toBe(6);
  expect(await lastQuery(service)).toEqual([allGrades, ...firstPage]);
  await expect(view.getByTestId('filter-panel')).toHaveAttribute('data-expanded', 'false');
  // The list kept its place: only a move to the end asks for more.
  await scrollToEnd(view, 'top');
  await scrollToEnd(view);
  await expect(cards).toHaveCount(13);
  expect(await lastQuery(service)).toEqual([allGrades, ...page2]);
});

test.describe('filter panel', () => {
  test('typing while open loads nothing; closing restores the applied search', async ({
    page,
    service,
  }) => {
    const view = await openRoutesTab(page);
    await view.locator('.vd-filter-title').click();
    const panel = view.getByTestId('filter-panel');
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    await service.clearLog();
    await searchInput(page).fill('lake');
    // The dim layer lies over the whole screen, the tab bar included.
    const dim = page.getByTestId('filter-dim');
    const box = await dim.boundingBox();
    const screen = page.viewportSize();
    // The fallbacks differ so that a missing box fails: -99 against 0 is 99 apart, and with both
    // sides missing the gap is 198. One pixel of rounding is allowed.
    for (const [got, want] of [
      [box?.x, 0],
      [box?.y, 0],
      [box?.width, screen?.width],
      [box?.height, screen?.height],
    ])
      expect(Math.abs((got ?? -99) - (want ?? 99))).toBeLessThanOrEqual(1);

    // A tap where the cards lie, below the open panel, only closes the panel.
    const panelBox = await panel.boundingBox();
    const barBox = await page.getByRole('tablist', { name: 'Sections' }).boundingBox();
    // Halfway between the panel's lower edge and the tab bar's upper edge. A panel at 100 with
    // height 400 and a bar at 700 give (500 + 700) / 2 = 600.
    const at = {
      x: (screen?.width ?? 0) / 2,
      y: ((panelBox?.y ?? 0) + (panelBox?.height ?? 0) + (barBox?.y ?? 0)) / 2,
    };
    // The elements come topmost first, so the first entry is what a tap would hit and the later
    // ones are what lies beneath it.
    const under = ({ x, y }: { x: number; y: number }) =>
      page.evaluate(
        (p) => document.elementsFromPoint(p.x, p.y).map((e) => e.getAttribute('data-testid')),
        { x, y },
      );
    const onCard = await under(at);
    expect(onCard[0]).toBe('filter-dim');
    expect(onCard).toContain('route-card');
    expect((await under({ x: at.x, y: (barBox?.y ?? 0) + 10 }))[0]).toBe('filter-dim');
    await page.mouse.click(at.x, at.y);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    await expect(dim).toHaveCount(0);
    await expect(searchInput(page)).toHaveValue('');
    // The word "lake" was typed while the panel was open and never sent, and closing the panel
    // asked for nothing either.
    expect(await listQueries(service)).toEqual([]);
    // Neither the route nor its author opened.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The pattern picks requests for a single route, whose path has a digit after route_list/, and
    // for a user. Plain list requests do not match.
    const asked = (await service.log()).map((r) => r.path);
    expect(asked.filter((p) => /^\/api\/routes\/(route_list\/\d|user\/)/.test(p))).toEqual([]);

    // A drag down on the panel opens it, a drag up closes it.
    const drag = async (dy: number) => {
      // Measured anew for each drag, because the handle's place depends on whether the panel is
      // open.
      const at = await view.locator('.vd-filter-handle').boundingBox();
      await page.mouse.move((at?.x ?? 0) + 5, (at?.y ?? 0) + 5);
      await page.mouse.down();
      // Several steps give the gesture intermediate moves instead of a single jump.
      await page.mouse.move((at?.x ?? 0) + 5, (at?.y ?? 0) + 5 + dy, { steps: 4 });
      await page.mouse.up();
    };
    await drag(60);
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    await drag(-200);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
  });

  test('the panel fades in and out over half a second; sliders show a divider per step', async ({
    page,
    service,
  }) => {
    void service;
    const view = await openRoutesTab(page);
    // Time runs slowly for the page's animations, so that a busy machine sees them running.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At this rate the 500 ms fade takes 500 / 0.02 = 25,000 ms of real time, which leaves ample
    // time to catch it.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    const box = view.locator('.vd-filter-more-box');
    // The running fade of the box, and its height, a quarter into it.
    const fade = () =>
      box.evaluate((element) => {
        // Several transitions can run on the box at once, so the one for opacity is picked by its
        // property.
        const [opacity] = element
          .getAnimations()
          .filter((a) => (a as CSSTransition).transitionProperty === 'opacity');
        // A null makes the following toMatchObject fail, so a fade that never ran is noticed.
        if (!opacity) return null;
        // Paused first, so that time cannot move on between setting it and reading the style. 125
        // of 500 ms is a quarter of the way.
        opacity.pause();
        opacity.currentTime = 125;
        const seen = {
          duration: opacity.effect?.getTiming().duration,
          opacity: Number(getComputedStyle(element).opacity),
          height: element.getBoundingClientRect().height,
        };
        // Jumps to the end state. Otherwise the slowed transitions would still be running when the
        // next step starts.
        for (const animation of element.getAnimations()) animation.finish();
        return seen;
      });
    await view.locator('.vd-filter-title').click();
    const opening = await fade();
    expect(opening).toMatchObject({ duration: 500 });
    // A quarter of the way from 0 to 1 is 0.25; one decimal of precision tolerates a deviation
    // below 0.05.
    expect(opening!.opacity).toBeCloseTo(0.25, 1);
    expect(opening!.height).toBeGreaterThan(300);

    // Distance runs 0 to 100 in steps of 5: 21 dividers, all on the chosen stretch at first.
    const distance = view.locator('[data-range="Distance"]');
    const dividers = distance.locator('[part="tick"], [part="tick-active"]');
    await expect(dividers).toHaveCount(21);
    // The set folds equal looks into one entry, so a result with a single string means that all
    // the matching dividers look alike.
    const looks = (part: string) =>
      distance.locator(`[part="${part}"]`).evaluateAll((ticks) => [
        ...new Set(
          ticks.map((t) => {
            const style = getComputedStyle(t);
            return [style.backgroundColor, style.width, style.height, style.borderRadius].join(' ');
          }),
        ),
      ]);
    expect(await looks('tick-active')).toEqual(['rgb(255, 255, 255) 4px 4px 50%']);
    await expect(distance.locator('[part="tick"]')).toHaveCount(0);
    // Two steps up from 0: the dividers at 0 and 5 lie outside the chosen stretch.
    await distance.locator('.range-knob-handle').first().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(distance.locator('[part="tick"]')).toHaveCount(2);
    expect(await looks('tick')).toEqual(['rgb(0, 173, 125) 4px 4px 50%']);

    await view.locator('.vd-filter-title').click();
    const closing = await fade();
    expect(closing).toMatchObject({ duration: 500 });
    // Closing runs from 1 to 0, so a quarter of the way leaves 0.75.
    expect(closing!.opacity).toBeCloseTo(0.75, 1);
    // Still at full size while it fades, then folded away.
    expect(closing!.height).toBeGreaterThan(300);
    await expect.poll(() => box.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  });

  test('"Show Routes" sends grades, moved ranges and sort orders', async ({ page, service }) => {
    const view = await openRoutesTab(page);
    await view.locator('.vd-filter-title').click();
    await service.clearLog();
    await view.getByRole('button', { name: 'Show Routes' }).click();
    // Ranges that were not moved and sort orders that were not chosen are absent from the query.
    await expect.poll(() => lastQuery(service)).toEqual([allGrades, ...firstPage]);
    await expect(view.getByTestId('filter-panel')).toHaveAttribute('data-expanded', 'false');

    // Open again: drop T1 and T6, move the lower distance thumb two steps, sort.
    await view.locator('.vd-filter-title').click();
    await view.getByRole('button', { name: 'T1', exact: true }).click();
    await view.getByRole('button', { name: 'T6', exact: true }).click();
    const distance = view.locator('[data-range="Distance"]');
    await distance.locator('.range-knob-handle').first().focus();
    // Each key press moves the focused lower thumb by one step of 5, from 0 to 10, while the upper
    // one stays at 100.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(distance.locator('.vd-range-values')).toHaveText('10km100km');
    const sortDuration = view.getByRole('button', { name: 'Sort by Duration' });
    await sortDuration.click();
    await sortDuration.click();
    await expect(sortDuration).toHaveAttribute('data-order', 'desc');
    const sortDistance = view.getByRole('button', { name: 'Sort by Distance' });
    // Three taps go all the way round to "none", so distance must not appear in the ordering sent
    // below.
    for (let i = 0; i < 3; i++) await sortDistance.click();
    await expect(sortDistance).toHaveAttribute('data-order', 'none');
    await view.getByRole('button', { name: 'Show Routes' }).click();
    await expect
      .poll(() => lastQuery(service))
      .toEqual([
        ['sac_scales', 'T2,T3,T4,T5'],
        ['min_distance', '10'],
        ['max_distance', '100'],
        ['ordering', 'duration'],
        ...firstPage,
      ]);

    // The sliders start again from the applied filter.
    await view.locator('.vd-filter-title').click();
    await expect(distance.locator('.vd-range-values')).toHaveText('10km100km');
    // Deselecting every grade loads with an empty grade list.
    for (const grade of ['T2', 'T3', 'T4', 'T5'])
      await view.getByRole('button', { name: grade, exact: true }).click();
    await view.getByRole('button', { name: 'Show Routes' }).click();
    // The grades are still sent, as a pair with an empty value, rather than being left out of the
    // query.
    await expect.poll(async () => (await lastQuery(service))?.[0]).toEqual(['sac_scales', '']);
    await expect(view.getByTestId('route-card')).toHaveCount(0);
  });

  test('"Reset Filter" brings back the default query and the full panel', async ({
    page,
    service,
  }) => {
    const view = await openRoutesTab(page);
    await searchInput(page).fill('ridge');
    await searchInput(page).press('Enter');
    // The search pair follows the grades directly, hence index 1.
    await expect.poll(async () => (await lastQuery(service))?.[1]).toEqual(['search', 'ridge']);
    await view.locator('.vd-filter-title').click();
    await view.getByRole('button', { name: 'T3', exact: true }).click();
    await view.getByRole('button', { name: 'Sort by Altitude' }).click();
    await view.getByRole('button', { name: 'Show Routes' }).click();
    await expect
      .poll(async () => (await lastQuery(service))?.[0])
      .toEqual(['sac_scales', 'T1,T2,T4,T5,T6']);

    // From here the last query stays undefined until the reset itself loads, so the poll cannot be
    // met by an earlier request.
    await service.clearLog();
    await view.getByRole('button', { name: 'Reset Filter' }).click();
    await expect.poll(() => lastQuery(service)).toEqual([allGrades, ...firstPage]);
    await expect(searchInput(page)).toHaveValue('');
    await expect(view.getByTestId('filter-panel')).toHaveAttribute('data-expanded', 'false');
    // The reset closed the panel, so it is opened again to read the state of its controls.
    await view.locator('.vd-filter-title').click();
    for (const grade of ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'])
      await expect(view.getByRole('button', { name: grade, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    await expect(view.getByRole('button', { name: 'Sort by Altitude' })).toHaveAttribute(
      'data-order',
      'none',
    );
    await expect(view.locator('[data-range="Altitude"] .vd-range-values')).toHaveText('0m8848m');
  });
});

test('pull-to-refresh loads every grade with the typed search, not the panel choices', async ({
  page,
  service,
}) => {
  const view = await openRoutesTab(page);
  await view.locator('.vd-filter-title').click();
  await view.getByRole('button', { name: 'T1', exact: true }).click();
  await view.getByRole('button', { name: 'Sort by Distance' }).click();
  await view.getByRole('button', { name: 'Show Routes' }).click();
  // Proves that the panel's choice was really applied; without it, a later query with every grade
  // would show nothing.
  await expect
    .poll(async () => (await lastQuery(service))?.[0])
    .toEqual(['sac_scales', 'T2,T3,T4,T5,T6']);
  await searchInput(page).fill('ridge');
  await searchInput(page).press('Enter');
  await expect.poll(async () => (await lastQuery(service))?.[1]).toEqual(['search', 'ridge']);

  // After clearing, the poll below can only be met by the load that the refresh causes.
  await service.clearLog();
  // The gesture itself is the toolkit's; its event is what the screen answers.
  await view
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  // T1 is back and no ordering is sent, although both were chosen in the panel, while the typed
  // word remains.
  await expect
    .poll(() => lastQuery(service))
    .toEqual([allGrades, ['search', 'ridge'], ...firstPage]);
});
