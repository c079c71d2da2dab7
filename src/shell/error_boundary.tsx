import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Shown instead of the children once they have failed (default nothing). */
  fallback?: ReactNode;
}

/**
 * Keeps one broken view from taking the rest of the app down. The error
 * itself reaches the crash reporter through the root's caught-error hook.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
