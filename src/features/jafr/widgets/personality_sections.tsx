/*
 * Renders an employee's personality profile as separate sections, each picking its own slice of
 * the one profile object. Nothing is stored or fetched here: the profile's scores arrive ready,
 * and the sections only format them as whole numbers, percentages or one decimal. Colours and
 * emoji of the elements come from elementLook, looked up by the element's word. Several optional
 * blocks disappear with their data, while some captions stay even when their list is empty.
 */
import { addCircle, removeCircle } from 'ionicons/icons';
import { AppIcon } from '../../../ui/app_icon';
import { jafrLook, withOpacity } from '../../../ui/theme';
import { percentText, roundHalfAway } from '../jafr_logic';
import { elementBars, elementLook, wholeText } from '../personality_logic';
import type { EmployeePersonalityProfile } from '../personality_profile';
import { InfoRow, SectionCard, SectionHeader, TintChip, Wrap } from './personality_parts';

/**
 * One shared props shape lets the caller render all the sections from the same object.
 */
type P = { profile: EmployeePersonalityProfile };

export function AuraSection({ profile }: P) {
  // The dominant element decides the colour of the border, the gradient and the score badge. The
  // profile's auraColor is only printed as text and has no influence on the drawing.
  const color = elementLook(profile.elementAnalysis.dominant).color;
  // The background has two layers: a gradient from a 20% tint down to fully transparent, and solid
  // white beneath it. Without the white layer the page behind would show through the gradient and
  // the grey and dark texts would lose their contrast.
  return (
    <div
      data-testid="jafr-aura"
      data-color={color}
      style={{ padding: 14, borderRadius: 16, background: `linear-gradient(to bottom, ${withOpacity(color, 0.2)}, ${withOpacity(jafrLook.white, 0)}), ${jafrLook.white}`, border: `1px solid ${color}`, color: jafrLook.cardText }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ fontSize: 26 }}>✨</span>
        <div style={{ flex: '1 1 auto' }}>
          <div>
            الهالة: <b data-testid="jafr-aura-type">{profile.auraType}</b>
          </div>
          <div style={{ color: jafrLook.labelGrey, fontSize: 13 }}>{`اللون: ${profile.auraColor}`}</div>
        </div>
        <span data-testid="jafr-aura-score" dir="ltr" style={{ padding: '6px 12px', borderRadius: 14, background: color, color: jafrLook.white, fontWeight: 700 }}>
          {`${wholeText(profile.aura)}/100`}
        </span>
      </div>
      <div style={{ textAlign: 'center', marginTop: 10, fontSize: 14 }}>{profile.auraDescription}</div>
    </div>
  );
}

export function ElementsSection({ profile }: P) {
  const e = profile.elementAnalysis;
  // This look serves only the emoji in the heading. Each bar below looks up its own by its word.
  const look = elementLook(e.dominant);
  // elementBars turns the counts into rows. A row's fill is used as a fraction of the track, so
  // 0.25 becomes a width of 25%, while the number at the end is the count itself. The word also
  // serves as the React key, so it has to be unique among the bars. Harmony lines are keyed by
  // position, which allows equal texts, and the divider is drawn together with them, so an empty
  // list leaves no lone line at the bottom.
  return (
    <SectionCard testId="jafr-elements">
      <SectionHeader title="المرحلة 1: العناصر الأربعة" emoji="🔥" />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, marginBottom: 10 }}>
        <span style={{ fontSize: 24 }}>{look.emoji}</span>
        <b data-testid="jafr-elements-dominant">{e.dominant}</b>
        <span data-testid="jafr-elements-purity" style={{ padding: '2px 10px', borderRadius: 12, background: withOpacity(jafrLook.labelGrey, 0.15), fontSize: 12 }}>{`نقاء ${percentText(e.purity)}`}</span>
      </div>
      {elementBars(e.counts).map((bar) => (
        <div key={bar.word} data-testid="jafr-element-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
          <span style={{ width: 24 }}>{elementLook(bar.word).emoji}</span>
          <span style={{ width: 40, fontSize: 13 }}>{bar.word}</span>
          <div style={{ flex: '1 1 auto', height: 8, borderRadius: 4, background: jafrLook.lightGreyBar, overflow: 'hidden' }}>
            <div data-testid="jafr-element-bar" data-fill={bar.fill} style={{ width: `${bar.fill * 100}%`, height: '100%', background: elementLook(bar.word).color }} />
          </div>
          <b data-testid="jafr-element-count" style={{ width: 24, textAlign: 'center' }}>
            {bar.count}
          </b>
        </div>
      ))}
      {e.harmony.length > 0 ? (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${jafrLook.lightGreyBar}`, margin: '8px 0' }} />
          {e.harmony.map((h, i) => (
            <div key={i} data-testid="jafr-harmony" style={{ fontSize: 13, color: jafrLook.labelGrey }}>{`🔗 ${h}`}</div>
          ))}
        </>
      ) : null}
    </SectionCard>
  );
}

export function RubikSection({ profile }: P) {
  // Complexity and depth go through percentText, but the path distance is a plain figure with one
  // decimal.
  const r = profile.rubikAnalysis;
  // The cubelet types are joined with the Arabic comma into one value; an empty list still leaves
  // the row, with nothing beside its label. The highlighted banner at the end depends on
  // touchesCore alone, not on the depth figure above it.
  return (
    <SectionCard testId="jafr-rubik">
      <SectionHeader title="المرحلة 2: مسار روبيك" emoji="🧊" />
      <div style={{ display: 'flex', gap: 8, marginBottom: 6 }}>
        <span>🧊</span>
        <b data-testid="jafr-rubik-face">{r.faceLabel}</b>
      </div>
      <InfoRow label="المحرك" value={r.dominantEngine} />
      <InfoRow label="أنواع المكعبات" value={r.cubeletTypes.join('، ')} />
      <InfoRow label="مسافة المسار" value={oneDecimal(r.pathDistance)} />
      <InfoRow label="التعقيد" value={percentText(r.complexity)} />
      <InfoRow label="العمق" value={percentText(r.depth)} />
      {r.touchesCore ? (
        <div data-testid="jafr-rubik-core" style={{ display: 'flex', gap: 8, marginTop: 8, padding: '8px 10px', borderRadius: 10, background: withOpacity(jafrLook.deepPurple, 0.1), color: jafrLook.deepPurple, fontWeight: 700, fontSize: 13 }}>
          <span>◉</span>
          <span>حروفك تمر بنواة المكعب — عمق وأصالة!</span>
        </div>
      ) : null}
    </SectionCard>
  );
}

/** One decimal, halves away from zero like every other figure of the profile. */
export function oneDecimal(x: number): string {
  // Rounding happens on the scaled number, and toFixed then only sets the number of digits. For
  // 1.45 the steps are 14.5, 15 and 1.5, giving "1.5", whereas 1.45.toFixed(1) alone gives "1.4"
  // because the stored binary value lies slightly below 1.45. A whole 3 is shown as "3.0".
  return (roundHalfAway(x * 10) / 10).toFixed(1);
}

export function CosmicSection({ profile }: P) {
  // The total and the mod 60 position are both printed as the analysis delivers them; neither is
  // derived from the other here.
  const c = profile.cosmicAnalysis;
  // The total shown here is cosmicAnalysis.totalValue. ExtrasSection uses the same label for
  // profile.abjadTotal, a separate field, so a change to one does not carry over to the other. The
  // bonus chips are left out together with their Wrap when there are none, since an empty Wrap
  // would still take up its margins.
  return (
    <SectionCard testId="jafr-cosmic">
      <SectionHeader title="المرحلة 3: التحليل الكوني" emoji="🌌" />
      <div style={{ padding: 10, borderRadius: 12, background: withOpacity(jafrLook.strengthGreen, 0.1), marginBottom: 6 }}>
        <div>
          📖 <b data-testid="jafr-cosmic-surah">{c.surahName}</b>
        </div>
        <div style={{ color: jafrLook.labelGrey, fontSize: 13 }}>{c.surahTheme}</div>
      </div>
      <InfoRow label="المرحلة الستينية" value={c.phase} />
      <InfoRow label="المجموع الأبجدي" value={String(c.totalValue)} />
      <InfoRow label="الموقع (mod 60)" value={String(c.mod60)} />
      <InfoRow label="الانسجام الكوني" value={percentText(c.alignment)} />
      {c.sacredBonuses.length > 0 ? (
        <Wrap>
          {c.sacredBonuses.map((b, i) => (
            <TintChip key={i} testId="jafr-bonus" text={`⭐ ${b}`} color={jafrLook.amber} border />
          ))}
        </Wrap>
      ) : null}
    </SectionCard>
  );
}

export function TraitsSection({ profile }: P) {
  // The headings for strengths and weaknesses stay even when their lists are empty. All three
  // lists are keyed by position, which permits repeated texts and suits rows that hold no state of
  // their own. The icons are hidden from screen readers because the heading above already says
  // which list it is.
  return (
    <SectionCard testId="jafr-traits">
      <SectionHeader title="الشخصية" emoji="🎭" />
      <Wrap>
        {profile.traits.map((t, i) => (
          <TintChip key={i} testId="jafr-trait" text={t} color={jafrLook.deepPurple} />
        ))}
      </Wrap>
      <div style={{ fontWeight: 700, color: jafrLook.strengthGreen, marginTop: 8 }}>نقاط القوة</div>
      {profile.strengths.map((t, i) => (
        <div key={i} data-testid="jafr-strength" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, padding: '2px 0' }}>
          <AppIcon icon={addCircle} aria-hidden="true" style={{ color: jafrLook.strengthGreen, fontSize: 16 }} />
          {t}
        </div>
      ))}
      <div style={{ fontWeight: 700, color: jafrLook.weaknessRed, marginTop: 8 }}>نقاط الضعف</div>
      {profile.weaknesses.map((t, i) => (
        <div key={i} data-testid="jafr-weakness" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, padding: '2px 0' }}>
          <AppIcon icon={removeCircle} aria-hidden="true" style={{ color: jafrLook.weaknessRed, fontSize: 16 }} />
          {t}
        </div>
      ))}
      <div style={{ marginTop: 8 }}>
        <InfoRow label="أسلوب السلوك" value={profile.behavioralStyle} />
        <InfoRow label="أسلوب العمل" value={profile.workStyle} />
        <InfoRow label="أسلوب القيادة" value={profile.leadershipStyle} />
      </div>
    </SectionCard>
  );
}

export function ExtrasSection({ profile }: P) {
  // The letters are joined with a space because adjacent Arabic letters would otherwise connect
  // into a cursive word. The lucky numbers row vanishes when the list is empty, but the two
  // element rows keep their captions. Those rows set up their own wrapping flex box instead of
  // using Wrap, so the caption sits on the same line as the first chips.
  return (
    <SectionCard testId="jafr-extras">
      <SectionHeader title="معلومات إضافية" emoji="💎" />
      <InfoRow label="البصمة" value={profile.letters.join(' ')} />
      <InfoRow label="المجموع الأبجدي" value={String(profile.abjadTotal)} />
      <InfoRow label="مجال العلم" value={`${profile.primaryScience} — ${profile.scienceDomain}`} />
      {profile.luckyNumbers.length > 0 ? <InfoRow label="أرقام محظوظة" value={profile.luckyNumbers.join('، ')} /> : null}
      <div data-testid="jafr-compatible" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 13 }}>
        <span>✅ توافق مع: </span>
        {profile.compatibleElements.map((t, i) => (
          <TintChip key={i} testId="jafr-compatible-chip" text={t} color={jafrLook.strengthGreen} />
        ))}
      </div>
      <div data-testid="jafr-challenging" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 13 }}>
        <span>⚡ تحدي مع: </span>
        {profile.challengingElements.map((t, i) => (
          <TintChip key={i} testId="jafr-challenging-chip" text={t} color={jafrLook.weaknessRed} />
        ))}
      </div>
    </SectionCard>
  );
}
