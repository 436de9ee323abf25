import './message_bar.css';
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { roomFor, setBarRoom } from './message_bar_room';
import { messageBarLook } from './theme';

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
// bars shown or waiting: the strip stays until the last has gone, so queued bars do not shake the screen
let waiting = 0;

const barEnded = () => {
  waiting -= 1;
  if (waiting === 0) setBarRoom(0);
};

/**
 * The app's message bar at the bottom of the screen: green for a success, pink for a failure,
 * the default dark bar otherwise. Text is laid out right to left. The bar takes a strip of its
 * own below the app, so it never lies over a control, and it takes no taps itself.
 */
export function useMessageBar(): (text: string, options?: MessageBarOptions) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string, { kind = 'plain', durationMs = messageBarLook.defaultMs, icon, detail }: MessageBarOptions = {}) => {
      waiting += 1;
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            let ended = false;
            const done = () => {
              clearTimeout(guard);
              if (ended) return;
              ended = true;
              barEnded();
              resolve();
            };
            // a bar that never reports its end must not hold the others back
            const guard = setTimeout(done, durationMs + messageBarLook.dismissGraceMs);
            present({
              // with a detail the text goes in the bar's header, so the detail can be set smaller beside it
              ...(detail === undefined ? { message: text } : { header: text, message: detail }),
              duration: durationMs,
              position: 'bottom',
              icon,
              cssClass: `tarvo-message-bar tarvo-message-bar-${kind}${detail === undefined ? '' : ' tarvo-message-bar-detailed'}`,
              // colours by class (message_bar.css): the toast replaces any inline style with its own
              htmlAttributes: { dir: 'rtl', 'data-testid': `message-bar-${kind}` },
              // the bar is laid out once the toolkit has unhidden it, right after this event
              onWillPresent: (e) => {
                const bar = e.target;
                if (bar instanceof HTMLElement) queueMicrotask(() => setBarRoom(roomFor(bar, messageBarLook.roomGapPx)));
              },
              onDidDismiss: done,
            }).catch(done);
          }),
      );
    },
    [present],
  );
}
