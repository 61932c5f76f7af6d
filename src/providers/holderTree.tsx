import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { ChangeNotifier } from './notifier';

/** What the tree needs of the root holder. */
export interface RootHolder extends ChangeNotifier {
  readonly token: string | undefined;
  readonly userId: number | null;
}

type HolderClass<T> = abstract new (...args: never[]) => T;

/** How one dependent holder is built from the root and from the object it replaces. */
export interface HolderRule<T extends ChangeNotifier> {
  type: HolderClass<T>;
  build(token: string, userId: number | null, previous: T | undefined): T;
}

/**
 * The root holder and its dependants. A dependant is created on first read and replaced by a
 * new object, built by its own rule, every time the root notifies.
 */
export class HolderTree<R extends RootHolder = RootHolder> extends ChangeNotifier {
  private readonly instances = new Map<HolderClass<unknown>, ChangeNotifier>();
  /** The member whose data the dependants carry; a different member starts them clean. */
  private carriedMember: number | null;
  private listening = false;
  /** The sign-in the dependants were last built for. */
  private seen: { token: string | undefined; userId: number | null };

  constructor(
    readonly root: R,
    private readonly rules: HolderRule<ChangeNotifier>[],
  ) {
    super();
    this.carriedMember = root.userId;
    this.seen = { token: root.token, userId: root.userId };
    this.attach();
  }

  /**
   * Listens to the root (again, after `dispose`) and gives the function that stops. A view that
   * owns the tree calls it in an effect, so a remount (StrictMode mounts twice) keeps the tree
   * listening; a sign-in change missed while detached is caught up at once.
   */
  attach(): () => void {
    if (!this.listening) {
      this.listening = true;
      this.root.addListener(this.onRootChanged);
      if (this.root.token !== this.seen.token || this.root.userId !== this.seen.userId)
        this.onRootChanged();
    }
    return () => this.dispose();
  }

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    if ((type as unknown) === this.root.constructor) return this.root as unknown as T;
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const rule = this.ruleFor(type);
    const created = rule.build(this.root.token ?? '', this.root.userId, undefined);
    this.instances.set(type, created);
    this.carriedMember ??= this.root.userId;
    return created;
  }

  /** True once the holder exists; a test hook as much as anything. */
  has(type: HolderClass<unknown>): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    this.listening = false;
    this.root.removeListener(this.onRootChanged);
  }

  private ruleFor<T extends ChangeNotifier>(type: HolderClass<T>): HolderRule<T> {
    const rule = this.rules.find((r) => r.type === type);
    if (!rule) throw new Error(`No holder rule for ${type.name}`);
    return rule as unknown as HolderRule<T>;
  }

  private readonly onRootChanged = (): void => {
    const userId = this.root.userId;
    // A sign-in by another member must never show the last member's data.
    const otherMember =
      userId !== null && this.carriedMember !== null && userId !== this.carriedMember;
    if (userId !== null) this.carriedMember = userId;
    this.seen = { token: this.root.token, userId };
    const token = this.root.token ?? '';
    for (const rule of this.rules) {
      const previous = this.instances.get(rule.type);
      if (!previous) continue;
      this.instances.set(rule.type, rule.build(token, userId, otherMember ? undefined : previous));
    }
    this.notifyListeners();
  };
}

/**
 * The tree a root view owns: made once for its root holder and listening while the view is
 * mounted, also across StrictMode's unmount and mount.
 */
export function useOwnHolderTree<R extends RootHolder>(
  root: R,
  rules: HolderRule<ChangeNotifier>[],
): HolderTree<R> {
  const tree = useMemo(() => new HolderTree(root, rules), [root, rules]);
  useEffect(() => tree.attach(), [tree]);
  return tree;
}

const TreeContext = createContext<HolderTree | null>(null);

export function HolderTreeProvider({ tree, children }: { tree: HolderTree; children: ReactNode }) {
  return <TreeContext.Provider value={tree}>{children}</TreeContext.Provider>;
}

export function useHolderTree(): HolderTree {
  const tree = useContext(TreeContext);
  if (!tree) throw new Error('No holder tree above this view');
  return tree;
}

/** The holder, re-rendering on its notifications and when it is replaced. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const tree = useHolderTree();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const holder = tree.get(type);
  useEffect(() => {
    holder.addListener(rerender);
    tree.addListener(rerender);
    return () => {
      holder.removeListener(rerender);
      tree.removeListener(rerender);
    };
  }, [tree, holder]);
  return holder;
}

/** A one-off lookup, without subscribing. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useHolderTree().get(type);
}

/** For handlers: looks the holder up at call time, so a replaced holder is never used. */
export function useReader(): <T extends ChangeNotifier>(type: HolderClass<T>) => T {
  const tree = useHolderTree();
  return (type) => tree.get(type);
}
