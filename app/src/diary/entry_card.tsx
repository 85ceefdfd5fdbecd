import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { AppLocalizations } from '../l10n/app_localizations';
import { moodEmoji, type DiaryEntry } from '../models/models';
import { useAppLocalizations } from '../ui/screen_context';
import type { M3Colors } from '../ui/theme';

/** The tidied text, or the transcript while there is none. */
export function entryTitle(entry: DiaryEntry): string {
  return entry.structuredText !== '' ? entry.structuredText : entry.transcriptText;
}

/** Date, time, " • " and the first three tags; the separator stays when there are no tags. */
export function entrySubtitle(entry: DiaryEntry, l10n: AppLocalizations): string {
  const date = entry.formattedDate(l10n.localeName);
  const tags = entry.tags.slice(0, 3).join(l10n.commonListSeparator);
  return `${date} ${entry.formattedTime} • ${tags}`;
}

/**
 * One entry as a card: mood face, text, date line; tapping opens it. History lists up to 200
 * of these and draws them anew on every load, so the card keeps to a few plain elements.
 */
export function EntryCard({
  entry,
  colors,
  onOpen,
  faceSize = 20,
  showPrivacy = false,
  trailing,
}: {
  entry: DiaryEntry;
  colors: M3Colors;
  onOpen: () => void;
  faceSize?: number;
  /** A lock mark before the text of a private entry. */
  showPrivacy?: boolean;
  trailing?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  return (
    <Card
      component="article"
      data-entry-id={entry.id}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 2,
          px: 2,
          py: 1.5,
          textAlign: 'start',
          borderRadius: 'inherit',
        }}
      >
        <RoundBadge background={colors.primaryContainer} fontSize={faceSize}>
          {moodEmoji(entry.mood)}
        </RoundBadge>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography data-entry-title sx={cardTitleSx(colors.onSurface)}>
            {showPrivacy && entry.isPrivate && (
              <LockOutlined
                data-private
                sx={{ fontSize: 14, color: colors.primary, mr: 0.5, verticalAlign: '-2px' }}
              />
            )}
            {entryTitle(entry)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.onSurfaceVariant, mt: 0.25 }}>
            {entrySubtitle(entry, l10n)}
          </Typography>
        </Box>
      </ButtonBase>
      {trailing && <Box sx={{ flexShrink: 0, pr: 1 }}>{trailing}</Box>}
    </Card>
  );
}

/** A diary card's title: at most two lines, a long word broken rather than overflowing. */
export function cardTitleSx(color: string) {
  return {
    color,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/** The round 40-point mark at the start of a diary card: a mood face or an icon. */
export function RoundBadge({
  background,
  color,
  fontSize = 20,
  children,
}: {
  background: string;
  color?: string;
  fontSize?: number;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: background,
        color,
        fontSize,
        lineHeight: 1,
      }}
    >
      {children}
    </Box>
  );
}
