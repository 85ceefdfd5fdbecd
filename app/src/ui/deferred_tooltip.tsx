import type { ReactElement } from 'react';
import { useDeferredModule } from './use_deferred_module';
import { deferredTooltip } from './deferred_toolkit';

/** A tooltip whose code loads after the first paint; until then the child, named by its own aria-label, stands alone. */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useDeferredModule(deferredTooltip)?.Tooltip;
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
