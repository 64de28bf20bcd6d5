// What a screen that failed shows in its place: a short message and the way on. Drawn with the
// toolkit's parts the first screen already has, so that it needs no chunk of its own.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useStack, useStartedWebViews } from '../../app/AppServices';
import { useScreenPlace } from '../../app/navigation/ScreenContext';
import { FailureButton } from './FailureButton';
import { texts } from '../../texts/texts';

export interface ScreenFailedProps {
  /** Draws the screen again. */
  readonly retry: () => void;
  /** The screen's chunk did not come: another try may bring it, so that is what the button does. */
  readonly loadFailed?: boolean;
}

export function ScreenFailed({ retry, loadFailed = false }: ScreenFailedProps) {
  const stack = useStack();
  const { index } = useScreenPlace();
  const startedWebViews = useStartedWebViews();
  // a page that failed as it rendered would fail again: above the first it goes back to the one
  // below (the top bar's back button does the same), the first page can only be drawn again
  const [label, action] = loadFailed || index === 0 ? [texts.tryAgain, retry] : [texts.back, () => stack.back()];
  // an article's web view started at the tap stands over the screen until the screen takes it
  // over, which a failed screen never does: the failure shows at once instead
  useEffect(() => {
    startedWebViews?.dropWaiting();
  }, [startedWebViews]);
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
      <Box component="p" sx={{ m: 0, typography: 'subtitle1' }}>
        {texts.screenFailed}
      </Box>
      <FailureButton testId="screen-failed-action" onClick={action}>
        {label}
      </FailureButton>
    </Box>
  );
}
