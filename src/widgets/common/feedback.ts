import { useIonAlert, useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { developerLog, ServiceError } from '../../providers/api';

/** The toolkit's default snack bar time, for snack bars whose time no screen names. */
export const defaultSnackMs = 4000;

/** A snack bar at the bottom of the screen. */
export function useSnackBar(): (text: string, durationMs?: number) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string, durationMs = defaultSnackMs) => {
      // One toast per hook: a new snack bar replaces the one still showing instead of being dropped.
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message: text,
            duration: durationMs,
            position: 'bottom',
            cssClass: 'app-snack',
          }),
        );
    },
    [present, dismiss],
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

/** The text of a failure, for showing; never a stack. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * What a member reads about a failed request: the service's own reason when it gave one,
 * otherwise `fallback` (a lost connection or an unreadable answer says nothing a member can use;
 * its details belong in the developer log).
 */
export function memberFailureText(error: unknown, fallback: string): string {
  if (error instanceof ServiceError && error.message !== '') return error.message;
  developerLog(`${fallback} ${failureText(error)}`);
  return fallback;
}
