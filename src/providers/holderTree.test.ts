/*
 * Checks how the tree creates, replaces and clears dependent holders as the root's sign-in
 * changes. A small Toy holder and its rule keep carried data apart from state that must start
 * afresh. The first group steers a TestRoot by hand; the second repeats the member change with the
 * real Auth on in-memory stores, so the order in which sign-in and sign-out notify is exercised
 * too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Auth } from './auth';
import { transport } from './api';
import { MemorySecureStore } from '../platform/secureStore';
import { MemoryPreferences } from '../platform/preferences';
import { ChangeNotifier } from './notifier';
import { HolderTree, type HolderRule } from './holderTree';
import { TestRoot } from './testRoot';

class Toy extends ChangeNotifier {
  /**
   * Not a constructor parameter, so a rebuild cannot carry it and it falls back to false.
   */
  isLoading = false;
  constructor(
    readonly token: string,
    readonly items: string[],
  ) {
    super();
  }
}

const toyRule: HolderRule<Toy> = {
  type: Toy,
  // Copies the array, so later changes to the new Toy do not reach the one it replaced.
  build: (token, _userId, previous) => new Toy(token, previous ? [...previous.items] : []),
};

function makeTree() {
  const root = new TestRoot();
  const tree = new HolderTree(root, [toyRule]);
  return { root, tree };
}

describe('holder tree', () => {
  it('creates a dependant on first read with the current token', () => {
    const { tree } = makeTree();
    expect(tree.has(Toy)).toBe(false);
    expect(tree.get(Toy).token).toBe('tok-1');
    expect(tree.get(Toy)).toBe(tree.get(Toy));
  });

  it('replaces the dependant on every root notification, carrying the items only', () => {
    const { root, tree } = makeTree();
    const first = tree.get(Toy);
    first.items.push('a');
    first.isLoading = true;
    // A sign-out: the missing token reaches the rule as an empty string, and a null user id does
    // not count as another member, so the items are carried.
    root.set(undefined, null);
    const second = tree.get(Toy);
    expect(second).not.toBe(first);
    expect(second.token).toBe('');
    expect(second.items).toEqual(['a']);
    expect(second.items).not.toBe(first.items);
    expect(second.isLoading).toBe(false);
  });

  it('drops carried data when a different member signs in, keeps it for the same one', () => {
    const { root, tree } = makeTree();
    tree.get(Toy).items.push('mine');
    root.set(undefined, null);
    // This sign-in leaves the tree's remembered member at 1, and the sign-out after it does not
    // clear that. Member 2 then differs from 1, so the rule is called without a previous holder.
    root.set('tok-again', 1);
    expect(tree.get(Toy).items).toEqual(['mine']);
    root.set(undefined, null);
    root.set('tok-2', 2);
    expect(tree.get(Toy).items).toEqual([]);
  });

  it('tells its watchers when it replaced dependants', () => {
    const { root, tree } = makeTree();
    tree.get(Toy);
    let calls = 0;
    tree.addListener(() => calls++);
    root.set('x', 1);
    expect(calls).toBe(1);
  });
});

describe('holder tree under the real sign-in state', () => {
  it("a new member never sees the last member's data; the same member gets it back", async () => {
    // The mock reads this variable when it answers, so changing it between sign-ins decides who
    // the next one returns; the address typed in plays no part.
    let member = 1;
    vi.spyOn(transport, 'fetch').mockImplementation(
      async () => new Response(JSON.stringify({ token: `tok-${member}`, pk: member })),
    );
    const auth = new Auth(new MemorySecureStore(), new MemoryPreferences());
    const tree = new HolderTree(auth, [toyRule]);
    await auth.signin('one@vandrello.test', 'pw');
    tree.get(Toy).items.push('wish of member 1');
    await auth.logout();
    expect(tree.get(Toy).items).toEqual(['wish of member 1']);
    expect(tree.get(Toy).token).toBe('');
    await auth.signin('one@vandrello.test', 'pw');
    expect(tree.get(Toy).items).toEqual(['wish of member 1']);
    await auth.logout();
    member = 2;
    await auth.signin('two@vandrello.test', 'pw');
    expect(tree.get(Toy).items).toEqual([]);
    expect(tree.get(Toy).token).toBe('tok-2');
  });
});
