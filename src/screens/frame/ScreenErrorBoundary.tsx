// A screen that fails while it renders, or whose chunk does not come, shows a short message in
// its theme instead of leaving the app blank; the error is reported once, and the rest of the
// stack goes on as it was. The message is part of the app's own script: it must show when
// nothing else can be fetched.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useDiagnostics } from '../../app/AppServices';
import { isPartLoadFailure } from '../../app/lazyPart';
import { ScreenFailed } from './ScreenFailed';

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  readonly fallback: (retry: () => void, error: unknown) => ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state: { failed: boolean; error: unknown } = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false, error: undefined }), this.state.error)
      : this.props.children;
  }
}

/** Wraps one screen (or its content area); its fallback offers the way back. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const { reportError } = useDiagnostics();
  return (
    <Boundary
      onError={(error) => reportError(error)}
      fallback={(retry, error) => <ScreenFailed retry={retry} loadFailed={isPartLoadFailure(error)} />}
    >
      {children}
    </Boundary>
  );
}
