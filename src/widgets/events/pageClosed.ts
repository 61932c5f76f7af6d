import { navigatorKey } from '../../navigation';

/**
 * Pushes a page and resolves once it has been closed again (the navigator is shorter than right
 * after the push), whatever closed it.
 */
export async function pushUntilClosed(push: () => Promise<void>): Promise<void> {
  await push();
  const nav = navigatorKey.current;
  if (!nav) return;
  const depth = await nav.getLength();
  await new Promise<void>((resolve) => {
    const check = () => {
      void nav.getLength().then((length) => {
        if (length >= depth) return;
        nav.removeEventListener('ionNavDidChange', check);
        resolve();
      });
    };
    nav.addEventListener('ionNavDidChange', check);
  });
}
