import { IonIcon, IonInput, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '@ionic/react';
import { bulb, createOutline, pricetagOutline, send, textOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { BottomSheet } from '../../ui/bottom_sheet';
import { useMessageBar } from '../../ui/message_bar';
import type { Opening } from '../../ui/openings';
import { colors, withOpacity } from '../../ui/theme';
import { SHEET_CATEGORIES } from './suggestion';
import { typedDirectionAuto } from '../../ui/typed_direction';
import './suggestions_page.css';
import { crossed } from '../../services/failure_text';

const FILL_IN = 'يرجى ملء الحقول المطلوبة (العنوان والتفاصيل)';
const SHEET_BAR_MS = 4000;

/**
 * The new-suggestion sheet. Every opening starts empty with "خدمات"; an answer that comes
 * after its opening was closed reports nothing and reloads nothing, and leaves a later opening
 * as it is.
 */
export function NewSuggestionSheet({ open, opening, onDismiss, onSubmitted }: { open: boolean; opening: Opening; onDismiss(): void; onSubmitted(): void }) {
  return (
    // the sheet keeps the app's own left-to-right direction; its fields read Arabic by their text
    <BottomSheet open={open} dir="ltr" testId="suggestion-form" modalTestId="suggestion-sheet" onDismiss={onDismiss}>
      <SuggestionForm key={opening.id} opening={opening} onSubmitted={onSubmitted} />
    </BottomSheet>
  );
}

function SuggestionForm({ opening, onSubmitted }: { opening: Opening; onSubmitted(): void }) {
  const showBar = useMessageBar();
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [category, setCategory] = useState(SHEET_CATEGORIES[0]);
  const [sending, setSending] = useState(false);
  // a second tap can land before the disabled button is drawn
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const detailsRef = useRef<HTMLIonTextareaElement | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    const t = title.trim();
    const d = details.trim();
    if (t === '' || d === '') {
      showBar(FILL_IN, { kind: 'failure', durationMs: SHEET_BAR_MS });
      return;
    }
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const result = await ApiService.submitSuggestion(t, d, category);
    sendingRef.current = false;
    if (mounted.current) setSending(false);
    if (!opening.isCurrent()) return;
    if (result.success) {
      opening.close();
      onSubmitted();
      showBar('تم تقديم الاقتراح بنجاح', { kind: 'success', durationMs: SHEET_BAR_MS });
    } else {
      showBar(crossed(result.error ?? 'فشل تقديم الاقتراح'), { kind: 'failure', durationMs: SHEET_BAR_MS });
    }
  };

  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '4px 0 18px' }}>
        <IonIcon icon={bulb} aria-hidden="true" style={{ fontSize: 28, color: colors.violet }} />
        <span style={{ fontSize: 18, fontWeight: 700, color: colors.white }}>تقديم اقتراح جديد</span>
      </div>
      <div className="suggestion-fields">
        <IonInput
          ref={typedDirectionAuto}
          data-testid="suggestion-title-input"
          label="عنوان الاقتراح *"
          labelPlacement="floating"
          fill="outline"
          enterkeyhint="next"
          value={title}
          onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void detailsRef.current?.setFocus();
          }}
        >
          <IonIcon slot="start" icon={textOutline} aria-hidden="true" />
        </IonInput>
        <IonTextarea
          ref={(el) => {
            detailsRef.current = el as HTMLIonTextareaElement | null;
            typedDirectionAuto(el);
          }}
          data-testid="suggestion-details-input"
          label="تفاصيل الاقتراح *"
          labelPlacement="floating"
          fill="outline"
          rows={4}
          value={details}
          onIonInput={(e) => setDetails(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        </IonTextarea>
        <IonSelect
          data-testid="suggestion-category-input"
          label="التصنيف"
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          interfaceOptions={{ htmlAttributes: { dir: 'ltr' } }}
          value={category}
          onIonChange={(e) => setCategory(String(e.detail.value))}
        >
          <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
          {SHEET_CATEGORIES.map((c) => (
            <IonSelectOption key={c} value={c}>
              {c}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <button
        type="button"
        data-testid="suggestion-send"
        disabled={sending}
        onClick={() => void submit()}
        style={{
          width: '100%',
          height: 50,
          marginTop: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: 'none',
          borderRadius: 12,
          background: sending ? withOpacity(colors.violet, 0.4) : colors.violet,
          color: colors.white,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 700,
          cursor: sending ? 'default' : 'pointer',
        }}
      >
        {sending ? (
          <IonSpinner name="crescent" data-testid="suggestion-send-spinner" style={{ width: 20, height: 20, color: colors.white }} />
        ) : (
          <>
            <IonIcon icon={send} aria-hidden="true" style={{ fontSize: 18 }} />
            إرسال الاقتراح
          </>
        )}
      </button>
    </div>
  );
}
