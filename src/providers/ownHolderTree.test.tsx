// @vitest-environment jsdom
import { StrictMode, act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { Auth } from './auth';
import { transport } from './api';
import { Events } from './events';
import { HolderTreeProvider, useOwnHolderTree, useWatch } from './holderTree';
import { holderRules } from './holders';
import { MemorySecureStore } from '../platform/secureStore';
import { MemoryPreferences } from '../platform/preferences';
import './testHolders';

/** The holder the view was last drawn with. */
const shown: { current?: Events } = {};

/**
 * Shows the token of the holder it watches. The effect has no dependency list, so it runs after
 * each render and shown keeps up with a replaced holder.
 */
function TokenProbe() {
  const events = useWatch(Events);
  useEffect(() => {
    shown.current = events;
  });
  return <p>{events.authToken}</p>;
}

/** What MyApp does: the root view owns the tree of its sign-in state. */
function Root({ auth }: { auth: Auth }) {
  const tree = useOwnHolderTree(auth, holderRules);
  return (
    <HolderTreeProvider tree={tree}>
      <TokenProbe />
    </HolderTreeProvider>
  );
}

describe('the tree a root view owns', () => {
  it("under StrictMode still follows the sign-in: the next member's requests carry their token", async () => {
    let member = 1;
    const sent: string[] = [];
    vi.spyOn(transport, 'fetch').mockImplementation(async (_url, init) => {
      const authorization = (init?.headers as Record<string, string>).Authorization;
      // A request without this header is taken for a sign-in: it is not recorded, and its answer
      // names whichever member is current at that moment.
      if (authorization) sent.push(authorization);
      const body = authorization ? {} : { token: `tok-${member}`, pk: member };
      return new Response(JSON.stringify(body));
    });
    const auth = new Auth(new MemorySecureStore(), new MemoryPreferences());
    await auth.signin('one@vandrello.test', 'pw');
    const host = document.createElement('div');
    const root = createRoot(host);
    // The async act waits for effects to settle, including the extra unmount and remount of
    // effects that StrictMode makes in development.
    await act(async () =>
      root.render(
        <StrictMode>
          <Root auth={auth} />
        </StrictMode>,
      ),
    );
    expect(host.textContent).toBe('tok-1');

    await act(async () => {
      await auth.logout();
      // Changed before the second sign-in, whose answer is built from it and so yields tok-2.
      member = 2;
      await auth.signin('two@vandrello.test', 'pw');
    });
    expect(host.textContent).toBe('tok-2');
    // Fetches through the holder the view drew, not one taken from the tree, so a view left on an
    // outdated holder would send tok-1.
    await act(async () => shown.current?.fetchAndSetEvents());
    expect(sent).toEqual(['JWT tok-2']);
    await act(async () => root.unmount());
  });
});
