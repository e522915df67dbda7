const ID = 'focus-ring';

/**
 * A ring around whatever the keyboard has reached. The browser's own is drawn only on some
 * elements and is easy to miss on the app's backgrounds; a pointer press draws none.
 */
export function showFocusRing(color: string): void {
  if (document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = `:focus-visible { outline: 3px solid ${color} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
