import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Dialogs } from './dialogs';

export interface DestructiveConfirmTexts {
  readonly title: string;
  /** What is lost; a title that says it all goes without one. */
  readonly body?: string;
  readonly cancel: string;
  /** The red action that throws something away. */
  readonly confirm: string;
}

/** Asks before work or an entry is thrown away; true only when the red action is chosen. */
export async function confirmDestructive(
  dialogs: Dialogs,
  texts: DestructiveConfirmTexts,
): Promise<boolean> {
  const chosen = await dialogs.show<boolean>((close) => (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      {texts.body !== undefined && (
        <DialogContent>
          <DialogContentText>{texts.body}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.cancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </>
  ));
  return chosen === true;
}
