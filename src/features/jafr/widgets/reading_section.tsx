/*
 * Shows a titled block of text that its header button opens and closes. The content is split by
 * contentLines into lines that each have a kind, and that kind picks both the style and the test
 * id of the line. The body stays in the document while closed; only its styles change, which is
 * what lets it animate in both directions.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { AppIcon } from '../../../ui/app_icon';
import { jafrLook, withOpacity } from '../../../ui/theme';
import { contentLines, type LineKind } from '../reading_sections';

/**
 * The Record type makes the compiler demand a style for each LineKind, so a newly added kind
 * cannot go unstyled unnoticed.
 */
const LINE_STYLE: Record<LineKind, CSSProperties> = {
  verse: {
    textAlign: 'center',
    padding: '10px 12px',
    margin: '6px 0',
    borderRadius: 12,
    background: withOpacity(jafrLook.amber, 0.1),
    border: `1px solid ${withOpacity(jafrLook.amber, 0.5)}`,
    color: jafrLook.amber,
    lineHeight: 1.8,
  },
  subheading: { fontWeight: 700, color: jafrLook.lightPurple, lineHeight: 1.6, marginTop: 8 },
  plain: { color: withOpacity(jafrLook.white, 0.8), lineHeight: 1.6 },
};

/** One collapsible part of the reading; it keeps its own open flag from when it was made. */
export function ReadingSection({ title, content, icon, initiallyExpanded }: { title: string; content: string; icon: string; initiallyExpanded: boolean }) {
  // The prop is only the starting value. Changing initiallyExpanded later has no effect on a
  // mounted section; giving it a new key is what resets it.
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  // Moving the grid row between 0fr and 1fr animates to the text's natural height without
  // measuring it. The inner box needs overflow hidden to shrink to nothing, and the padding sits
  // one level deeper because on that box it would keep a strip visible when closed. Hidden
  // visibility takes the closed text away from screen readers, and including it in the transition
  // keeps the text visible until the fade out ends.
  return (
    <section
      data-testid="jafr-section"
      style={{ marginBottom: 12, borderRadius: 16, background: withOpacity(jafrLook.white, 0.04), border: `1px solid ${withOpacity(jafrLook.purple, 0.35)}`, overflow: 'hidden' }}
    >
      <button
        type="button"
        data-testid="jafr-section-header"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((x) => !x)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          minHeight: 56,
          padding: '8px 14px',
          border: 'none',
          background: 'transparent',
          color: jafrLook.white,
          fontFamily: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span data-testid="jafr-section-icon" style={{ fontSize: 24 }}>
          {icon}
        </span>
        <span data-testid="jafr-section-title" style={{ flex: '1 1 auto', fontSize: 16, fontWeight: 700 }}>
          {title}
        </span>
        <AppIcon icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" style={{ fontSize: 20, color: withOpacity(jafrLook.white, 0.7) }} />
      </button>
      <div
        data-testid="jafr-section-body"
        style={{
          display: 'grid',
          gridTemplateRows: isExpanded ? '1fr' : '0fr',
          opacity: isExpanded ? 1 : 0,
          visibility: isExpanded ? 'visible' : 'hidden',
          transition: `grid-template-rows ${jafrLook.sectionFadeMs}ms, opacity ${jafrLook.sectionFadeMs}ms, visibility ${jafrLook.sectionFadeMs}ms`,
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          <div style={{ padding: '0 14px 14px' }}>
            {contentLines(content).map((line, i) => (
              <div key={i} data-testid={`jafr-line-${line.kind}`} style={LINE_STYLE[line.kind]}>
                {line.text}
              </div>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}
