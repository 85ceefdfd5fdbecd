/*
 * Turns a diary entry into a clickable card and holds the two text rules that card uses. The card
 * keeps no state: the entry, the palette and the click handler come in as props, and the title and
 * subtitle are worked out anew on each render.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { M3Colors } from './ui/theme';
import { moodEmoji, type DiaryEntry } from './models';

/** The tidied text, or the transcript while there is none. */
export function entryTitle(entry: DiaryEntry): string {
  // The test is for exactly empty text, so a structured text of one space still wins over the
  // transcript.
  return entry.structuredText !== '' ? entry.structuredText : entry.transcriptText;
}

/** Date, time, " • " and the first three tags; the separator stays when there are no tags. */
export function entrySubtitle(entry: DiaryEntry): string {
  // Tags a, b, c, d give "a, b, c"; slice copies, so the entry keeps its full list.
  return `${entry.formattedDate} ${entry.formattedTime} • ${entry.tags.slice(0, 3).join(', ')}`;
}

/** One entry as a card: mood face, text, date line; tapping opens it. */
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
  /**
   * Font size of the emoji only; the avatar circle keeps its own size.
   */
  faceSize?: number;
  /** A lock mark before the text of a private entry. */
  showPrivacy?: boolean;
  /**
   * Rendered beside the button rather than inside it, so clicking it does not also call onOpen.
   */
  trailing?: ReactNode;
}) {
  // The title is cut after two lines; the clamp needs the box display, the vertical orient and the
  // hidden overflow together.
  return (
    <Card component="article" data-entry-id={entry.id}>
      <ListItem disablePadding secondaryAction={trailing}>
        <ListItemButton onClick={onOpen} sx={{ borderRadius: 'inherit', py: 1 }}>
          <ListItemAvatar>
            <Avatar
              aria-hidden
              sx={{ bgcolor: colors.primaryContainer, fontSize: faceSize, lineHeight: 1 }}
            >
              {moodEmoji(entry.mood)}
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={
              <>
                {showPrivacy && entry.isPrivate && (
                  <LockOutlined
                    data-private
                    sx={{ fontSize: 14, color: colors.primary, mr: 0.5, verticalAlign: '-2px' }}
                  />
                )}
                {entryTitle(entry)}
              </>
            }
            secondary={entrySubtitle(entry)}
            slotProps={{
              primary: {
                sx: {
                  color: colors.onSurface,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                },
              },
              secondary: { sx: { fontSize: 12, color: colors.onSurfaceVariant, mt: 0.25 } },
            }}
          />
        </ListItemButton>
      </ListItem>
    </Card>
  );
}
