/** The native shell asks before turning: portrait only. */
export function shouldRotateToOrientation(rotation: number): boolean {
  return rotation === 0 || rotation === 180;
}
