/** A still placeholder block (no pulse), at most as wide as its parent. */
export function SkeletonBlock({
  width,
  height,
  radius,
  fill,
}: {
  width: number;
  height: number;
  radius: number;
  fill: string;
}) {
  return (
    <div
      style={{
        flex: 'none',
        width: `${width}px`,
        maxWidth: '100%',
        height: `${height}px`,
        borderRadius: `${radius}px`,
        background: fill,
      }}
    />
  );
}
