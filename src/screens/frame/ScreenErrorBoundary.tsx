// A screen that fails while it renders shows a short message in its theme instead of leaving
// the app blank; the error is reported once, and the rest of the stack goes on as it was.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useDiagnostics, useStack } from '../../app/AppServices';
import { useScreenPlace } from '../../app/navigation/ScreenContext';

export const SCREEN_FAILED_TEXT = 'This page could not be shown.';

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

function ScreenFailed({ retry }: { retry: () => void }) {
  const stack = useStack();
  const { index } = useScreenPlace();
  // a page above the first goes back to the one below; the first page can only be drawn again
  const [label, action] = index > 0 ? ['Back', () => stack.back()] : ['Try again', retry];
  return (
    <Box
      role="alert"
      data-testid="screen-failed"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        color: 'text.primary',
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="subtitle1">{SCREEN_FAILED_TEXT}</Typography>
      <Button variant="outlined" color="inherit" data-testid="screen-failed-action" onClick={action}>
        {label}
      </Button>
    </Box>
  );
}
