/** Screens with a notch: 1125x2436 or larger, or exactly 828x1792, in device pixels. */
export function isTallIphone(
  userAgent: string,
  win: { screen: { width: number; height: number }; devicePixelRatio?: number; MSStream?: unknown },
): boolean {
  if (!/iPad|iPhone|iPod/.test(userAgent) || win.MSStream) return false;
  const ratio = win.devicePixelRatio || 1;
  const w = win.screen.width * ratio;
  const h = win.screen.height * ratio;
  return (w >= 1125 && h >= 2436) || (w === 828 && h === 1792);
}
