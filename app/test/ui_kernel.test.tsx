import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { FakeBackButton } from '../src/platform/back_button';
import { BackNavigation } from '../src/ui/back_navigation';
import { Dialogs } from '../src/ui/dialogs';
import { Messenger, SnackBarColors, type SnackBarClosedReason } from '../src/ui/messenger';
import { Navigator, type Route } from '../src/ui/navigator';
import { NavigatorView } from '../src/ui/navigator_view';
import { AppScopeContext, LocalizationsContext } from '../src/ui/screen_context';
import { ScreenState, useScreenState } from '../src/ui/screen_state';
import { SnackBarHost, snackBarForeground, useSnackBarBottomInset } from '../src/ui/snack_bar_host';
import { ScreenScaffold } from '../src/ui/screen_scaffold';
import { buildTheme } from '../src/ui/theme';

const route = (name: string, canPop?: () => boolean): Route => ({
  name,
  build: () => <p>{name}</p>,
  ...(canPop ? { canPop } : {}),
});

describe('Navigator', () => {
  it('yields the popped result to the pusher, and undefined for a plain pop', async () => {
    const nav = new Navigator(route('home'));
    const edited = nav.push<boolean>(route('editor'));
    nav.pop(true);
    await expect(edited).resolves.toBe(true);
    const closed = nav.push(route('other'));
    nav.pop();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
    expect(nav.entries().map((e) => e.route.name)).toEqual(['home']);
  });

  it('pushReplacement completes the replaced route and keeps the depth', async () => {
    const nav = new Navigator(route('home'));
    const auth = nav.push(route('auth'));
    void nav.pushReplacement(route('main'), 'replaced');
    await expect(auth).resolves.toBe('replaced');
    expect(nav.entries().map((e) => e.route.name)).toEqual(['home', 'main']);
  });

  it('pushAndRemoveUntil clears everything the predicate does not keep', async () => {
    const nav = new Navigator(route('home'));
    const settings = nav.push(route('settings'));
    void nav.push(route('feedback'));
    void nav.pushAndRemoveUntil(route('auth'), () => false);
    await expect(settings).resolves.toBeUndefined();
    expect(nav.entries().map((e) => e.route.name)).toEqual(['auth']);
    void nav.push(route('a'));
    void nav.push(route('b'));
    void nav.pushAndRemoveUntil(route('c'), (e) => e.route.name === 'a');
    expect(nav.entries().map((e) => e.route.name)).toEqual(['auth', 'a', 'c']);
  });

  it('back navigation respects a route that refuses it', () => {
    let allowed = false;
    const nav = new Navigator(route('home'));
    void nav.push(route('update', () => allowed));
    expect(nav.maybePop()).toBe(true);
    expect(nav.depth).toBe(2);
    allowed = true;
    expect(nav.maybePop()).toBe(true);
    expect(nav.depth).toBe(1);
    expect(nav.maybePop()).toBe(false);
  });

  it('lets the screen of the top route hold back navigation and hear of it', () => {
    const nav = new Navigator(route('home'));
    void nav.push(route('record'));
    const record = nav.top?.key ?? 0;
    let unsaved = true;
    const refused: string[] = [];
    const remove = nav.guardRoute(record, {
      canPop: () => !unsaved,
      onPopRefused: () => refused.push('asked'),
    });
    expect(nav.maybePop()).toBe(true);
    expect([nav.depth, refused]).toEqual([2, ['asked']]);
    // A pop of its own, after the answer, is not back navigation.
    expect(nav.pop()).toBe(true);
    void nav.push(route('record'));
    // The guard belonged to the route that left; the new one goes back freely.
    expect(nav.maybePop()).toBe(true);
    expect(nav.depth).toBe(1);
    unsaved = false;
    remove();
    expect(refused).toEqual(['asked']);
  });
});

describe('NavigatorView', () => {
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
  }

  it('keeps routes below the top mounted with their state, and shows only the top', () => {
    const nav = new Navigator({ name: 'home', build: () => <Counter label="home" /> });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void nav.push({ name: 'next', build: () => <Counter label="next" /> }));
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'next 0' })).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });
});

describe('Messenger', () => {
  it('shows one snack bar at a time, in order, and says why each closed', async () => {
    const messenger = new Messenger();
    const first = messenger.show({ message: 'one' });
    const second = messenger.show({
      message: 'two',
      action: { label: 'Undo', onPressed: vi.fn() },
    });
    const third = messenger.show({ message: 'three' });
    expect(messenger.current()?.options.message).toBe('one');
    messenger.close(messenger.current()?.id ?? 0, 'timeout');
    expect(messenger.current()?.options.message).toBe('two');
    messenger.pressAction(messenger.current()?.id ?? 0);
    third.close();
    const reasons: SnackBarClosedReason[] = await Promise.all([
      first.closed,
      second.closed,
      third.closed,
    ]);
    expect(reasons).toEqual(['timeout', 'action', 'hide']);
    expect(second).toBeDefined();
    expect(messenger.current()).toBeUndefined();
  });

  it('runs the action once and drops queued snack bars on clear', async () => {
    const messenger = new Messenger();
    const onPressed = vi.fn();
    const shown = messenger.show({ message: 'a', action: { label: 'Undo', onPressed } });
    const queued = messenger.show({ message: 'b' });
    const id = messenger.current()?.id ?? 0;
    messenger.pressAction(id);
    messenger.pressAction(id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    messenger.clear();
    expect(await shown.closed).toBe('action');
    expect(await queued.closed).toBe('hide');
  });
});

describe('the coloured snack bars', () => {
  it.each(Object.entries(SnackBarColors))('%s (%s) writes its text at 4.5:1 at least', (_n, bg) => {
    expect(getContrastRatio(bg, snackBarForeground(bg))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('SnackBarHost', () => {
  function host(messenger: Messenger) {
    return render(
      <ThemeProvider theme={buildTheme('light')}>
        <SnackBarHost messenger={messenger} />
      </ThemeProvider>,
    );
  }

  it('closes after its 4 seconds with the reason "timeout", then shows the next', async () => {
    vi.useFakeTimers();
    try {
      const messenger = new Messenger();
      const first = messenger.show({
        message: 'Entry deleted',
        action: { label: 'Undo', onPressed: vi.fn() },
      });
      messenger.show({ message: 'Saved', backgroundColor: '#388E3C' });
      host(messenger);
      expect(screen.getByText('Entry deleted')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(3900));
      expect(screen.getByText('Entry deleted')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(200));
      await expect(first.closed).resolves.toBe('timeout');
      expect(screen.getByText('Saved')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a swipe and a pressed action', async () => {
    const messenger = new Messenger();
    const onPressed = vi.fn();
    const swiped = messenger.show({ message: 'swipe me' });
    const undone = messenger.show({ message: 'undo me', action: { label: 'Undo', onPressed } });
    host(messenger);
    const bar = screen.getByText('swipe me').closest('[role="status"]') as HTMLElement;
    fireEvent.pointerDown(bar, { clientX: 10 });
    fireEvent.pointerUp(bar, { clientX: 200 });
    await expect(swiped.closed).resolves.toBe('swipe');
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    await expect(undone.closed).resolves.toBe('action');
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('the app bar over scrolled content', () => {
  it('takes the tint of a container while content lies under it, and loses it at the top', () => {
    const nav = new Navigator(route('home'));
    void nav.push({
      name: 'page',
      build: () => (
        <ScreenScaffold title="Page">
          <p>body</p>
        </ScreenScaffold>
      ),
    });
    render(
      <ThemeProvider theme={buildTheme('light')}>
        <LocalizationsContext.Provider value={lookupAppLocalizations('en')}>
          <AppScopeContext.Provider
            value={{ navigator: nav, messenger: new Messenger(), dialogs: new Dialogs() }}
          >
            <NavigatorView navigator={nav} />
          </AppScopeContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>,
    );
    const bar = screen.getByRole('banner');
    const main = screen.getByRole('main');
    const scrollTo = (top: number) => {
      main.scrollTop = top;
      fireEvent.scroll(main);
    };
    expect(bar).toHaveAttribute('data-scrolled-under', 'false');
    scrollTo(40);
    expect(bar).toHaveAttribute('data-scrolled-under', 'true');
    scrollTo(0);
    expect(bar).toHaveAttribute('data-scrolled-under', 'false');
  });
});

describe('the snack-bar bottom inset', () => {
  function WithBar() {
    useSnackBarBottomInset(80);
    return null;
  }

  it('holds room for a bottom bar only while its route is on top', () => {
    const navigator = new Navigator({ name: 'home', build: () => <WithBar /> });
    const scope = { navigator, messenger: new Messenger(), dialogs: new Dialogs() };
    render(
      <AppScopeContext.Provider value={scope}>
        <NavigatorView navigator={navigator} />
      </AppScopeContext.Provider>,
    );
    expect(scope.messenger.bottomInset.value).toBe(80);
    act(() => void navigator.push(route('record')));
    expect(scope.messenger.bottomInset.value).toBe(0);
    act(() => void navigator.pop());
    expect(scope.messenger.bottomInset.value).toBe(80);
  });
});

describe('Dialogs', () => {
  it('yields the chosen value, or undefined when dismissed', async () => {
    const dialogs = new Dialogs();
    const chosen = dialogs.show<string>(() => null);
    dialogs.close(dialogs.entries()[0]?.id ?? 0, 'yes');
    await expect(chosen).resolves.toBe('yes');
    const dismissed = dialogs.show<string>(() => null);
    expect(dialogs.dismissTop()).toBe(true);
    await expect(dismissed).resolves.toBeUndefined();
    const sticky = dialogs.show<string>(() => null, { dismissible: false });
    expect(dialogs.dismissTop()).toBe(true);
    expect(dialogs.isOpen).toBe(true);
    dialogs.close(dialogs.entries()[0]?.id ?? 0, 'done');
    await expect(sticky).resolves.toBe('done');
  });
});

describe('BackNavigation', () => {
  it('closes a dialog first, then pops routes, and lets the first screen go', async () => {
    const nav = new Navigator(route('home'));
    const dialogs = new Dialogs();
    const button = new FakeBackButton();
    const back = new BackNavigation(nav, dialogs, button, undefined);
    back.start();
    void nav.push(route('settings'));
    const dialog = dialogs.show(() => null);
    button.press();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
    button.press();
    expect(nav.depth).toBe(1);
    button.press();
    expect(button.exited).toBe(1);
    back.stop();
  });

  it('turns the browser back button into a pop while the stack is deeper than one', async () => {
    const nav = new Navigator(route('home'));
    const back = new BackNavigation(nav, new Dialogs(), new FakeBackButton());
    back.start();
    const start = window.history.length;
    const pushed = nav.push(route('record'));
    expect(window.history.length).toBe(start + 1);
    window.history.back();
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    back.stop();
  });
});

class CounterState extends ScreenState<{ step: number }> {
  count = 0;
  inits = 0;
  deps = 0;
  disposed = false;

  override initState(): void {
    this.inits += 1;
  }

  override didChangeDependencies(): void {
    this.deps += 1;
  }

  override dispose(): void {
    this.disposed = true;
  }

  increment(): void {
    this.setState(() => {
      this.count += this.props.step;
    });
  }
}

describe('ScreenState', () => {
  let created: CounterState | undefined;
  function CounterScreen({ step }: { step: number }) {
    const state = useScreenState((p) => new CounterState(p), { step });
    created = state;
    return (
      <button
        onClick={() => state.increment()}
      >{`${state.context.l10n.mainLater} ${state.count}`}</button>
    );
  }

  function mount(locale: string) {
    const scope = {
      navigator: new Navigator(),
      messenger: new Messenger(),
      dialogs: new Dialogs(),
    };
    const theme = buildTheme('light');
    const tree = (code: string) => (
      <StrictMode>
        <ThemeProvider theme={theme}>
          <LocalizationsContext.Provider value={lookupAppLocalizations(code)}>
            <AppScopeContext.Provider value={scope}>
              <CounterScreen step={2} />
            </AppScopeContext.Provider>
          </LocalizationsContext.Provider>
        </ThemeProvider>
      </StrictMode>
    );
    const view = render(tree(locale));
    return { view, rerender: (code: string) => view.rerender(tree(code)) };
  }

  it('runs initState once under StrictMode, re-renders on setState, and follows the language', async () => {
    const { view, rerender } = mount('en');
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Later 0' }));
    expect(screen.getByRole('button', { name: 'Later 2' })).toBeInTheDocument();
    const state = created as CounterState;
    expect(state.inits).toBe(1);
    expect(state.deps).toBe(1);
    rerender('ru');
    expect(screen.getByRole('button', { name: 'Позже 2' })).toBeInTheDocument();
    expect(state.deps).toBe(2);
    view.unmount();
    await act(async () => {});
    expect(state.mounted).toBe(false);
    expect(state.disposed).toBe(true);
    expect(() => state.increment()).toThrow(/after dispose/);
  });
});
