import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../app/records';

/** The space a card keeps around itself inside the tile it fills. */
export function CardMargin({ margin, children }: { margin: EdgeInsets; children: ReactNode }) {
  const { left, top, right, bottom } = margin;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      {children}
    </div>
  );
}
