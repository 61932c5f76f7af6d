import { useIonAlert, useIonToast } from '@ionic/react';
import { createContext, useCallback, useContext, type RefObject } from 'react';
import { useSubmitOnce } from './useSubmitOnce';
import { errorDetail } from '../../providers/api';

export { errorDetail };
export {
  connectionFailureText,
  failureText,
  memberFailureText,
  refusedFailureText,
  unreadableFailureText,
} from './failureText';

/** The toolkit's default snack bar time, for snack bars whose time no screen names. */
export const defaultSnackMs = 4000;

/**
 * What a screen's snack bars sit above, such as its floating button, which would otherwise lie
 * under them; none by default.
 */
export const SnackBarAnchor = createContext<RefObject<HTMLElement | null> | null>(null);

/** A snack bar at the bottom of the screen, above the screen's anchor while that shows. */
export function useSnackBar(): (text: string, durationMs?: number) => void {
  const [present, dismiss] = useIonToast();
  const anchor = useContext(SnackBarAnchor);
  return useCallback(
    (text: string, durationMs = defaultSnackMs) => {
      // One toast per hook: a new snack bar replaces the one still showing instead of being dropped.
      void dismiss()
        .catch(() => undefined)
        .then(() => {
          // A page that is not shown keeps its anchor, but it has no place on the screen.
          const above = anchor?.current;
          return present({
            message: text,
            duration: durationMs,
            position: 'bottom',
            positionAnchor: above && above.getClientRects().length > 0 ? above : undefined,
            cssClass: 'app-snack',
          });
        });
    },
    [present, dismiss, anchor],
  );
}

/** The modal alert with one "Okay!" button that closes it. */
export function useAlert(): (message: string, title?: string) => void {
  const [present] = useIonAlert();
  return useCallback(
    (message: string, title = 'An error occured!') => {
      void present({ header: title, message, buttons: ['Okay!'], backdropDismiss: false });
    },
    [present],
  );
}

/**
 * The "CANCEL" / "CONFIRM" question before a change. One dialog at a time: a double tap must not
 * stack a second one over the first. `look` names the buttons' classes: "join" gives
 * "join-dialog-cancel" and "join-dialog-confirm"; `confirmClass` overrides the second.
 */
export function useConfirmDialog(
  look: string,
  confirmClass = `${look}-dialog-confirm`,
): (header: string, message: string, onConfirm: () => void) => void {
  const [present] = useIonAlert();
  const { run } = useSubmitOnce();
  return useCallback(
    (header: string, message: string, onConfirm: () => void) =>
      void run(
        () =>
          new Promise<void>((closed) => {
            void present({
              header,
              message,
              buttons: [
                { text: 'CANCEL', role: 'cancel', cssClass: `${look}-dialog-cancel` },
                { text: 'CONFIRM', cssClass: confirmClass, handler: onConfirm },
              ],
              onDidDismiss: () => closed(),
            });
          }),
      ),
    [present, run, look, confirmClass],
  );
}
