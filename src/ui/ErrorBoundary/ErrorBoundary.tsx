import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Shown instead of the children once they failed (a lazily loaded piece whose code could not come). */
  fallback: ReactNode;
  onError?: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Keeps a failing piece from taking the screen down with it. Around a `React.lazy` piece without network
 * it shows `fallback`; mounted again (the piece opened anew) it tries again.
 *
 *   <ErrorBoundary fallback={<ResultFallback … />}>
 *     <Suspense fallback={<ResultFallback … />}>
 *       <ResultStage … />
 *     </Suspense>
 *   </ErrorBoundary>
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
