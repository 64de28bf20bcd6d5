// The pages a query found, in place of the screen's content; a row opens its page through the
// ad gate. A tap anywhere on the view puts the keyboard away.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { usePageNavigation } from '../app/AppServices';
import { scaleStyleToCss } from '../app/theme/textStyle';
import type { FocusHandle } from './FocusHandle';
import type { SearchResultsState } from './SearchResultsState';
import { texts } from '../texts/texts';

/**
 * 'dashboard': the list lies in the dashboard's scroll view below its header, rows 48 high.
 * 'frame': the list scrolls itself, with 8 of space above and below, rows of the usual height.
 */
export type SearchResultsVariant = 'dashboard' | 'frame';

export const RESULT_ROW_HEIGHT: Readonly<Record<SearchResultsVariant, number>> = { dashboard: 48, frame: 56 };

export interface SearchResultsViewProps {
  readonly state: SearchResultsState;
  readonly variant: SearchResultsVariant;
  /** The search field's focus handle, blurred by a tap on the view. */
  readonly focus: FocusHandle;
}

export function SearchResultsView({ state, variant, focus }: SearchResultsViewProps) {
  const { navigateTo } = usePageNavigation();
  const { textTheme } = useTheme().quillex;
  const ownScroll = variant === 'frame';
  const rowHeight = RESULT_ROW_HEIGHT[variant];
  return (
    <div
      data-testid="search-results"
      data-variant={variant}
      onClick={() => focus.blur()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        backgroundColor: 'transparent',
        ...(ownScroll
          ? {
              height: '100%',
              boxSizing: 'border-box',
              overflowY: 'auto',
              WebkitOverflowScrolling: 'touch',
              overscrollBehaviorY: 'contain',
            }
          : {}),
      }}
    >
      {state.pages.length === 0 ? (
        <div
          data-testid="search-no-matches"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            ...scaleStyleToCss(textTheme, 'subtitle2'),
          }}
        >
          {texts.noMatches}
        </div>
      ) : (
        <List aria-label={texts.searchResults} disablePadding={!ownScroll} sx={ownScroll ? { py: '8px' } : undefined}>
          {state.pages.map((page) => (
            <li key={page.routeId}>
              <ListItemButton
                data-testid="search-result"
                data-route={page.routeId}
                onClick={() => navigateTo(page)}
                sx={{ height: rowHeight, minHeight: rowHeight, py: 0 }}
              >
                <ListItemText
                  primary={page.title}
                  // a row's title is a name, not a heading of the page's outline
                  slotProps={{
                    primary: { variant: 'subtitle1', noWrap: true, component: 'span', sx: { display: 'block' } },
                  }}
                  sx={{ my: 0 }}
                />
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </div>
  );
}
