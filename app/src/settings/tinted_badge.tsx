import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The rounded square at the start of a settings row: the row's icon on a wash of its tint. */
export function TintedBadge({ icon, tint }: { icon: ReactNode; tint: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        color: tint,
        bgcolor: alpha(tint, 0.14),
      }}
    >
      {icon}
    </Box>
  );
}
