const FRAMES = 30;

/**
 * The action sheet's library opens a modal dialog without a name, and takes none: name it here
 * once it is in the page (it mounts a frame or two after the request).
 */
export function nameOpenSheet(name: string): void {
  let frames = 0;
  const look = () => {
    const unnamed = document.querySelectorAll('[aria-modal="true"]:not([aria-label])');
    unnamed.forEach((dialog) => dialog.setAttribute('aria-label', name));
    if (unnamed.length === 0 && ++frames < FRAMES) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
