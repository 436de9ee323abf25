import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  arrowForward,
  arrowRedo,
  arrowUndo,
  chevronBack,
  chevronForward,
  returnUpBack,
  returnUpForward,
} from 'ionicons/icons';
import { createContext, useContext, type ComponentProps } from 'react';

// Icons handed over as data carry no name, so the toolkit's own rule (flip arrows and
// chevrons in right-to-left layouts) never sees them; these are the ones with a direction.
const DIRECTIONAL: ReadonlySet<string> = new Set([
  arrowBack,
  arrowForward,
  arrowRedo,
  arrowUndo,
  chevronBack,
  chevronForward,
  returnUpBack,
  returnUpForward,
]);

/** Whether the icon set's picture points somewhere, and so mirrors in right-to-left layouts. */
export function isDirectional(icon: unknown): boolean {
  return typeof icon === 'string' && DIRECTIONAL.has(icon);
}

/**
 * The direction of the layout around an icon. The app runs right to left; a left-to-right
 * dialog says so. The toolkit's icon decides from the document's direction alone (a flipped
 * icon inside a left-to-right part of a right-to-left page stays flipped), so it is told here.
 */
export const LayoutDirection = createContext<'ltr' | 'rtl'>('rtl');

/**
 * An icon that mirrors in right-to-left layouts when it points somewhere. It stands beside a
 * text or inside a named control, so screen readers pass over it, unless it is given a name
 * of its own; left unnamed, the toolkit would announce it as an image without one.
 */
export function AppIcon(props: ComponentProps<typeof IonIcon>) {
  const dir = useContext(LayoutDirection);
  const directional = isDirectional(props.icon);
  const named = props['aria-label'] !== undefined;
  return <IonIcon flipRtl={directional && dir === 'rtl'} aria-hidden={named ? undefined : 'true'} {...props} />;
}
