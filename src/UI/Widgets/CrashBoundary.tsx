import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordError } from '../../platform/crash';

/** Records view errors; the rest of the app keeps running. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    recordError(error, { reason: 'view error', info: info.componentStack ?? undefined });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
