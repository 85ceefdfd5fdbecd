import type { AppLocalizations } from '../l10n/app_localizations';
import { confirmDestructive } from '../ui/destructive_confirm';
import type { Dialogs } from '../ui/dialogs';

/** The one question before a diary entry, sent or still waiting on the device, is deleted. */
export function confirmEntryDelete(dialogs: Dialogs, l10n: AppLocalizations): Promise<boolean> {
  return confirmDestructive(dialogs, {
    title: l10n.historyDeleteConfirmTitle,
    body: l10n.historyDeleteConfirmBody,
    cancel: l10n.commonCancel,
    confirm: l10n.commonDelete,
  });
}
