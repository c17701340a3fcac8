/*
 * Checks the placement arithmetic on its own, then the rendered menu's touches and position. The
 * component tests share a trigger box and record handler calls as strings in an array, so a test
 * can assert both which handlers ran and their order. Position is tested by faking the trigger's
 * measurement while the menu is closed, then rerendering it open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StatusBar, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import DropdownMenu, { MenuOption, MenuTrigger } from './DropdownMenu';
import { menuAnchor, menuBox } from './menuPlacement';

describe('menu placement', () => {
  // Top adds the trigger's y and height, the offset and the status bar: 40 + 30 + 15 + 24 = 109.
  // An undefined bar gives the same 109, while 0 is taken literally and gives 85. Left is the
  // trigger's centre minus half the menu's width minus 90, so the last row ends at -70: it is not
  // clamped to the screen.
  it.each([
    // trigger box, offsetY, status bar, width → top, left
    [{ x: 300, y: 40, width: 30, height: 30 }, 15, 24, 230, 109, 300 + 15 - 205],
    [{ x: 300, y: 40, width: 30, height: 30 }, 15, undefined, 230, 109, 110],
    [{ x: 300, y: 40, width: 30, height: 30 }, 15, 0, 230, 85, 110],
    [{ x: 100, y: 10, width: 40, height: 40 }, 5, 30, 200, 85, 100 + 20 - 100 - 90],
  ])('%j offset %i bar %p width %i → top %i, left %i', (trigger, offsetY, bar, width, top, left) => {
    expect(menuBox(menuAnchor(trigger, offsetY, bar), width)).toEqual({ top, left, width });
  });
});

describe('DropdownMenu', () => {
  const trigger = { x: 350, y: 40, width: 30, height: 30 };
  /** The trigger's view reports this box, as the window would. */
  function placeTrigger() {
    let node: ReactTestInstance | null = screen.getByTestId('dropdown-trigger');
    // The test ID may sit on a node without the method, so this climbs to the nearest ancestor
    // whose instance has it. The replacement answers synchronously and reads `trigger` at call
    // time, so later changes to the box are seen.
    while (node && !(node.instance as { measureInWindow?: unknown } | null)?.measureInWindow) node = node.parent;
    (node!.instance as { measureInWindow: unknown }).measureInWindow = (cb: (...box: number[]) => void) =>
      cb(trigger.x, trigger.y, trigger.width, trigger.height);
  }

  function mount(visible: boolean, props: { offsetY?: number } = {}) {
    const calls: string[] = [];
    const ui = (v: boolean) => (
      <DropdownMenu
        visible={v}
        handleOpen={() => calls.push('open')}
        handleClose={() => calls.push('close')}
        trigger={<MenuTrigger><Text>⋮</Text></MenuTrigger>}
        {...props}
      >
        <MenuOption onSelect={() => calls.push('mute')}>
          <Text>Без звука</Text>
        </MenuOption>
      </DropdownMenu>
    );
    const view = render(ui(visible));
    // The handlers only record, so `visible` changes solely through `setVisible`.
    return { calls, view, setVisible: (v: boolean) => view.rerender(ui(v)) };
  }

  it('opens on touch-down of the trigger and leaves visibility to the caller', () => {
    const { calls } = mount(false);
    fireEvent(screen.getByTestId('dropdown-trigger'), 'pressIn');
    expect(calls).toEqual(['open']);
    expect(screen.queryByText('Без звука')).toBeNull();
  });

  it('runs an option on touch-down without the dismissing layer also firing', () => {
    const { calls } = mount(true);
    fireEvent(screen.getByText('Без звука'), 'pressIn');
    expect(calls).toEqual(['mute']);
    // Pressing the layer itself proves its handler works, so the lone 'mute' above was not due to
    // a dead layer.
    fireEvent(screen.getByTestId('dropdown-layer'), 'pressIn');
    expect(calls).toEqual(['mute', 'close']);
    expect(screen.getByText('Без звука')).toBeTruthy();
  });

  it('hands the system back action to handleClose', () => {
    const { calls } = mount(true);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual(['close']);
  });

  it('measures the trigger when opened and hangs the menu under it', () => {
    const bar = jest.replaceProperty(StatusBar, 'currentHeight', 24);
    const { setVisible } = mount(false);
    placeTrigger();
    setVisible(true);
    const box = () => StyleSheet.flatten(screen.getByTestId('dropdown-menu').props.style);
    // centre 365, so the left edge is 205 further left
    expect(box()).toMatchObject({ top: 109, left: 160, width: 230 });
    setVisible(false);
    // Moving the trigger while the menu is closed shows that reopening measures again: 100 + 30 +
    // 15 + 24 = 169.
    trigger.y = 100;
    setVisible(true);
    expect(box()).toMatchObject({ top: 169 });
    bar.restore();
  });
});
