// The outlined button of the failure views, on the toolkit's base button (already in the app's
// own script) rather than its full button, which comes in a chunk of its own.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export function FailureButton({
  testId,
  onClick,
  children,
}: {
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        minHeight: 36,
        minWidth: 64,
        px: 2,
        borderRadius: 1,
        border: 1,
        borderColor: 'currentColor',
        color: 'inherit',
        typography: 'button',
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
