/*
 * Draws the summary card of one loaded profile, without state or fetching of its own. The dominant
 * element's word picks an aura colour that tints the card's background and colours the aura badge,
 * while the tolerance badge takes its colour from the score's band. `ScoreBadge` turns each score
 * into a rounded number and a bar, and the strip at the bottom appears only when `missingStrip`
 * returns a text.
 */
import { alertCircle, cloudy, shield, star } from 'ionicons/icons';
import { AppIcon } from '../../../ui/app_icon';
import { jafrLook, withOpacity } from '../../../ui/theme';
import { badgeFill, elementLook, missingStrip, toleranceColor, wholeText } from '../personality_logic';
import type { EmployeePersonalityProfile } from '../personality_profile';
import { InfoChip } from './personality_parts';

/**
 * `maxValue` scales only the bar and is never printed. `color` goes through `withOpacity` for the
 * background, and `testId` is also the stem of the ids for the value and the bar.
 */
function ScoreBadge({ label, value, maxValue, color, icon, testId }: { label: string; value: number; maxValue: number; color: string; icon: string; testId: string }) {
  // The number is rounded but not capped, whereas the bar uses the unrounded value held between 0
  // and 1. A charisma of 120 out of 100 therefore prints 120 over a full bar, and a tolerance of
  // 180 out of 250 fills 72%.
  return (
    <div data-testid={testId} data-color={color} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 10, borderRadius: 14, background: withOpacity(color, 0.1) }}>
      <AppIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color }} />
      <span data-testid={`${testId}-value`} style={{ fontSize: 18, fontWeight: 800, color }}>
        {wholeText(value)}
      </span>
      <span style={{ fontSize: 11, color: jafrLook.labelGrey }}>{label}</span>
      <div style={{ width: '100%', height: 4, borderRadius: 2, background: jafrLook.lightGreyBar, overflow: 'hidden' }}>
        <div data-testid={`${testId}-bar`} style={{ width: `${badgeFill(value, maxValue) * 100}%`, height: '100%', background: color }} />
      </div>
    </div>
  );
}

/** The profile's summary: who, three scores, the chips and what data is missing. */
export function EmployeeJafrCard({ profile }: { profile: EmployeePersonalityProfile }) {
  // An element word outside the four known ones still gives a colour, the unknown element's
  // #AB47BC, so the gradient and the badge below need no check of their own.
  const aura = elementLook(profile.elementAnalysis.dominant).aura;
  // The count alone decides whether the strip shows: at 4 it is null even if factors are listed,
  // and at 3 the listed factors are joined into the text.
  const strip = missingStrip(profile.completenessCount, profile.missingFactors);
  // Tolerance is measured against 250 and the other two scores against 100. A tolerance of 125
  // thus fills half its bar and, being exactly on a band's edge, takes the blue of the higher
  // band.
  return (
    <div
      data-testid="jafr-card"
      data-aura={aura}
      style={{
        padding: 16,
        borderRadius: 18,
        // in a right-to-left page the top right is where the line starts
        background: `linear-gradient(to bottom left, ${withOpacity(aura, 0.25)}, ${withOpacity(jafrLook.white, 0)}), ${jafrLook.white}`,
        color: jafrLook.cardText,
        boxShadow: `0 4px 14px ${withOpacity('#000000', 0.35)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ fontSize: 40 }}>{profile.archetypeEmoji}</span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="jafr-card-name" style={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {profile.name}
          </div>
          <div data-testid="jafr-card-archetype" style={{ fontSize: 12, color: jafrLook.labelGrey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${profile.archetype} — ${profile.archetypeDescription}`}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 14 }}>
        <ScoreBadge testId="jafr-badge-tolerance" label="التحمل" value={profile.tolerance} maxValue={250} color={toleranceColor(profile.tolerance)} icon={shield} />
        <ScoreBadge testId="jafr-badge-charisma" label="الكاريزما" value={profile.charisma} maxValue={100} color={jafrLook.charisma} icon={star} />
        <ScoreBadge testId="jafr-badge-aura" label="الهالة" value={profile.aura} maxValue={100} color={aura} icon={cloudy} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 }}>
        <InfoChip text={`${elementLook(profile.elementAnalysis.dominant).emoji} ${profile.elementAnalysis.dominant}`} />
        <InfoChip text={profile.primaryScience} />
        {profile.rubikAnalysis.touchesCore ? <InfoChip text="يلمس النواة" highlighted /> : null}
      </div>
      {strip !== null ? (
        <div
          data-testid="jafr-card-missing"
          style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, padding: '8px 10px', borderRadius: 10, background: withOpacity(jafrLook.ringOrange, 0.12), color: jafrLook.warningOrange, fontSize: 13 }}
        >
          <AppIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 18 }} />
          <span data-testid="jafr-card-missing-text">{strip}</span>
        </div>
      ) : null}
    </div>
  );
}
