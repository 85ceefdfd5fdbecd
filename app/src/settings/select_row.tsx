import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';

/** A settings row: its label, and at the end a compact menu of the values it can take. */
export function SelectRow<T extends number>({
  id,
  label,
  value,
  options,
  optionLabel,
  onChange,
  minWidth,
  menuMaxHeight,
}: {
  /** Ties the menu to its label for assistive technology. */
  id: string;
  label: string;
  value: T;
  options: readonly T[];
  optionLabel: (option: T) => string;
  onChange: (option: T) => void;
  minWidth: number;
  /** A long list scrolls within this height instead of filling the screen. */
  menuMaxHeight?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25 }}>
      <Typography id={id} sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Select
        size="small"
        value={value}
        onChange={(e) => {
          const chosen = options.find((option) => option === Number(e.target.value));
          if (chosen !== undefined) onChange(chosen);
        }}
        labelId={id}
        MenuProps={
          menuMaxHeight === undefined
            ? undefined
            : { slotProps: { paper: { sx: { maxHeight: menuMaxHeight } } } }
        }
        sx={{ minWidth, borderRadius: '12px' }}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {optionLabel(option)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
