import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ErrorRetryWidget } from '../components/ErrorRetryWidget';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A screen that fails while drawing shows the error view with a retry instead of leaving the
 * app blank; the retry draws the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonContent>
          <div className="screen-error">
            <ErrorRetryWidget onRetry={() => this.setState({ failed: false })} />
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
