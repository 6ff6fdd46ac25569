/*
 * Runs `useDockedPane` against a fake desktop bridge and checks three things that must agree: the
 * hook's state, the stored flags and what the shell is told. Most cases press a control through
 * `togglePane`; others call detach, attach or `setDocked` directly. The shell's reply matters only
 * for undocking, where the pane stays until the reply arrives or fails.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createWindowOpeners } from '../../lib/desktop';
import { createFakeBridge } from '../../lib/desktop/fakeBridge';
import { type PaneKind, TODO_DETACHED_KEY, TODO_DOCKED_KEY } from './dockedPane';
import { useDockedPane } from './useDockedPane';

/**
 * Flags are stored before the hook renders because it reads the docked flag just once, as its
 * initial state. An omitted flag is left unwritten, which is different from storing "0".
 */
function setup(stored: { docked?: string; detached?: string } = {}) {
  if (stored.docked !== undefined) localStorage.setItem(TODO_DOCKED_KEY, stored.docked);
  if (stored.detached !== undefined) localStorage.setItem(TODO_DETACHED_KEY, stored.detached);
  const bridge = createFakeBridge();
  // The real window openers run over the fake bridge, so tests can check the exact `openWindow`
  // call.
  const { openTodoWindow } = createWindowOpeners(bridge);
  const hook = renderHook(() => useDockedPane({ bridge, openTodoWindow }));
  return { bridge, hook };
}

const view = (hook: ReturnType<typeof setup>['hook']) => ({
  docked: hook.result.current.docked,
  pane: hook.result.current.pane,
});

async function press(hook: ReturnType<typeof setup>['hook'], kind: PaneKind) {
  // `togglePane` returns nothing but may start an undock that finishes later; the async act lets
  // that settle before the test looks at the state.
  await act(async () => hook.result.current.togglePane(kind));
}

describe('desktop docked pane', () => {
  // Only "0" means put away, so a missing or unknown value starts docked.
  it.each([
    ['nothing stored', undefined, true],
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['anything else', 'x', true],
  ])('with %s the pane starts docked: %s, and the shell is told so at mount', (_n, stored, docked) => {
    const { bridge, hook } = setup({ docked: stored });
    expect(view(hook)).toEqual({ docked, pane: 'todo' });
    expect(bridge.setMainDocked).toHaveBeenCalledWith(docked);
  });

  // Each row gives a name, the state before, the control pressed and the state after. Pressing the
  // control of the shown pane steps back: search or notifications give way to to-dos, and to-dos
  // undock. Pressing another control shows its pane, docking first if needed.
  it.each<[string, { docked: boolean; pane: PaneKind }, PaneKind, { docked: boolean; pane: PaneKind }]>([
    [
      'to-do while the to-do pane is docked undocks',
      { docked: true, pane: 'todo' },
      'todo',
      { docked: false, pane: 'todo' },
    ],
    [
      'search while search is docked shows to-dos, still docked',
      { docked: true, pane: 'search' },
      'search',
      { docked: true, pane: 'todo' },
    ],
    [
      'notifications while shown shows to-dos',
      { docked: true, pane: 'notif' },
      'notif',
      { docked: true, pane: 'todo' },
    ],
    [
      'search while undocked docks and shows search',
      { docked: false, pane: 'todo' },
      'search',
      { docked: true, pane: 'search' },
    ],
    [
      'notifications while search is docked swaps the pane',
      { docked: true, pane: 'search' },
      'notif',
      { docked: true, pane: 'notif' },
    ],
    [
      'to-do while undocked docks the to-dos',
      { docked: false, pane: 'todo' },
      'todo',
      { docked: true, pane: 'todo' },
    ],
  ])('%s', async (_name, before, kind, after) => {
    const { bridge, hook } = setup({ docked: before.docked ? '1' : '0' });
    // The hook starts on to-dos, so a row that begins on search or notifications gets there by a
    // press of its own.
    if (before.pane !== 'todo') await press(hook, before.pane);
    // Forgets the call made at mount and any made on the way to the starting state, so the checks
    // below see the tested press alone.
    bridge.setMainDocked.mockClear();
    await press(hook, kind);
    expect(view(hook)).toEqual(after);
    expect(localStorage.getItem(TODO_DOCKED_KEY)).toBe(after.docked ? '1' : '0');
    // The shell hears only about changes of docking. Going from search to notifications swaps the
    // pane at the same window width, so no call is expected.
    if (after.docked !== before.docked) expect(bridge.setMainDocked).toHaveBeenCalledWith(after.docked);
    else expect(bridge.setMainDocked).not.toHaveBeenCalled();
  });

  it('undocking waits for the shell to narrow the window before the pane goes', async () => {
    const { bridge, hook } = setup();
    // Replaced by the mocked call below with a function that resolves its promise, so the test
    // decides when the shell is done.
    let narrowed: () => void = () => {};
    bridge.setMainDocked.mockImplementation(
      (docked) => new Promise<boolean>((resolve) => (narrowed = () => resolve(docked))),
    );
    await press(hook, 'todo');
    // The press has been handled, but the shell's promise is still pending and the pane must
    // remain.
    expect(view(hook).docked).toBe(true);
    await act(async () => narrowed());
    expect(view(hook).docked).toBe(false);
  });

  it('an undock the shell fails still undocks', async () => {
    const { bridge, hook } = setup();
    // Set after mount, so the rejection hits the undock. `tellShell` swallows it; otherwise the
    // await in `setDocked` would throw and the pane would stay.
    bridge.setMainDocked.mockRejectedValue(new Error('gone'));
    await press(hook, 'todo');
    expect(view(hook).docked).toBe(false);
  });

  it('with the to-do list detached the to-do control only brings up its window', async () => {
    // The docked flag isn't stored, so the pane starts docked on to-dos. Without the detached mark
    // this same press would undock it.
    const { bridge, hook } = setup({ detached: '1' });
    bridge.setMainDocked.mockClear();
    await press(hook, 'todo');
    expect(bridge.openWindow).toHaveBeenCalledWith('todo', null, {});
    expect(view(hook)).toEqual({ docked: true, pane: 'todo' });
    expect(bridge.setMainDocked).not.toHaveBeenCalled();
  });

  it('detaching marks the list detached, undocks, then opens the to-do window', async () => {
    const { bridge, hook } = setup();
    // `detachTodo` returns its promise, so act waits through the undock and the opening of the
    // window.
    await act(() => hook.result.current.detachTodo());
    expect(localStorage.getItem(TODO_DETACHED_KEY)).toBe('1');
    expect(view(hook).docked).toBe(false);
    expect(bridge.setMainDocked).toHaveBeenLastCalledWith(false);
    expect(bridge.openWindow).toHaveBeenCalledWith('todo', null, {});
  });

  it('the to-do window docking back shows the to-dos docked and clears the detached mark', async () => {
    // Starting undocked means the shell was told false at mount; the last call must therefore be
    // the true sent by attaching.
    const { bridge, hook } = setup({ docked: '0', detached: '1' });
    await act(async () => hook.result.current.attachTodo());
    expect(view(hook)).toEqual({ docked: true, pane: 'todo' });
    expect(localStorage.getItem(TODO_DETACHED_KEY)).toBe('0');
    expect(bridge.setMainDocked).toHaveBeenLastCalledWith(true);
  });

  it('outside the desktop main window only the docked flag changes', async () => {
    // With no bridge there is no shell to wait for: the flag is stored and the state changes at
    // once.
    const hook = renderHook(() => useDockedPane({ bridge: null, openTodoWindow: () => false }));
    await act(() => hook.result.current.setDocked(false));
    expect(hook.result.current.docked).toBe(false);
    expect(localStorage.getItem(TODO_DOCKED_KEY)).toBe('0');
  });
});
