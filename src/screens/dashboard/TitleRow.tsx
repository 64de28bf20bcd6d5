// The heading line of a group. A transparent title style hides the text but keeps its space.
import { useTheme } from '@mui/material/styles';
import type { TitleRow as TitleRowConfig } from '../../app/records';
import { letterSpacingOf, scaleStyleToCss, textStyleToCss } from '../../app/theme/textStyle';
import { edgePadding } from '../edgePadding';

export interface TitleRowProps {
  readonly row: TitleRowConfig;
}

export function TitleRow({ row }: TitleRowProps) {
  const spec = useTheme().quillex;
  const textStyle = row.titleStyle
    ? // a configured style stands in for the scale's subtitle1 and keeps its spacing
      { ...textStyleToCss(row.titleStyle, spec.textTheme.subtitle1), letterSpacing: letterSpacingOf('subtitle1') }
    : scaleStyleToCss(spec.textTheme, 'subtitle1');
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        ...edgePadding(row.padding),
        textAlign: 'start',
        overflowWrap: 'break-word',
        lineHeight: 'normal',
        ...textStyle,
      }}
    >
      {row.text}
    </div>
  );
}
