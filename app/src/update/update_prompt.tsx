/*
 * Shows an update offer as a dialog and turns the user's choice into a promise. The dialog host
 * supplies a close callback, and each button in the body calls it with its own answer, which
 * settles the promise. One flag, isRequired, decides whether the dialog can be dismissed, whether
 * the "Later" button exists, and which icon, colour and title appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Download from '@mui/icons-material/Download';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Warning from '@mui/icons-material/Warning';
import type { Dialogs } from '../ui/dialogs';
import { useAppLocalizations } from '../ui/screen_context';
import { UpdateColors } from './update_colors';

export interface UpdatePromptProps {
  version: string;
  changelog: string;
  isRequired: boolean;
}

/**
 * Offers an update over the current screen. Yields true for "Update", false for "Later" and
 * undefined when an optional offer is dismissed; a mandatory one cannot be dismissed.
 */
export function showUpdatePrompt(
  dialogs: Dialogs,
  offer: UpdatePromptProps,
): Promise<boolean | undefined> {
  // Dismissal is off for a mandatory offer, and the body leaves out "Later" on the same flag; both
  // must hold, or the user would have a way round the update.
  return dialogs.show<boolean>((close) => <UpdatePrompt {...offer} close={close} />, {
    dismissible: !offer.isRequired,
    radius: 20,
  });
}

function UpdatePrompt({
  version,
  changelog,
  isRequired,
  close,
}: UpdatePromptProps & { close: (accepted: boolean) => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The name needs its capital: JSX takes a lower-case tag for a plain HTML element.
  const Icon = isRequired ? Warning : SystemUpdate;
  // An empty changelog draws no text block, and pre-wrap keeps the line breaks of one that is
  // given. A mandatory offer leaves a single button, so close can only receive true.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon
          sx={{
            fontSize: 28,
            color: isRequired ? UpdateColors.orange : theme.palette.text.primary,
          }}
        />
        <Box component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
          {isRequired ? l10n.mainUpdateRequiredTitle : l10n.mainUpdateAvailableTitle}
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'inline-block',
            px: 1.5,
            py: 0.75,
            borderRadius: '12px',
            bgcolor: alpha(primary, 0.08),
          }}
        >
          <Typography sx={{ fontWeight: 600, color: primary }}>
            {l10n.commonVersionLabel(version)}
          </Typography>
        </Box>
        {changelog !== '' && (
          <Typography
            variant="body2"
            sx={{ mt: 2, whiteSpace: 'pre-wrap', color: alpha(theme.palette.text.primary, 0.75) }}
          >
            {changelog}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        {!isRequired && <Button onClick={() => close(false)}>{l10n.mainLater}</Button>}
        <Button
          variant="contained"
          disableElevation
          startIcon={<Download />}
          onClick={() => close(true)}
        >
          {l10n.mainUpdateConfirm}
        </Button>
      </DialogActions>
    </>
  );
}
