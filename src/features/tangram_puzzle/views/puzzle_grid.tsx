import type { ComponentChildren } from 'preact';

/**
 * Cards one under another (one column) or in rows of equal cells; the last row is filled up with
 * empty cells so that every card has the same width. Cards of a row align at their tops.
 */
export function PuzzleGrid({
  columns,
  columnGap,
  rowGap,
  children,
}: {
  columns: number;
  columnGap: number;
  rowGap: number;
  children: ComponentChildren[];
}) {
  const cols = Math.max(1, columns);
  if (cols === 1) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${rowGap}px` }}>
        {children.map((c, i) => (
          <div key={i}>{c}</div>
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
        <div key={i} style={{ minWidth: 0 }}>
          {c}
        </div>
      ))}
    </div>
  );
}
