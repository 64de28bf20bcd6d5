// The top bar's overflow menu: the actions that did not fit, opening from the button.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import type { ThemeSpec } from '../../app/theme/types';
import { actionTitle, DIRECTION } from '../../texts/texts';

// the menu opens over its button from the leading side, mirrored right to left
const LEADING = DIRECTION === 'rtl' ? 'right' : 'left';

export interface ActionMenuProps {
  readonly open: boolean;
  /** The button the menu opens from, kept after the close so the menu fades out in place. */
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeSpec;
  /** A toggle's state, shown as a checked row; undefined for a plain action. */
  readonly pressed: (action: AppBarAction) => boolean | undefined;
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

export function ActionMenu({ open, anchor, actions, theme, pressed, onClose, onChoose }: ActionMenuProps) {
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      // the menu opens 50 below the top of its button
      anchorOrigin={{ vertical: 'top', horizontal: LEADING }}
      transformOrigin={{ vertical: 'top', horizontal: LEADING }}
      slotProps={{
        paper: {
          sx: { mt: '50px', backgroundColor: argbToCss(theme.palette.background) },
        },
      }}
    >
      {/* the catalogue's list never changes while it is open and may name an action twice: its place is its key */}
      {actions.map((action, i) => {
        const checked = pressed(action);
        return (
          <MenuItem
            key={i}
            sx={{ minHeight: 48 }}
            data-testid={`menu-${action.kind}`}
            {...(checked === undefined ? {} : { role: 'menuitemcheckbox', 'aria-checked': checked })}
            onClick={() => onChoose(action)}
          >
            {actionTitle(action)}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
