/*
 * Drives a Comments holder against canned transport answers, checking both what a fetch does to
 * the held list and its listeners and what the change calls put on the wire. `answering` fixes the
 * status and body for the requests that follow and hands back the list of what was sent. A test
 * that needs a different answer later on restores the mocks first and then calls it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWebRoot } from './api';
import { Comments } from './comments';
import { answering } from './testTransport';

const comment = (id: number, extra: object = {}) => ({
  id,
  text: 'Hi',
  modification_time: '2026-12-18T09:12:00+01:00',
  is_edited: false,
  parent_comment_id: -1,
  owner: { id: 2 },
  likes: [],
  dislikes: [],
  child_comments: [],
  ...extra,
});

afterEach(() => vi.restoreAllMocks());

describe('Comments', () => {
  it('replaces its items in answer order and notifies; null replies read as none', async () => {
    const sent = answering(200, JSON.stringify([comment(5, { child_comments: null }), comment(3)]));
    const holder = new Comments('tok', []);
    const heard = vi.fn();
    holder.addListener(heard);
    await holder.fetchAndSetComments(101);
    expect(sent[0].url).toBe(`${serviceWebRoot}/api/routes/get_comments/101/`);
    expect(holder.items.map((c) => c.id)).toEqual([5, 3]);
    expect(holder.items[0].childComments).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps its items and stays silent on a null answer or a bad record', async () => {
    const holder = new Comments('tok', []);
    answering(200, JSON.stringify([comment(5)]));
    await holder.fetchAndSetComments(101);
    // Listening starts after the first load, so the zero count at the end covers just the null
    // answer and the bad record.
    const heard = vi.fn();
    holder.addListener(heard);
    vi.restoreAllMocks();
    answering(200, 'null');
    await holder.fetchAndSetComments(101);
    vi.restoreAllMocks();
    // The numeric text makes Comment.fromJson throw while the new list is still being mapped. The
    // assignment to the held list is never reached, so comment 5 stays and no notification goes
    // out.
    answering(200, JSON.stringify([comment(6, { text: 7 })]));
    await expect(holder.fetchAndSetComments(101)).rejects.toThrow(/text/);
    expect(holder.items.map((c) => c.id)).toEqual([5]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('sends comments and reactions with their keys, and raises the answer\'s "detail"', async () => {
    const sent = answering(200, '{"detail": "ok"}');
    const holder = new Comments('tok', []);
    await holder.addComment(101, 'Top', -1);
    await holder.reactComment(502, 'dislike');
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      [
        'POST',
        `${serviceWebRoot}/api/routes/add_comment/101/`,
        '{"text":"Top","parent_comment_id":-1}',
      ],
      ['POST', `${serviceWebRoot}/api/routes/react_comment/502/`, '{"reaction":"dislike"}'],
    ]);
    vi.restoreAllMocks();
    answering(400, '{"detail": "text: This field may not be blank."}');
    await expect(holder.addComment(101, ' ', -1)).rejects.toThrow(
      'text: This field may not be blank.',
    );
  });
});
