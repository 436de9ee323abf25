/*
 * Draws the shared-knowledge band and animates its bar. The count in stats picks a level, whose
 * colours tint the card, the pill, the number and the fill. The bar's width is the product of two
 * separate inputs: the share worked out from the count, and an animation value driven by the rises
 * counter. A higher count alone therefore moves the bar at once, while a change of rises replays
 * the growth from zero. The only state held here is that animation.
 */
import { book } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { colors, knowledgeLook as K, withOpacity } from '../../ui/theme';
import { barShare, easeOutCubic, knowledgeLevel, percentText, type DualSoulStats } from './dual_soul_logic';

/** The bar's animation value: 0 until the first rise, then 0 to 1 over 800 ms (ease-out cubic) on each rise. */
function useRise(rises: number): number {
  // Stays at 1 after a finished rise, so the bar keeps its full share until rises changes again.
  const [value, setValue] = useState(0);
  const frame = useRef(0);
  useEffect(() => {
    // With no rise yet the value stays 0 and the fill has no width, whatever the count is.
    // Mounting with rises already above 0 plays the animation at once.
    if (rises === 0) return;
    const start = performance.now();
    const tick = (now: number) => {
      // Capped at 1, since the last frame usually lands past the end: 810 ms of 800 would give
      // 1.0125. At 400 ms t is 0.5 and the ease-out cubic gives 0.875, so a share of 0.6 is drawn
      // 52.5% wide.
      const t = Math.min(1, (now - start) / K.riseMs);
      setValue(easeOutCubic(t));
      if (t < 1) frame.current = requestAnimationFrame(tick);
    };
    setValue(0);
    frame.current = requestAnimationFrame(tick);
    // Each tick stores its successor's id in the ref, so this cancels the frame that is really
    // pending. Without it a second rise during the first would leave two loops writing the same
    // value.
    return () => cancelAnimationFrame(frame.current);
  }, [rises]);
  return value;
}

function StatChip({ caption, value, color, id }: { caption: string; value: string; color: string; id: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }} data-testid={`ai-stat-${id}`}>
      <span style={{ color: colors.grey, fontSize: 10 }}>{caption}</span>
      <span data-testid={`ai-stat-${id}-value`} style={{ color, fontWeight: 700, fontSize: 14 }}>
        {value}
      </span>
    </div>
  );
}

/** The shared-knowledge band between the header and the tabs: level, count, bar and four figures. */
export function KnowledgeBand({ stats, rises }: { stats: DualSoulStats; rises: number }) {
  const level = knowledgeLevel(stats.sharedKnowledge);
  const anim = useRise(rises);
  const gradient = `linear-gradient(90deg, ${level.main}, ${level.second})`;
  return (
    <div
      data-testid="ai-knowledge"
      data-level={level.name}
      style={{
        margin: '4px 12px',
        padding: '8px 12px',
        borderRadius: 14,
        background: `linear-gradient(135deg, ${withOpacity(level.main, K.cardFrom)}, ${withOpacity(level.second, K.cardTo)})`,
        border: `1px solid ${withOpacity(level.main, 0.5)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ color: level.main, fontSize: 18, display: 'flex' }}>
          <AppIcon icon={book} />
        </span>
        <span dir="rtl" style={{ color: colors.white, fontSize: 13, fontWeight: 700 }}>
          المعرفة المشتركة
        </span>
        <span style={{ flex: '1 1 auto' }} />
        <span
          data-testid="ai-knowledge-level"
          style={{ color: colors.white, fontWeight: 700, fontSize: 11, padding: '2px 10px', borderRadius: 10, background: gradient, boxShadow: `0 0 8px ${withOpacity(level.main, 0.5)}` }}
        >
          {level.name}
        </span>
        <span data-testid="ai-knowledge-value" style={{ color: level.main, fontWeight: 800, fontSize: 22, textShadow: `0 0 8px ${withOpacity(level.main, 0.6)}` }}>
          {stats.sharedKnowledge}
        </span>
      </div>
      <div data-testid="ai-knowledge-track" style={{ position: 'relative', height: K.trackPx, borderRadius: K.trackPx / 2, background: withOpacity(colors.white, K.trackOpacity), margin: '8px 0', overflow: 'hidden' }}>
        <div
          data-testid="ai-knowledge-fill"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${barShare(stats.sharedKnowledge) * anim * 100}%`, borderRadius: K.trackPx / 2, background: gradient, boxShadow: `0 0 6px ${level.main}` }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <StatChip id="conversations" caption="💬 محادثات" value={String(stats.totalConversations)} color={K.conversations} />
        <StatChip id="corrections" caption="✏️ تصحيحات" value={String(stats.languageCorrections)} color={K.corrections} />
        <StatChip id="male" caption="♂️ ruri" value={percentText(stats.maleAssertiveness)} color={K.male} />
        <StatChip id="female" caption="♀️ ridozo" value={percentText(stats.femaleEmpathy)} color={K.female} />
      </div>
    </div>
  );
}
