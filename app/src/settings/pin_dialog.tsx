/*
 * Asks for a new PIN twice and hands it to `onClose` once both entries agree. The text of both
 * fields goes through `pinProblem` on every redraw, and that one result controls the helper texts,
 * the Save button and the submit handler. Cancel calls `onClose` without a PIN.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { TextEditingController } from '../core/text_controller';
import type { AppLocalizations } from '../l10n/app_localizations';
import { PIN_PATTERN } from '../services/pin_hash';
import { useValueListenable } from '../ui/use_value_listenable';
import { ControlledTextField } from '../ui/widgets';

/** What is wrong with a new PIN and its repetition, or undefined when they can be saved. */
export function pinProblem(
  l10n: AppLocalizations,
  pin: string,
  repeat: string,
): { field: 'pin' | 'repeat'; text: string } | undefined {
  // The format comes first, so a repetition is compared only with a PIN that is valid in itself.
  if (!PIN_PATTERN.test(pin)) return { field: 'pin', text: l10n.settingsPinFormatError };
  if (pin !== repeat) return { field: 'repeat', text: l10n.settingsPinMismatch };
  return undefined;
}

/**
 * These are hints and a length limit for the input. The form is `noValidate`, so `pattern` blocks
 * no submit; `pinProblem` decides.
 */
const pinInput = {
  inputMode: 'numeric',
  pattern: '[0-9]*',
  maxLength: 8,
  style: { letterSpacing: '0.3em' },
} as const;

/** A new PIN, typed twice; Save waits until both agree. Gives the PIN. */
export function PinDialog({
  l10n,
  onClose,
}: {
  l10n: AppLocalizations;
  onClose: (pin?: string) => void;
}) {
  const [pin, repeat] = useControllers();
  const pinText = useValueListenable(pin);
  const repeatText = useValueListenable(repeat);
  const problem = pinProblem(l10n, pinText, repeatText);
  // A field speaks up only once something was typed there, not while it is still empty.
  const pinHelper = problem?.field === 'pin' && pinText !== '' ? problem.text : undefined;
  // The mismatch waits until the repetition is as long as the PIN: for four digits, the first
  // three typed again show nothing, though Save is already disabled.
  const repeatHelper =
    problem?.field === 'repeat' && repeatText.length >= pinText.length ? problem.text : undefined;
  const errorText = { formHelperText: { sx: { color: 'error.main' } } };
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a page.
        event.preventDefault();
        // Repeats the condition of the Save button, so a submit that arrives while there is a
        // problem closes nothing.
        if (!problem) onClose(pinText);
      }}
    >
      <DialogTitle>{l10n.settingsPinDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.settingsPinDialogBody}</DialogContentText>
        <ControlledTextField
          controller={pin}
          label={l10n.settingsPinLabel}
          type="password"
          autoFocus
          autoComplete="new-password"
          helperText={pinHelper}
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: pinInput, ...errorText }}
        />
        <ControlledTextField
          controller={repeat}
          label={l10n.settingsPinRepeatLabel}
          type="password"
          autoComplete="new-password"
          helperText={repeatHelper}
          sx={{ mt: 2 }}
          slotProps={{ htmlInput: pinInput, ...errorText }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => onClose()}>{l10n.commonCancel}</Button>
        <Button type="submit" variant="contained" disabled={problem !== undefined}>
          {l10n.commonSave}
        </Button>
      </DialogActions>
    </form>
  );
}

/** The two fields' controllers live as long as the dialog. */
function useControllers(): [TextEditingController, TextEditingController] {
  // The initializer runs on the first render only. Controllers created directly in the body would
  // be replaced on each redraw and lose the typed text.
  const [controllers] = useState(
    () =>
      [new TextEditingController(), new TextEditingController()] as [
        TextEditingController,
        TextEditingController,
      ],
  );
  return controllers;
}
