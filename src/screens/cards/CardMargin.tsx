import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../app/records';
import { edgePadding } from '../edgePadding';

/** The space a card keeps around itself inside the tile it fills. */
export function CardMargin({ margin, children }: { margin: EdgeInsets; children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        ...edgePadding(margin),
      }}
    >
      {children}
    </div>
  );
}
