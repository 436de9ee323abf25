import './message_bar.css';
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type MessageBarKind = 'success' | 'failure' | 'plain';

export interface MessageBarOptions {
  kind?: MessageBarKind;
  durationMs?: number;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** A short addition in small print after the text, on the same line. */
  detail?: string;
}

// Bars wait for one another: the toolkit's toast hook drops a second message while its first shows.
let queue: Promise<void> = Promise.resolve();
const DISMISS_GRACE_MS = 2000;

/**
 * The app's message bar at the bottom of the screen: green for a success, pink for a failure,
 * the default dark bar otherwise. Text is laid out right to left.
 */
export function useMessageBar(): (text: string, options?: MessageBarOptions) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string, { kind = 'plain', durationMs = 3000, icon, detail }: MessageBarOptions = {}) => {
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            // a bar that never reports its end must not hold the others back
            const guard = setTimeout(() => resolve(), durationMs + DISMISS_GRACE_MS);
            const done = () => {
              clearTimeout(guard);
              resolve();
            };
            present({
              // with a detail the text goes in the bar's header, so the detail can be set smaller beside it
              ...(detail === undefined ? { message: text } : { header: text, message: detail }),
              duration: durationMs,
              position: 'bottom',
              icon,
              cssClass: `tarvo-message-bar tarvo-message-bar-${kind}${detail === undefined ? '' : ' tarvo-message-bar-detailed'}`,
              // colours by class (message_bar.css): the toast replaces any inline style with its own
              htmlAttributes: { dir: 'rtl', 'data-testid': `message-bar-${kind}` },
              onDidDismiss: done,
            }).catch(done);
          }),
      );
    },
    [present],
  );
}
