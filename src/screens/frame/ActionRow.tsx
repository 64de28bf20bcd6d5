import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { usePageNavigation, type PageNavigation } from '../../app/AppServices';
import type { AppBarAction, PageConfig } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { OVERFLOW_GLYPH } from '../../app/icons';
import { ActionMenu } from './LazyActionMenu';
import { MaterialGlyph } from '../../app/theme/MaterialGlyph';
import type { ThemeSpec } from '../../app/theme/types';
import { splitActions } from './frameRules';
import { earlyTapTarget } from '../../platform/earlyTaps';
import { useReaderTools, type ReaderTools } from '../reader/useReaderTools';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { actionTitle, texts } from '../../texts/texts';

const ACTION_ICON_SIZE = 24;
/** The tools of an app that has none: every action is another's, and none has a state. */
const NO_READER_TOOLS: ReaderTools = {
  run: () => {},
  pressed: () => undefined,
  glyphOf: (action) => action.iconCodePoint,
  overlays: null,
};
// a build that can show none of the reader's tools carries none of their code
const useTools = __QUILLEX_READER_TOOLS__ ? useReaderTools : () => NO_READER_TOOLS;
/** Icon 24 and padding 8, inside the 48 × 48 touch target every button keeps. */
export const ACTION_BUTTON_SX = { p: '8px', minWidth: 48, minHeight: 48 } as const;

function runAction(
  action: AppBarAction,
  navigation: PageNavigation,
  tools: ReaderTools,
  anchor: HTMLElement | null,
): void {
  if (action.kind === 'about') navigation.openAbout();
  else tools.run(action, anchor);
}

export function ActionRow(props: { actions: readonly AppBarAction[]; theme: ThemeSpec; page: PageConfig }) {
  const { actions, theme } = props;
  const navigation = usePageNavigation();
  const tools = useTools(props.page, theme);
  const { icons, overflow } = splitActions(actions);
  const iconColor = argbToCss(theme.appBar?.actionsIconStyle.color ?? theme.palette.onPrimary);
  return (
    <>
      {/* the catalogue's list never changes while it is drawn and may name an action twice: its place is its key */}
      {icons.map((action, i) => (
        <IconButton
          key={i}
          aria-label={actionTitle(action)}
          aria-pressed={tools.pressed(action)}
          data-testid={`action-${action.kind}`}
          {...earlyTapTarget(`action-${action.kind}`)}
          {...tapOnTouchEnd()}
          onClick={(event) => runAction(action, navigation, tools, event.currentTarget)}
          sx={{ ...ACTION_BUTTON_SX, color: iconColor }}
        >
          <MaterialGlyph codePoint={tools.glyphOf(action)} size={ACTION_ICON_SIZE} color={iconColor} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} theme={theme} iconColor={iconColor} navigation={navigation} tools={tools} />
      )}
      {tools.overlays}
    </>
  );
}

function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  theme: ThemeSpec;
  iconColor: string;
  navigation: PageNavigation;
  tools: ReaderTools;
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
        pressed={props.tools.pressed}
        onClose={() => setOpen(false)}
        onChoose={(action) => {
          setOpen(false);
          runAction(action, props.navigation, props.tools, anchor);
        }}
      />
    </>
  );
}
