import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, fontFamily, withOpacity } from '../../ui/theme';

/** One tool button; while a request runs a tap does nothing and the look stays. */
export function ToolButton({ label, icon, color, busy, onTap, testId }: { label: string; icon: string; color: string; busy: boolean; onTap: () => void; testId: string }) {
  const style: CSSProperties = {
    flex: '1 1 0',
    minHeight: L.touchPx,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    background: withOpacity(color, L.toolTint),
    border: `1px solid ${withOpacity(color, L.toolBorder)}`,
    color,
    fontWeight: 700,
    fontFamily: 'inherit',
    fontSize: 14,
  };
  return (
    <button
      type="button"
      style={style}
      data-testid={testId}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      <AppIcon icon={icon} style={{ fontSize: 18 }} />
      <span>{label}</span>
    </button>
  );
}

/** The multi-line field of the code, inspection and wisdom tabs. */
export function ToolField({
  value,
  placeholder,
  code,
  onChange,
  testId,
  grow,
}: {
  value: string;
  placeholder: string;
  code: boolean;
  onChange: (text: string) => void;
  testId: string;
  grow: number;
}) {
  return (
    <textarea
      // code reads left to right; a dir of auto lets the first letter decide, as typed text is Arabic
      dir={code ? 'auto' : 'rtl'}
      data-testid={testId}
      value={value}
      placeholder={placeholder}
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
      style={{
        flex: `${grow} 1 0`,
        minHeight: 96,
        resize: 'none',
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${withOpacity(colors.white, L.faintBorder)}`,
        background: L.codeBackground,
        color: code ? L.codeText : colors.white,
        fontFamily: code ? 'monospace' : fontFamily,
        fontSize: 14,
        outline: 'none',
      }}
    />
  );
}

/** The one result text the three tool tabs share. */
export function ResultBox({ text, border }: { text: string; border: string }) {
  if (text === '') return null;
  return (
    <div
      dir="rtl"
      data-testid="ai-tool-result"
      style={{
        flex: '1 1 0',
        minHeight: 80,
        overflowY: 'auto',
        padding: 12,
        borderRadius: 12,
        background: L.panel,
        border: `1px solid ${border}`,
        color: colors.white,
        fontSize: L.resultFontPx,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
