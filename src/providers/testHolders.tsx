import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from './notifier';
import { HolderTree, HolderTreeProvider, type RootHolder } from './holderTree';
import { holderRules } from './holders';
import { Auth } from './auth';
import { MemorySecureStore } from '../platform/secureStore';
import { MemoryPreferences } from '../platform/preferences';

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

/** A holder tree under the real sign-in state, member 1 signed in with the token "tok". Tests only. */
export async function signedInAuthTree(): Promise<HolderTree> {
  const store = new MemorySecureStore();
  await store.write(
    'userData',
    JSON.stringify({ token: 'tok', userId: 1, tokenExpiryDate: '2999-01-01T00:00:00.000' }),
  );
  const auth = new Auth(store, new MemoryPreferences());
  await auth.tryAutoLogin();
  return new HolderTree(auth, holderRules);
}
