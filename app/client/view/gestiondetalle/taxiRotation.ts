// The direction a taxi icon is turned to after a move.

/**
 * The rotation after a move from (fromLat, fromLng) to (toLat, toLng), in degrees clockwise.
 * The bearing uses the constant 3.14 for pi, as the markers have always been turned; a move along a
 * meridian or a parallel keeps the current rotation.
 */
export function rotationAfterMove(fromLat: number, fromLng: number, toLat: number, toLng: number, current: number): number {
  const di = fromLat - toLat;
  const dj = fromLng - toLng;
  if (di === 0 || dj === 0) return current;
  let bearing = (180 * Math.atan(dj / di)) / 3.14;
  if (di > 0) bearing += 180; // moved south
  return bearing - 90;
}
