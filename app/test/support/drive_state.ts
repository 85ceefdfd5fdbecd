import type { ScreenContext } from '../../src/ui/screen_context';
import type { ScreenState } from '../../src/ui/screen_state';
import { testScreenContext } from './screen_context';

/** Mounts a state object without a view; `unmount` disposes it as leaving the screen does. */
export function mountState<P, S extends ScreenState<P>>(
  state: S,
  context: ScreenContext = testScreenContext('en'),
): { state: S; context: ScreenContext; unmount: () => Promise<void> } {
  state._bind(state.props, context);
  const detach = state._attach();
  return {
    state,
    context,
    unmount: async () => {
      detach();
      await Promise.resolve();
    },
  };
}
