/*
 * Shows an entry's photos as a strip of equal squares and passes add and delete requests to the
 * parent. The photo list and the loading flag belong to the parent; the only state kept here is
 * whether a thumbnail's image failed to load. That state lasts as long as the thumbnail stays
 * mounted, so the strip's item keys decide when a photo gets a fresh attempt.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { PhotoDescription } from '../services/api_service';
import { useAppLocalizations } from '../ui/screen_context';

/**
 * Side length in pixels, shared by the image, its fallback box and the strip's height, so a photo
 * that fails to load does not shift the layout.
 */
const THUMBNAIL = 100;

/** One square thumbnail; an address that does not load shows the broken-image box instead. */
function Thumbnail({ photo, onDelete }: { photo: PhotoDescription; onDelete: () => void }) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  // Nothing here sets this back to false. A new address gets another try because the item key in
  // the strip contains the URL, which mounts a new thumbnail.
  const [broken, setBroken] = useState(false);
  // The delete button sits outside the broken-or-image choice, so a photo that cannot be shown can
  // still be removed. `flex: 'none'` stops the strip from squeezing the squares: five photos need
  // 500 pixels plus gaps, and the strip scrolls if it is narrower.
  return (
    <Box
      data-photo-key={photo.key}
      sx={{
        position: 'relative',
        flex: 'none',
        width: THUMBNAIL,
        height: THUMBNAIL,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      {broken ? (
        <Box
          data-broken="true"
          sx={{
            width: THUMBNAIL,
            height: THUMBNAIL,
            display: 'grid',
            placeItems: 'center',
            bgcolor: m3.surfaceContainerHighest,
            color: m3.onSurfaceVariant,
          }}
        >
          <BrokenImage />
        </Box>
      ) : (
        <Box
          component="img"
          src={photo.url}
          alt=""
          loading="lazy"
          onError={() => setBroken(true)}
          sx={{ width: THUMBNAIL, height: THUMBNAIL, objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        size="small"
        aria-label={l10n.commonDelete}
        onClick={onDelete}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          p: 0.25,
          borderRadius: '8px',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
        }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/** The photos of an existing entry: a header with the add button, then a scrolling strip. */
export function PhotosSection({
  photos,
  loading,
  onAdd,
  onDelete,
}: {
  photos: PhotoDescription[];
  /**
   * While true, the spinner takes the strip's place even if photos are already present; the add
   * button stays usable.
   */
  loading: boolean;
  onAdd: () => void;
  /**
   * Gets the photo's key, not its position, so the parent can delete the right one even if the
   * list has changed order.
   */
  onDelete: (key: string) => void;
}) {
  const l10n = useAppLocalizations();
  const { m3 } = useTheme();
  // With no photos and no loading, only the header is drawn, leaving no empty strip below it.
  return (
    <Box component="section" aria-label={l10n.recordPhotosTitle}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PhotoLibrary sx={{ color: m3.primary, fontSize: 20 }} />
        <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {l10n.recordPhotosTitle}
        </Typography>
        <Tooltip title={l10n.recordAddPhoto}>
          <IconButton aria-label={l10n.recordAddPhoto} onClick={onAdd} sx={{ color: m3.primary }}>
            <AddPhotoAlternate />
          </IconButton>
        </Tooltip>
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} />
        </Box>
      ) : (
        photos.length > 0 && (
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              height: THUMBNAIL,
              mt: 1,
              overflowX: 'auto',
              overflowY: 'hidden',
            }}
          >
            {photos.map((photo, index) => (
              <Thumbnail
                key={`${index}:${photo.key}:${photo.url}`}
                photo={photo}
                onDelete={() => onDelete(photo.key)}
              />
            ))}
          </Box>
        )
      )}
    </Box>
  );
}
