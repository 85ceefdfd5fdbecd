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

/**
 * The toolkit's own texts. They come after the first screen because building them sets up the
 * browser's number formatting, which takes a slow phone a noticeable moment.
 */
export const deferredToolkitTexts = new DeferredModule(() =>
  import('./toolkit_locales').then((m) => m.toolkitLocales),
);

export const deferredToolkit: readonly DeferredModule<unknown>[] = [
  deferredDialog,
  deferredSnackbar,
  deferredTooltip,
  deferredToolkitTexts,
];
