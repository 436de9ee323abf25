import { checkboxOutline, idCardOutline, thumbsUpOutline } from 'ionicons/icons';
import { CHIP_SHAPE } from '../../ui/chips';
import { colors, withOpacity } from '../../ui/theme';
import { categoryLook, formatSuggestionDate, statusInfo, type Suggestion } from './suggestion';
import { LightIcon } from '../../ui/light_icon';

/** One suggestion: its chips and date, title, details, and the bar with the vote button, the count and the submitter. */
export function SuggestionCard({ suggestion, onVote }: { suggestion: Suggestion; onVote(s: Suggestion): void }) {
  const look = categoryLook(suggestion.category);
  const status = statusInfo(suggestion.status);
  const voted = suggestion.votes >= 1;
  return (
    <div
      data-testid="suggestion-card"
      data-id={suggestion.id}
      style={{
        marginBottom: 12,
        borderRadius: 16,
        overflow: 'hidden',
        background: colors.card,
        border: `1px solid ${withOpacity(colors.violet, 0.15)}`,
      }}
    >
      <div style={{ padding: 14 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="suggestion-category" style={{ ...CHIP_SHAPE, color: look.color, background: withOpacity(look.color, 0.15), fontWeight: 700 }}>
            <LightIcon icon={look.icon} style={{ fontSize: 13 }} />
            {suggestion.category}
          </span>
          <span data-testid="suggestion-status" style={{ ...CHIP_SHAPE, color: status.color, background: withOpacity(status.color, 0.15), fontWeight: 600 }}>
            {status.label}
          </span>
          <span style={{ flex: '1 1 auto' }} />
          {suggestion.createdAt !== null && (
            <span data-testid="suggestion-date" style={{ fontSize: 11, color: colors.grey, whiteSpace: 'nowrap' }}>
              <bdi>{formatSuggestionDate(suggestion.createdAt)}</bdi>
            </span>
          )}
        </div>
        <div data-testid="suggestion-title" style={{ marginTop: 10, fontSize: 15, fontWeight: 700, color: colors.white, lineHeight: 1.5 }}>
          {suggestion.title}
        </div>
        {suggestion.description !== '' && (
          <div
            data-testid="suggestion-description"
            style={{
              marginTop: 6,
              fontSize: 13,
              color: colors.grey,
              lineHeight: 1.6,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {suggestion.description}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 14px', background: withOpacity(colors.black, 0.2) }}>
        <button
          type="button"
          data-testid="suggestion-vote"
          onClick={() => onVote(suggestion)}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '5px 14px',
              borderRadius: 20,
              border: `1px solid ${colors.cyan}`,
              color: colors.cyan,
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            <LightIcon icon={thumbsUpOutline} style={{ fontSize: 15 }} />
            تصويت
          </span>
        </button>
        <span
          data-testid="suggestion-votes"
          style={{
            ...CHIP_SHAPE,
            fontSize: 13,
            fontWeight: 700,
            color: voted ? colors.green : colors.grey,
            background: withOpacity(colors.green, 0.12),
          }}
        >
          <LightIcon icon={checkboxOutline} style={{ fontSize: 14 }} />
          {suggestion.votes}
        </span>
        <span style={{ flex: '1 1 auto' }} />
        {suggestion.license !== null && suggestion.license !== '' && (
          <span data-testid="suggestion-license" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0, fontSize: 11, color: colors.grey }}>
            <LightIcon icon={idCardOutline} style={{ flex: '0 0 auto', fontSize: 13 }} />
            <bdi style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{suggestion.license}</bdi>
          </span>
        )}
      </div>
    </div>
  );
}
