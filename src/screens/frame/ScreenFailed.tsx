// What a screen that failed shows in its place: a short message and the way back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStack } from '../../app/AppServices';
import { useScreenPlace } from '../../app/navigation/ScreenContext';

const SCREEN_FAILED_TEXT = 'This page could not be shown.';

export interface ScreenFailedProps {
  readonly retry: () => void;
}

export function ScreenFailed({ retry }: ScreenFailedProps) {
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
      <Typography variant="subtitle1" component="p">
        {SCREEN_FAILED_TEXT}
      </Typography>
      <Button variant="outlined" color="inherit" data-testid="screen-failed-action" onClick={action}>
        {label}
      </Button>
    </Box>
  );
}
