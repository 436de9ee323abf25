/*
 * Renders the code, inspection and wisdom tabs, each a column of action buttons, a text field and
 * a result box. None keeps state of its own: the text, the busy flag and the result live on the
 * AssistantState passed in as s, so they outlast a switch of tabs. Typing writes to s and then
 * asks for a redraw; a tap starts a request on s, and the box shows s.toolResult.
 */
import { IonSpinner } from '@ionic/react';
import { bugOutline, bulbOutline, scaleOutline, shieldCheckmark, sparklesOutline, speedometerOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors } from '../../ui/theme';
import type { AssistantState } from './assistant_state';
import { ResultBox, ToolButton, ToolField } from './tool_parts';

// the hint's last line calls print with Hello, indented as the body of the function
const CODE_HINT = '# الصق كودك هنا\ndef hello():\n    print("Hello")';

/**
 * Fills the body's height, padding included because of border-box. The field grows by 2 and the
 * result box by 1, so the field gets roughly two thirds of the spare height; with an empty result
 * the box renders nothing and the field takes it all.
 */
function Column({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%', padding: 12, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * s is a mutable object that React does not watch, so a tab that changes it must call onChange or
 * the screen stays as it was.
 */
type TabProps = { s: AssistantState; onChange: () => void };

export function CodeTab({ s, onChange }: TabProps) {
  return (
    <Column testId="ai-code-tab">
      <div style={{ display: 'flex', gap: 8 }}>
        <ToolButton label="شرح" icon={bulbOutline} color={colors.cyan} busy={s.isLoading} testId="ai-tool-explain" onTap={() => void s.analyzeCode('explain')} />
        <ToolButton label="تصحيح" icon={bugOutline} color={colors.orange} busy={s.isLoading} testId="ai-tool-debug" onTap={() => void s.analyzeCode('debug')} />
        <ToolButton label="تحسين" icon={speedometerOutline} color={L.lightGreen} busy={s.isLoading} testId="ai-tool-optimize" onTap={() => void s.analyzeCode('optimize')} />
      </div>
      <ToolField
        code
        grow={2}
        testId="ai-code-field"
        value={s.codeText}
        placeholder={CODE_HINT}
        onChange={(t) => {
          // Stored before the redraw: the textarea is controlled, and a render with the old
          // codeText would put the old text back.
          s.codeText = t;
          onChange();
        }}
      />
      <ResultBox text={s.toolResult} border={colors.cyan} />
    </Column>
  );
}

/**
 * Shares codeText with the code tab, so code pasted there is already here.
 */
export function InspectTab({ s, onChange }: TabProps) {
  return (
    <Column testId="ai-inspect-tab">
      <button
        type="button"
        data-testid="ai-tool-inspect"
        onClick={() => {
          // This is a plain button without ToolButton's busy check, so the guard is repeated; the
          // spinner alone would not stop a second tap.
          if (!s.isLoading) void s.inspectCode();
        }}
        style={{
          minHeight: L.touchPx,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: 'none',
          borderRadius: 12,
          background: `linear-gradient(90deg, ${L.inspectFrom}, ${L.inspectTo})`,
          color: colors.white,
          fontWeight: 700,
          fontFamily: 'inherit',
          fontSize: 15,
        }}
      >
        {s.isLoading ? <IonSpinner name="crescent" style={{ width: 18, height: 18, color: colors.white }} /> : <AppIcon icon={shieldCheckmark} style={{ fontSize: 20 }} />}
        <span>فحص شامل</span>
      </button>
      <ToolField
        code
        grow={2}
        testId="ai-inspect-field"
        value={s.codeText}
        placeholder="الصق الكود المراد فحصه..."
        onChange={(t) => {
          s.codeText = t;
          onChange();
        }}
      />
      <ResultBox text={s.toolResult} border={L.tabInspect} />
    </Column>
  );
}

export function WisdomTab({ s, onChange }: TabProps) {
  return (
    <Column testId="ai-wisdom-tab">
      <div style={{ display: 'flex', gap: 8 }}>
        <ToolButton label="تقييم الحكمة" icon={sparklesOutline} color={L.tabWisdom} busy={s.isLoading} testId="ai-tool-wisdom" onTap={() => void s.evaluateWisdom()} />
        <ToolButton label="فحص أخلاقي" icon={scaleOutline} color={colors.green} busy={s.isLoading} testId="ai-tool-ethics" onTap={() => void s.checkEthics()} />
      </div>
      <ToolField
        code={false}
        grow={2}
        testId="ai-wisdom-field"
        value={s.chatText}
        placeholder="اكتب نصاً لتقييم حكمته أو قراراً لفحصه أخلاقياً..."
        onChange={(t) => {
          // Kept in chatText, apart from codeText, so writing here leaves the pasted code as it
          // was.
          s.chatText = t;
          onChange();
        }}
      />
      <ResultBox text={s.toolResult} border={L.tabWisdom} />
    </Column>
  );
}
