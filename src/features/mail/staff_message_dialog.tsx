import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { ApiService } from '../../services/api_service';
import type { MailItem } from './mail_item';
import { staffMessageContent, staffMessageText } from './mail_detail_logic';
import './mail_detail.css';

/**
 * Opens a staff message: fetches it, shows it in a right-to-left dialog (the error text in
 * its place when the call failed) and then, without waiting for the dialog, lets the page
 * reload its message list so the unread count follows the server. The dialog shows only while
 * `isCurrent` holds: a user who has tapped elsewhere since keeps what they turned to.
 */
export function useStaffMessageDialog(): (item: MailItem, afterOpen: () => void, isCurrent: () => boolean) => Promise<void> {
  const [present] = useIonAlert();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (item: MailItem, afterOpen: () => void, isCurrent: () => boolean) => {
      const result = await ApiService.getStaffMessage(item.id);
      if (!mounted.current) return;
      // the server has marked it read all the same, so the list still follows
      if (!isCurrent()) {
        afterOpen();
        return;
      }
      void present({
        header: item.subject,
        message: staffMessageContent(item.senderName, staffMessageText(result)),
        buttons: [{ text: 'إغلاق', role: 'cancel' }],
        cssClass: 'tarvo-staff-message',
        // the card colour comes from the class: a style text here breaks the alert's rendering
        htmlAttributes: { dir: 'rtl', 'data-testid': 'staff-message-dialog' },
      });
      afterOpen();
    },
    [present],
  );
}
