/*
 * Draws one step of a question wizard without holding any state. The caller owns the answer text
 * and the loading flag: typing goes up through onAnswer, submitting goes up through onSend, and
 * the result comes back as new props. The step decides the progress circles and the placeholder,
 * while the history supplies the answers listed above the message.
 */
import { IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { AppIcon } from '../../../ui/app_icon';
import { jafrLook, withOpacity } from '../../../ui/theme';
import { PROGRESS_MARKS, progressOf, stepHint, stepLabel } from '../jafr_logic';
import type { JafrWizardStep } from '../jafr_records';
import type { StepData } from '../jafr_state';
import { IdentityStepCard } from './identity_step_card';

export interface WizardStepProps {
  /**
   * Passed to progressOf for the circles and to stepHint for the placeholder, so both follow from
   * this one value.
   */
  step: JafrWizardStep;
  /**
   * Shown in the order given; when it is empty the whole box is left out.
   */
  history: readonly StepData[];
  /**
   * Line breaks in the text are kept on screen, while runs of spaces collapse.
   */
  message: string;
  /**
   * The input is controlled, so the caller has to store what onAnswer reports and pass it back
   * here, or typing will not show.
   */
  answer: string;
  /**
   * While true the field is read-only and the button is disabled and shows a spinner. Read-only,
   * unlike disabled, lets the field keep its focus.
   */
  isLoading: boolean;
  onAnswer(text: string): void;
  /**
   * Carries no text: the caller sends the answer it already holds.
   */
  onSend(): void;
}

/** One question: the progress circles, the answers so far, the server's message and the answer row. */
export function WizardStepView({ step, history, message, answer, isLoading, onAnswer, onSend }: WizardStepProps) {
  // The two arrays are walked together: line i follows circle i, and the i < lines.length check
  // leaves the last circle without one. With four circles and three lines, index 3 draws a circle
  // only. PROGRESS_MARKS is read by the same index, so it needs a mark for each circle.
  const { circles, lines } = progressOf(step);
  // The empty growing div between history and message takes up spare height and pushes the message
  // and the answer row to the bottom. The border-box sizing counts the 16px padding within the
  // full height; otherwise the column would be 32px taller than its container.
  return (
    <div data-testid="jafr-wizard" style={{ display: 'flex', flexDirection: 'column', gap: 16, minHeight: '100%', padding: 16, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {circles.map((c, i) => (
          <Fragment key={i}>
            <div
              data-testid="jafr-progress-circle"
              data-filled={c.filled}
              data-ringed={c.ringed}
              style={{
                width: jafrLook.progressCirclePx,
                height: jafrLook.progressCirclePx,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
                background: c.filled ? jafrLook.purple : withOpacity(jafrLook.white, 0.1),
                border: c.ringed ? `2px solid ${jafrLook.white}` : '2px solid transparent',
                opacity: c.filled ? 1 : 0.5,
              }}
            >
              {PROGRESS_MARKS[i]}
            </div>
            {i < lines.length ? (
              <div data-testid="jafr-progress-line" style={{ width: jafrLook.progressLinePx, height: 2, background: lines[i] ? jafrLook.purple : withOpacity(jafrLook.white, 0.15) }} />
            ) : null}
          </Fragment>
        ))}
      </div>
      {history.length > 0 ? (
        <div data-testid="jafr-history" style={{ padding: '8px 14px', borderRadius: 14, background: withOpacity(jafrLook.white, 0.05), border: `1px solid ${withOpacity(jafrLook.purple, 0.3)}` }}>
          {history.map((h, i) => (
            <IdentityStepCard key={i} label={stepLabel(h.step)} value={h.answer} />
          ))}
        </div>
      ) : null}
      <div style={{ flex: '1 1 auto' }} />
      <div
        data-testid="jafr-message"
        style={{
          padding: 16,
          borderRadius: 16,
          color: jafrLook.white,
          lineHeight: jafrLook.messageLineHeight,
          whiteSpace: 'pre-line',
          background: `linear-gradient(135deg, ${withOpacity(jafrLook.purple, 0.6)}, ${withOpacity(jafrLook.blue, 0.6)})`,
        }}
      >
        {message}
      </div>
      <form
        style={{ display: 'flex', gap: 10, alignItems: 'center' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // wizard's state.
          e.preventDefault();
          // The Enter key and the button both arrive here. A disabled submit button also blocks
          // submission by Enter, so neither fires while loading. The text is not checked here, so
          // a blank answer reaches the caller too.
          onSend();
        }}
      >
        <input
          data-testid="jafr-answer"
          className="jafr-field"
          dir="rtl"
          type="text"
          enterKeyHint="send"
          value={answer}
          placeholder={stepHint(step)}
          // what is typed while the answer is on its way would be lost to the reply: it takes none
          readOnly={isLoading}
          aria-busy={isLoading}
          onChange={(e) => onAnswer(e.target.value)}
        />
        <button
          type="submit"
          className="jafr-button"
          data-testid="jafr-send"
          aria-label="إرسال"
          disabled={isLoading}
          style={{ width: jafrLook.sendButtonPx, height: jafrLook.sendButtonPx, borderRadius: 14, background: jafrLook.purple, color: jafrLook.white, flex: '0 0 auto' }}
        >
          {isLoading ? <IonSpinner name="crescent" style={{ width: 20, height: 20, color: jafrLook.white }} /> : <AppIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 22 }} />}
        </button>
      </form>
    </div>
  );
}
