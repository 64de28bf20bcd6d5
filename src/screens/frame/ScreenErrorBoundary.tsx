// A screen that fails while it renders shows a short message in its theme instead of leaving
// the app blank; the error is reported once, and the rest of the stack goes on as it was.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useDiagnostics } from '../../app/AppServices';
import { ScreenFailed } from './LazyScreenFailed';

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  readonly fallback: (retry: () => void) => ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(() => this.setState({ failed: false })) : this.props.children;
  }
}

/** Wraps one screen (or its content area); its fallback offers the way back. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const { reportError } = useDiagnostics();
  return (
    <Boundary onError={(error) => reportError(error)} fallback={(retry) => <ScreenFailed retry={retry} />}>
      {children}
    </Boundary>
  );
}
