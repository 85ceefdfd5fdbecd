import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { entryTitle, RoundBadge } from './entry_card';
import { moodEmoji, type DiaryEntry } from '../models/models';
import type { OnThisDayMemory } from '../models/on_this_day';
import { useAppLocalizations } from '../ui/screen_context';
import type { M3Colors } from '../ui/theme';

/** The first line of the entry's text: the card shows a glimpse, the entry opens on a tap. */
export function firstLine(entry: DiaryEntry): string {
  return entryTitle(entry).trimStart().split('\n', 1)[0] ?? '';
}

/**
 * Entries from this day in earlier years, one row each with how long ago, the mood face and
 * the first line; the home screen leaves the card out when there are none.
 */
export function OnThisDayCard({
  memories,
  colors,
  onOpen,
}: {
  memories: readonly OnThisDayMemory[];
  colors: M3Colors;
  onOpen: (entry: DiaryEntry) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Card component="section" aria-label={l10n.homeOnThisDayTitle} data-on-this-day>
      {memories.map((memory, index) => (
        <Box key={memory.entry.id ?? `memory-${index}`}>
          {index > 0 && <Divider sx={{ borderColor: colors.outlineVariant, mx: 2 }} />}
          <ButtonBase
            data-entry-id={memory.entry.id}
            onClick={() => onOpen(memory.entry)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 2,
              px: 2,
              py: 1.5,
              textAlign: 'start',
            }}
          >
            <RoundBadge background={colors.tertiaryContainer}>
              {moodEmoji(memory.entry.mood)}
            </RoundBadge>
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography sx={{ fontSize: 12, fontWeight: 500, color: colors.tertiary }}>
                {l10n.homeOnThisDayYearsAgo(memory.yearsAgo)}
              </Typography>
              <Typography data-entry-title noWrap sx={{ color: colors.onSurface, mt: 0.25 }}>
                {firstLine(memory.entry)}
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
      ))}
    </Card>
  );
}
