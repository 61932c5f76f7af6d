import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { developerLog } from '../../providers/api';
import { errorDetail } from './feedback';
import { PageHeader } from './PageHeader';
import '../shared/shared.css';

interface PageBoundaryProps {
  children: ReactNode;
  /** The way back the error view offers: close the page, or try the tab again. */
  way: 'back' | 'retry';
  onBack?: () => void;
  /** Called once the error view stands. */
  onError?: () => void;
}

interface PageBoundaryState {
  failed: boolean;
}

/**
 * Catches a fault while drawing one page or tab, so the rest of the app keeps working. What
 * went wrong goes to the developer log; the member reads a short text and a way back.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    developerLog('A page failed to draw: ' + errorDetail(error) + (info.componentStack ?? ''));
    this.props.onError?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { way, onBack } = this.props;
    return (
      <>
        <PageHeader back={way === 'back'} />
        <IonContent className="ion-padding">
          <div className="vd-page-failure" role="alert">
            <p>Sorry, this page could not be shown.</p>
            {way === 'back' ? (
              <IonButton onClick={onBack}>Back</IonButton>
            ) : (
              <IonButton onClick={() => this.setState({ failed: false })}>Try again</IonButton>
            )}
          </div>
        </IonContent>
      </>
    );
  }
}
