// What a tap shows when the part it opens could not be fetched (the drawer's panel): a short
// notice over the page, which stays as it was, and a button that tries again.
import Box from '@mui/material/Box';
import { FailureButton } from './FailureButton';
import { texts } from '../../texts/texts';

export function PartFailedNotice({ text, retry }: { text: string; retry: () => void }) {
  return (
    <Box
      role="alert"
      data-testid="part-failed"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 'snackbar',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: 1,
        boxShadow: 6,
        // a snackbar's colours, whatever the page's theme
        color: '#fff',
        bgcolor: '#323232',
      }}
    >
      <Box component="p" sx={{ m: 0, flex: 1, typography: 'body2' }}>
        {text}
      </Box>
      <FailureButton testId="part-failed-action" onClick={retry}>
        {texts.tryAgain}
      </FailureButton>
    </Box>
  );
}
