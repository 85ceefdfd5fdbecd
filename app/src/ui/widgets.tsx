import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { TextEditingController } from './text_controller';
import { useValueListenable } from './value_notifier';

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

/** An outlined field bound to a controller, with an optional leading icon. */
export function ControlledTextField({
  controller,
  icon,
  ...props
}: { controller: TextEditingController; icon?: ReactNode } & Omit<
  TextFieldProps,
  'value' | 'onChange'
>) {
  const value = useValueListenable(controller);
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(e) => (controller.text = e.target.value)}
      {...props}
      slotProps={{
        ...props.slotProps,
        input: {
          ...(icon
            ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> }
            : {}),
          ...(typeof props.slotProps?.input === 'object' ? props.slotProps.input : {}),
        },
      }}
    />
  );
}
