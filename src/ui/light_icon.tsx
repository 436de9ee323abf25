import { useContext, type CSSProperties } from 'react';
import { isDirectional, LayoutDirection } from './app_icon';
import { iconMask } from './icon_mask';

export interface LightIconProps {
  icon: string;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * One of the icon set's pictures drawn by CSS alone, in the text colour at 1em, mirrored in
 * right-to-left layouts when it points somewhere. For the icons that every card of a list
 * repeats: the toolkit's icon element builds a component with its own shadow tree for each.
 * Decorative: hidden from assistive technology.
 */
export function LightIcon({ icon, style, className, 'data-testid': testId }: LightIconProps) {
  const dir = useContext(LayoutDirection);
  const mirrored = isDirectional(icon) && dir === 'rtl';
  const mask = iconMask(icon);
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      className={className === undefined ? 'tarvo-light-icon' : `tarvo-light-icon ${className}`}
      style={{ mask, WebkitMask: mask, transform: mirrored ? 'scaleX(-1)' : undefined, ...style }}
    />
  );
}
