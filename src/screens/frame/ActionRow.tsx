import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { usePageNavigation, type PageNavigation } from '../../app/AppServices';
import type { AppBarAction } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { OVERFLOW_GLYPH } from '../../app/icons';
import { ActionMenu } from './LazyActionMenu';
import { MaterialGlyph } from '../../app/theme/MaterialGlyph';
import type { ThemeSpec } from '../../app/theme/types';
import { splitActions } from './frameRules';
import { earlyTapTarget } from '../../platform/earlyTaps';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { actionTitle, texts } from '../../texts/texts';

const ACTION_ICON_SIZE = 24;
/** Icon 24 and padding 8, inside the 48 × 48 touch target every button keeps. */
export const ACTION_BUTTON_SX = { p: '8px', minWidth: 48, minHeight: 48 } as const;

function runAction(action: AppBarAction, navigation: PageNavigation): void {
  switch (action.kind) {
    case 'about':
      navigation.openAbout();
      break;
  }
}

export function ActionRow({ actions, theme }: { actions: readonly AppBarAction[]; theme: ThemeSpec }) {
  const navigation = usePageNavigation();
  const { icons, overflow } = splitActions(actions);
  const iconColor = argbToCss(theme.appBar?.actionsIconStyle.color ?? theme.palette.onPrimary);
  return (
    <>
      {/* the catalogue's list never changes while it is drawn and may name an action twice: its place is its key */}
      {icons.map((action, i) => (
        <IconButton
          key={i}
          aria-label={actionTitle(action)}
          data-testid={`action-${action.kind}`}
          {...earlyTapTarget(`action-${action.kind}`)}
          {...tapOnTouchEnd()}
          onClick={() => runAction(action, navigation)}
          sx={{ ...ACTION_BUTTON_SX, color: iconColor }}
        >
          <MaterialGlyph codePoint={action.iconCodePoint} size={ACTION_ICON_SIZE} color={iconColor} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} theme={theme} iconColor={iconColor} navigation={navigation} />
      )}
    </>
  );
}

function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  theme: ThemeSpec;
  iconColor: string;
  navigation: PageNavigation;
}) {
  const [open, setOpen] = useState(false);
  // the button the menu opens from, kept after the close so the menu fades out in place
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={texts.more}
        data-testid="action-overflow"
        {...earlyTapTarget('action-overflow')}
        {...tapOnTouchEnd()}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpen(true);
        }}
        sx={{ ...ACTION_BUTTON_SX, color: props.iconColor }}
      >
        <MaterialGlyph codePoint={OVERFLOW_GLYPH} size={ACTION_ICON_SIZE} color={props.iconColor} />
      </IconButton>
      <ActionMenu
        open={open}
        anchor={anchor}
        actions={props.actions}
        theme={props.theme}
        onClose={() => setOpen(false)}
        onChoose={(action) => {
          setOpen(false);
          runAction(action, props.navigation);
        }}
      />
    </>
  );
}
