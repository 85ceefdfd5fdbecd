/*
 * Turns the biography's book text into a list of React nodes, one for each line of the text. The
 * line parser decides whether a line is a gap, chapter, title or paragraph, and the layout picks
 * the matching element and type size. For a chapter it looks up the photos under the heading's
 * text and hands them to a callback supplied by the caller. The photo strip here fits that
 * callback and draws fixed-size squares, each handling its own load failure.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BrokenImage from '@mui/icons-material/BrokenImage';
import type { PhotoMapping } from '../services/api_service';
import { parseBookLines } from './biography_markup';
import type { M3Colors } from '../ui/theme';

export const CHAPTER_PHOTO_SIZE = 120;

/**
 * One chapter photo, loaded from its address as the service gave it (a signed address, so no
 * authorisation header is sent); a photo that cannot be loaded shows a placeholder instead.
 */
export function ChapterPhoto({ url, alt, colors }: { url: string; alt: string; colors: M3Colors }) {
  const [broken, setBroken] = useState(false);
  // Shared by the image and its placeholder, so a failed photo keeps its place and size in the
  // strip. The zero shrink factor keeps squares at full width, which makes a long strip scroll
  // instead of squeezing them.
  const square = {
    flex: `0 0 ${CHAPTER_PHOTO_SIZE}px`,
    width: CHAPTER_PHOTO_SIZE,
    height: CHAPTER_PHOTO_SIZE,
    borderRadius: '12px',
    overflow: 'hidden',
  };
  if (broken) {
    return (
      <Box
        data-photo-broken=""
        sx={{
          ...square,
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.surfaceContainerHighest,
          color: colors.onSurfaceVariant,
        }}
      >
        <BrokenImage />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      loading="lazy"
      onError={() => setBroken(true)}
      sx={{ ...square, display: 'block', objectFit: 'cover' }}
    />
  );
}

/** A horizontally scrolling strip of a chapter's photos, in the mapping's order. */
export function ChapterPhotoStrip({
  title,
  urls,
  colors,
}: {
  title: string;
  urls: readonly string[];
  colors: M3Colors;
}) {
  // Photos are keyed by position, so the same address may appear twice in one chapter.
  return (
    <Box
      data-chapter-photos={title}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', mb: 1, pb: 0.5 }}
    >
      {urls.map((url, index) => (
        <ChapterPhoto key={index} url={url} alt={title} colors={colors} />
      ))}
    </Box>
  );
}

/**
 * The book laid out line by line; a chapter heading is followed by its photo strip when the
 * mapping holds photos under exactly that heading's text.
 */
export function layOutBook(
  book: string,
  mapping: PhotoMapping,
  colors: M3Colors,
  buildPhotos: (title: string, photos: readonly string[]) => ReactNode,
): ReactNode[] {
  // Lines may repeat, blank ones above all, so the position serves as the key rather than the
  // text.
  return parseBookLines(book).map((line, index) => {
    switch (line.kind) {
      case 'gap':
        return <Box key={index} data-book-gap="" sx={{ height: 8 }} />;
      case 'chapter': {
        // The lookup is exact: "## Early years" is found only under "Early years", and a mapping
        // key "early years" would give no photos. A missing entry becomes an empty list, and the
        // callback is then not called.
        const photos = mapping.get(line.title) ?? [];
        return (
          <Box key={index}>
            <Typography
              component="h3"
              sx={{
                fontSize: 16,
                lineHeight: '24px',
                fontWeight: 700,
                color: colors.primary,
                mt: 2.5,
                mb: 1,
                whiteSpace: 'pre-wrap',
              }}
            >
              {line.title}
            </Typography>
            {photos.length > 0 && buildPhotos(line.title, photos)}
          </Box>
        );
      }
      case 'title':
        return (
          <Typography
            key={index}
            component="h2"
            sx={{
              fontSize: 22,
              lineHeight: '28px',
              fontWeight: 700,
              color: colors.onSurface,
              mb: 1,
              whiteSpace: 'pre-wrap',
            }}
          >
            {line.text}
          </Typography>
        );
      // Also receives deeper headings: "### Notes" matches neither known prefix and is shown with
      // its marks.
      case 'paragraph':
        return (
          <Typography
            key={index}
            sx={{
              fontSize: 16,
              lineHeight: 1.7,
              color: colors.onSurface,
              mb: 0.5,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {line.text}
          </Typography>
        );
    }
  });
}
