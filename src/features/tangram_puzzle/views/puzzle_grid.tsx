import type { ComponentChildren, CSSProperties } from 'preact';

/** Room around a card for its shadow (offset 7 down, blur 15). */
const shadowRoom = { top: 8, side: 16, bottom: 24 };

/**
 * Cards one under another (one column) or in rows of equal cells; the last row is filled up with
 * empty cells so that every card has the same width. Cards of a row align at their tops.
 */
export function PuzzleGrid({
  columns,
  columnGap,
  rowGap,
  children,
  cellHeightHint,
}: {
  columns: number;
  columnGap: number;
  rowGap: number;
  children: ComponentChildren[];
  /** For long lists: cells off screen skip layout and paint, sized by this estimate until shown. */
  cellHeightHint?: number;
}) {
  const cols = Math.max(1, columns);
  // Cells that skip layout and paint off screen also clip their paint to their box: they get room
  // for the card shadows (padding cancelled by a negative margin), and only the card takes touches.
  const cell: CSSProperties = cellHeightHint
    ? {
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${cellHeightHint}px`,
        padding: `${shadowRoom.top}px ${shadowRoom.side}px ${shadowRoom.bottom}px`,
        margin: `${-shadowRoom.top}px ${-shadowRoom.side}px ${-shadowRoom.bottom}px`,
        pointerEvents: 'none',
      }
    : {};
  const inner = (c: ComponentChildren) =>
    cellHeightHint ? <div style={{ pointerEvents: 'auto' }}>{c}</div> : c;
  if (cols === 1) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${rowGap}px` }}>
        {children.map((c, i) => (
          <div key={i} style={cell}>
            {inner(c)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
        columnGap: `${columnGap}px`,
        rowGap: `${rowGap}px`,
        alignItems: 'start',
      }}
    >
      {children.map((c, i) => (
        <div key={i} style={{ minWidth: 0, ...cell }}>
          {inner(c)}
        </div>
      ))}
    </div>
  );
}
