import { IonButton } from '@ionic/react';
import { DialogActions, DialogBody, DialogFrame, TextAction, type DialogDir } from '../../../ui/dialog_parts';
import { colors, replyLook } from '../../../ui/theme';

// no direction is given for this dialog: it keeps the root view's left to right
const SIGN_DIALOG_DIR: DialogDir = 'ltr';

/** Asks before the reply is signed and archived; only "توقيع" answers true. */
export function SignDialog({ open, onAnswer }: { open: boolean; onAnswer(sign: boolean): void }) {
  return (
    <DialogFrame open={open} dir={SIGN_DIALOG_DIR} testId="reply-sign-dialog" onDismiss={() => onAnswer(false)}>
      <DialogBody>
        <h2 className="tarvo-dialog-title" style={{ color: colors.white }}>
          توقيع الإجابة
        </h2>
        <p className="tarvo-dialog-text" style={{ color: colors.grey }}>
          تُوقَّع الإجابة وتُؤرشف صادراً بباركوده عند الجهة المنفّذة، وتصل نسخٌ للجهات الأخرى. متابعة؟
        </p>
      </DialogBody>
      <DialogActions>
        <TextAction testId="reply-sign-cancel" color={colors.cyan} onClick={() => onAnswer(false)}>
          إلغاء
        </TextAction>
        <IonButton data-testid="reply-sign-confirm" style={{ '--background': replyLook.gold, '--color': colors.black, minHeight: replyLook.buttonMinPx }} onClick={() => onAnswer(true)}>
          توقيع
        </IonButton>
      </DialogActions>
    </DialogFrame>
  );
}
