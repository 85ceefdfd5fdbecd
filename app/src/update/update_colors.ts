import { SnackBarColors } from '../ui/messenger';

/** The update screen's and prompt's state colours. */
export const UpdateColors = {
  red: SnackBarColors.errorLight,
  orange: SnackBarColors.warning,
  grey: '#9E9E9E',
} as const;
