import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

interface PageHeaderProps {
  /** Left out on a bar that shows only the back button. */
  title?: ReactNode;
  /** Tab pages sit at the root and have nothing to go back to. */
  back?: boolean;
  /** Actions at the end of the bar. */
  end?: ReactNode;
}

/** The app bar of a page: back button, title and optional actions. */
export function PageHeader({ title, back = true, end }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        )}
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
