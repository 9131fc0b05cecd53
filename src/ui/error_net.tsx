import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Lang } from '../services/lang';
import { ErrorState } from './screen_states';

export interface ErrorNetProps {
  /** Where the net hangs ("tab-squads", "sheet", a route's name): names its test id. */
  place: string;
  children: ReactNode;
  /** A way out besides trying again (a pushed screen closes itself). */
  leave?: { label: string; onPress(): void };
  /** Runs before "Try Again" draws the views anew (to forget what failed). */
  onRetry?: () => void;
}

interface NetState {
  failed: boolean;
}

/**
 * Catches a render error of the views inside and shows that place's error state instead, so
 * the rest of the app keeps working; "Try Again" draws the views anew. The home shell hangs one
 * under each tab, the sheet host under each sheet, the stack under each pushed screen.
 */
export class ErrorNet extends Component<ErrorNetProps, NetState> {
  override state: NetState = { failed: false };

  static getDerivedStateFromError(): NetState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Visible in development builds and the browser console; members see the error state.
    if (__DEV__) console.warn(`Render error caught in ${this.props.place}:`, error, info.componentStack);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorState
        message={Lang.tr('error_net_message')}
        onRetry={this.retry}
        leave={this.props.leave}
        testID={`error-net-${this.props.place}`}
      />
    );
  }
}
