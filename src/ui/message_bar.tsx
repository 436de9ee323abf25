import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { colors } from './theme';

export type MessageBarKind = 'success' | 'failure' | 'plain';

export interface MessageBarOptions {
  kind?: MessageBarKind;
  durationMs?: number;
  /** An ionicons icon shown before the text. */
  icon?: string;
}

const BACKGROUND: Record<MessageBarKind, string> = {
  success: colors.green,
  failure: colors.pink,
  plain: '#323232',
};

/**
 * The app's message bar at the bottom of the screen: green for a success, pink for a failure,
 * the default dark bar otherwise. Text is laid out right to left.
 */
export function useMessageBar(): (text: string, options?: MessageBarOptions) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string, { kind = 'plain', durationMs = 3000, icon }: MessageBarOptions = {}) => {
      void present({
        message: text,
        duration: durationMs,
        position: 'bottom',
        icon,
        cssClass: `tarvo-message-bar tarvo-message-bar-${kind}`,
        htmlAttributes: {
          dir: 'rtl',
          'data-testid': `message-bar-${kind}`,
          style: `--background: ${BACKGROUND[kind]}; --color: ${kind === 'plain' ? colors.white : colors.black};`,
        },
      });
    },
    [present],
  );
}
