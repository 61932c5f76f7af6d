/*
 * Stands in for a page with a header and a spinner; `back` is handed on so that tab pages can go
 * without the back button.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { PageHeader } from './PageHeader';
import '../shared/shared.css';

/** Shown while a page's code arrives. */
export function PageLoading({ back = true }: { back?: boolean }) {
  return (
    <>
      <PageHeader back={back} />
      <IonContent>
        <div className="vd-page-loading" aria-busy="true">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      </IonContent>
    </>
  );
}
