import { useEffect, useState } from 'react';

interface ViewportWindow {
  innerHeight: number;
  visualViewport?: { height: number; offsetTop: number } | null;
}

/**
 * How much of the layout viewport's bottom the on-screen keyboard hides, in CSS pixels.
 * A web view that resizes for the keyboard shrinks both heights and gives 0; a browser that
 * only shrinks the visual viewport (Chrome's default) gives the keyboard's height.
 */
export function keyboardInset(win: ViewportWindow): number {
  const vv = win.visualViewport;
  if (vv === undefined || vv === null) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** The keyboard's inset while `active`, followed as the visual viewport changes; 0 otherwise. */
export function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!active || vv === null || vv === undefined) return;
    const update = () => setInset(keyboardInset(window));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
      setInset(0);
    };
  }, [active]);
  return active ? inset : 0;
}
