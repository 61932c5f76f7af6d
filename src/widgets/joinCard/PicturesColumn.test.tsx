// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventDetailsItem } from '../../models/EventDetailsItem';
import { PicturesColumn } from './PicturesColumn';

// Stands in for the network image with an element that has no text, so the text checks below see
// the attendance line alone.
vi.mock('../shared/BaseNetworkImage', () => ({
  BaseNetworkImage: ({ imageUrl }: { imageUrl: string }) => <i data-url={imageUrl} />,
}));

// React expects this flag where act is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One flag per participant says whether that member has a picture; the rest of the event is fixed
 * at 20 places with 8 left.
 */
function render(withPicture: boolean[], screenWidth = 390) {
  // Set before rendering, since the column works out its width limit while it renders;
  // configurable lets the next test define it again.
  Object.defineProperty(window, 'innerWidth', { value: screenWidth, configurable: true });
  const participants = withPicture.map((has, i) =>
    has ? { id: i, profile_picture: `media/avatars/m${i}.png` } : { id: i },
  );
  // Only the fields the column reads are filled in, hence the cast.
  const event = {
    stage: 'CREATED',
    participants,
    attendance: { max_limit: 20, spaces: 8 },
  } as unknown as EventDetailsItem;
  const host = document.createElement('div');
  document.body.append(host);
  act(() => createRoot(host).render(<PicturesColumn event={event} centred onTap={() => {}} />));
  return host;
}

// Each render appends its own host to the body, so the body is emptied between tests.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the pictures column', () => {
  it('of twelve participants, ten with pictures, draws six, each 25 further right', () => {
    // Two caps apply: ten pictures are cut to seven when collected, and the column draws the first
    // six of those.
    const host = render([...Array<boolean>(10).fill(true), false, false]);
    const pictures = [...host.querySelectorAll<HTMLElement>('.join-picture')];
    expect(pictures.map((p) => p.style.left)).toEqual([
      '0px',
      '25px',
      '50px',
      '75px',
      '100px',
      '125px',
    ]);
    // Eight entries need 240 points: more than half the screen less 30, so the box is capped.
    const stack = host.querySelector<HTMLElement>('.join-picture-stack');
    // Half of 390 less 30 is 165.
    expect(stack?.style.width).toBe('165px');
    expect(host.textContent).toBe('12 out of 20 / 8 spot left');
  });

  it('on a wide screen leaves the width to the pictures', () => {
    // Here the limit is 1024 / 2 - 30 = 482, above the 240 for eight entries, so the width follows
    // the six drawn pictures: 161.
    const host = render(Array<boolean>(10).fill(true), 1024);
    const width = host.querySelector<HTMLElement>('.join-picture-stack')?.style.width;
    expect(width).toBe(`${25 * 5 + 36}px`);
  });

  it('without any picture keeps the empty stack above the attendance line', () => {
    const host = render([false, false]);
    expect(host.querySelector('.join-picture-stack')).not.toBeNull();
    expect(host.querySelectorAll('.join-picture')).toHaveLength(0);
    expect(host.textContent).toBe('2 out of 20 / 8 spot left');
  });
});
