/*
 * Draws the centred head of the profile from display strings that are already prepared, and keeps
 * no state. The fallbacks are settled before it runs: headerView gives "؟" for an empty name and
 * the job title for an empty position. Strings are shown as they come, so an empty one leaves its
 * line blank, without the dash that card rows use.
 */
import { colors, profileLook, withOpacity } from '../../ui/theme';
import type { HeaderView } from './profile_logic';

/** The employee at the top: the avatar letter, the name, the position and the unit. */
export function _header({ letter, name, position, unit }: HeaderView) {
  // One opacity serves both ends of the gradient, so along it the hue changes from cyan to violet
  // but the strength does not.
  const fade = profileLook.headerGradientOpacity;
  return (
    <header
      data-testid="profile-header"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '24px 16px',
        borderRadius: profileLook.cardRadiusPx,
        background: `linear-gradient(135deg, ${withOpacity(colors.cyan, fade)}, ${withOpacity(colors.violet, fade)})`,
        textAlign: 'center',
      }}
    >
      <div
        data-testid="profile-avatar"
        aria-hidden="true"
        style={{
          width: profileLook.avatarPx,
          height: profileLook.avatarPx,
          borderRadius: '50%',
          background: colors.violet,
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: profileLook.avatarFontPx,
          fontWeight: 700,
          marginBottom: 8,
        }}
      >
        {letter}
      </div>
      <div data-testid="profile-name" style={{ color: colors.white, fontWeight: 700, fontSize: 20 }}>
        {name}
      </div>
      <div data-testid="profile-position" style={{ color: colors.cyan, fontSize: 15 }}>
        {position}
      </div>
      <div data-testid="profile-unit" style={{ color: colors.grey, fontSize: 14 }}>
        {unit}
      </div>
    </header>
  );
}
