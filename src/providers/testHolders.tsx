import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from './notifier';
import { HolderTree, HolderTreeProvider, type RootHolder } from './holderTree';
import { holderRules } from './holders';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class SignedInRoot extends ChangeNotifier implements RootHolder {
  token = 'tok';
  userId = 1;
}

/** A holder tree as member 1 sees it. Tests only. */
export function signedInTree(): HolderTree {
  return new HolderTree(new SignedInRoot(), holderRules);
}

/** Renders a view under the tree into a detached element. Tests only. */
export async function renderInTree(view: ReactElement, tree = signedInTree()) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<HolderTreeProvider tree={tree}>{view}</HolderTreeProvider>));
  return { host, tree, unmount: () => act(async () => root.unmount()) };
}
