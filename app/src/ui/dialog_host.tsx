import { useSyncExternalStore } from 'react';
import { useDeferredModule } from './use_deferred_module';
import { deferredDialog } from './deferred_toolkit';
import type { Dialogs } from './dialogs';

/** Renders the open dialogs, newest on top. */
export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.entries);
  // A dialog asked for in the moment before the toolkit part arrives opens when it does.
  const Dialog = useDeferredModule(deferredDialog)?.Dialog;
  if (!Dialog) return null;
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
