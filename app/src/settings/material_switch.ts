/*
 * Builds the style object that gives a MUI switch its Material 3 size and colours.
 */
import type { M3Colors } from '../ui/theme';

/** The Material 3 switch: a 52 by 32 track; the thumb grows and turns when on. */
export function materialSwitch(m3: M3Colors) {
  // Off, the thumb is 16 plus a 4 margin on each side; on, it is 24 without margin. Both fill 24,
  // and 4 of padding around that gives the height of 32. The travel is 52 - 32 = 20.
  return {
    width: 52,
    height: 32,
    p: 0,
    flexShrink: 0,
    '& .MuiSwitch-switchBase': {
      p: '4px',
      color: m3.outline,
      '&.Mui-checked': {
        transform: 'translateX(20px)',
        color: m3.onPrimary,
        '& + .MuiSwitch-track': { bgcolor: m3.primary, borderColor: m3.primary, opacity: 1 },
        '& .MuiSwitch-thumb': { width: 24, height: 24, m: 0 },
      },
    },
    '& .MuiSwitch-thumb': { width: 16, height: 16, m: '4px', boxShadow: 'none' },
    '& .MuiSwitch-track': {
      borderRadius: 16,
      boxSizing: 'border-box',
      bgcolor: m3.surfaceContainerHighest,
      border: `2px solid ${m3.outline}`,
      opacity: 1,
    },
  };
}
