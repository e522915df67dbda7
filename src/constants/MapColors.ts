/** The map's own drawings: pins, the user's position, the plain background without tiles. */
export const MapColors = {
  pin: '#E5262D',
  pinBorder: '#fff',
  user: '#01A6FF',
  userBorder: '#fff',
  userButtonBackground: '#fff',
  userButtonIcon: '#0069B4',
  buttonShadow: 'rgba(0, 0, 0, 0.25)',
  background: '#EEF1F4',
  gridLine: '#C9D1D9',
  gridLabel: '#6B7785',
  noteBackground: 'rgba(255, 255, 255, 0.85)',
  noteText: '#0F3250',
  /** Inside a drawn area (a target area's circle). */
  areaFill: 'rgba(0, 122, 255, 0.2)',
} as const;
