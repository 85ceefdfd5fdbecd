import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * Stands in for a screen that is not built yet, and says so plainly. Its label is developer
 * text on purpose: it never ships in a finished screen.
 */
export function PlaceholderScreen({ label }: { label: string }) {
  return (
    <Box
      role="main"
      data-placeholder={label}
      sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Typography variant="h6" component="h1">
        {label}
      </Typography>
    </Box>
  );
}
