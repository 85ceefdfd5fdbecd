/*
 * Provides a main action button that shows a spinner while busy, and a text field whose text lives
 * in a controller outside React. The field subscribes to the controller and writes each edit back
 * to it, so code holding the controller and the person typing work on the same text. Label, input
 * and helper text are separate toolkit parts here, joined by ids generated for each field.
 */
import { useId, type ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import type { TextEditingController } from '../core/text_controller';
import { useValueListenable } from './use_value_listenable';

/** A full-width main action that turns into a small spinner while its screen waits. */
export function BusyButton({
  busy,
  children,
  ...props
}: { busy: boolean; children: ReactNode } & Omit<ButtonProps, 'children'>) {
  return (
    <Button
      variant="contained"
      fullWidth
      size="large"
      disabled={busy || props.disabled}
      aria-busy={busy}
      sx={{ minHeight: 52, ...props.sx }}
      {...props}
    >
      {busy ? <CircularProgress size={20} thickness={4.5} color="inherit" /> : children}
    </Button>
  );
}

/** What a field passes through to its input element and its label. */
interface FieldSlots {
  htmlInput?: InputBaseComponentProps;
  /**
   * A set `shrink` also drives the outline's notch, so the gap in the border matches the raised
   * label; left undefined, the toolkit decides both.
   */
  inputLabel?: { shrink?: boolean };
  input?: { endAdornment?: ReactNode; startAdornment?: ReactNode };
  formHelperText?: { sx?: SxProps<Theme> };
}

/**
 * Properties that ControlledTextField does not pick out by name, such as `type`, `rows` or
 * `autoFocus`, go straight to OutlinedInput, so one added here reaches the input without further
 * code.
 */
export interface ControlledTextFieldProps {
  controller: TextEditingController;
  icon?: ReactNode;
  label?: string;
  placeholder?: string;
  helperText?: ReactNode;
  type?: string;
  autoComplete?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  multiline?: boolean;
  rows?: number;
  minRows?: number;
  maxRows?: number;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
  slotProps?: FieldSlots;
}

/**
 * An outlined field bound to a controller, with an optional leading icon. Built from the
 * input parts rather than TextField, which would bring the select menu machinery along.
 */
export function ControlledTextField({
  controller,
  icon,
  label,
  helperText,
  size,
  sx,
  slotProps,
  ...input
}: ControlledTextFieldProps) {
  // The field has no text state of its own: typing sets `controller.text`, and the notifier's
  // change renders the field again with the new value.
  const value = useValueListenable(controller);
  const id = useId();
  // Undefined when there is no helper text, so `aria-describedby` does not point at an element
  // that is not rendered.
  const helperId = helperText ? `${id}-helper` : undefined;
  // An adornment given through the slots wins over `icon`; null or undefined there falls back to
  // the icon.
  const startAdornment =
    slotProps?.input?.startAdornment ??
    (icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined);
  // `aria-describedby` follows the spread of `htmlInput` and so replaces one passed there. The
  // label is tested against undefined, so an empty string still renders a label element, whereas
  // an empty helper text renders nothing.
  return (
    <FormControl fullWidth variant="outlined" size={size} disabled={input.disabled} sx={sx}>
      {label !== undefined && (
        <InputLabel htmlFor={id} shrink={slotProps?.inputLabel?.shrink}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={label}
        notched={slotProps?.inputLabel?.shrink}
        value={value}
        onChange={(e) => (controller.text = e.target.value)}
        startAdornment={startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
        inputProps={{ ...slotProps?.htmlInput, 'aria-describedby': helperId }}
        {...input}
      />
      {helperText && (
        <FormHelperText id={helperId} sx={slotProps?.formHelperText?.sx}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
