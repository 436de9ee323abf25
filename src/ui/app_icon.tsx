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
import type { ComponentProps } from 'react';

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

/** An icon that mirrors in right-to-left layouts when it points somewhere. */
export function AppIcon(props: ComponentProps<typeof IonIcon>) {
  const directional = typeof props.icon === 'string' && DIRECTIONAL.has(props.icon);
  return <IonIcon flipRtl={directional} {...props} />;
}
