import { useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import type { Dialogs } from './dialogs';

/** Renders the open dialogs, newest on top. */
export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.entries);
  return (
    <>
      {open.map((dialog) => (
        <Dialog
          key={dialog.id}
          open
          onClose={dialog.dismissible ? () => dialogs.close(dialog.id) : undefined}
          slotProps={{ paper: { sx: { borderRadius: `${dialog.radius}px` } } }}
        >
          {dialog.build((value) => dialogs.close(dialog.id, value))}
        </Dialog>
      ))}
    </>
  );
}
