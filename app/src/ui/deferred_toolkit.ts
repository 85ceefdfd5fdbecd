import { DeferredModule } from '../core/deferred_module';

/*
 * Toolkit parts that no first screen shows at once: dialogs, snack bars and tooltips arrive
 * just after the first paint, before anyone can ask for them.
 */
export const deferredDialog = new DeferredModule(() =>
  import('@mui/material/Dialog').then((m) => ({ Dialog: m.default })),
);

export const deferredSnackbar = new DeferredModule(() =>
  Promise.all([import('@mui/material/Snackbar'), import('@mui/material/SnackbarContent')]).then(
    ([snackbar, content]) => ({ Snackbar: snackbar.default, SnackbarContent: content.default }),
  ),
);

export const deferredTooltip = new DeferredModule(() =>
  import('@mui/material/Tooltip').then((m) => ({ Tooltip: m.default })),
);

export const deferredToolkit: readonly DeferredModule<unknown>[] = [
  deferredDialog,
  deferredSnackbar,
  deferredTooltip,
];
