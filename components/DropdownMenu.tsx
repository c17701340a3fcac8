/*
 * Draws a trigger button and, in a transparent modal, a menu positioned from the trigger's place
 * in the window. A touch on the trigger calls `handleOpen`; once the caller sets `visible`, an
 * effect measures the trigger and stores an anchor, from which each render computes the menu's
 * box. Touches outside the options and the system back action both go to `handleClose`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, View, type PressableProps } from 'react-native';

import { DEFAULT_DROPDOWN_WIDTH, DEFAULT_OFFSET_Y, menuAnchor, menuBox, type Anchor } from './menuPlacement';

export interface DropdownMenuProps {
  visible: boolean;
  handleOpen: () => void;
  handleClose: () => void;
  trigger: ReactNode;
  children: ReactNode;
  /**
   * Also moves the menu sideways, since half of it enters the left edge: 230 starts 205 left of
   * the trigger's centre, 200 starts 190 left.
   */
  dropdownWidth?: number;
  offsetY?: number;
}

// Touch-down acts at once. The web's Pressable waits 50 ms before press-in and drops it for a quicker
// click; the phone's takes the same prop, which its types no longer list.
const pressInAtOnce = { delayPressIn: 0 } as unknown as PressableProps;

/** The pop-up menu under a header's three-dot button. The caller owns `visible`: the menu never closes itself. */
export default function DropdownMenu({
  visible,
  handleOpen,
  handleClose,
  trigger,
  children,
  dropdownWidth = DEFAULT_DROPDOWN_WIDTH,
  offsetY = DEFAULT_OFFSET_Y,
}: DropdownMenuProps) {
  const triggerRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0 });

  // Runs on each opening, so a trigger that moved while the menu was closed is measured afresh.
  // Until the callback stores an anchor, the menu is placed from the previous one, or from zeros
  // the first time. The width is no dependency because it is applied during render.
  useEffect(() => {
    if (!visible) return;
    triggerRef.current?.measureInWindow((x, y, width, height) => {
      setAnchor(menuAnchor({ x, y, width, height }, offsetY, StatusBar.currentHeight));
    });
  }, [visible, offsetY]);

  const box = menuBox(anchor, dropdownWidth);

  return (
    <View>
      <Pressable
        ref={triggerRef}
        {...pressInAtOnce}
        onPressIn={handleOpen}
        style={({ pressed }) => [styles.trigger, pressed && styles.triggerPressed]}
        accessibilityRole="button"
        testID="dropdown-trigger"
      >
        {trigger}
      </Pressable>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={handleClose}>
        <Pressable style={styles.layer} {...pressInAtOnce} onPressIn={handleClose} testID="dropdown-layer">
          <View style={[styles.menu, box]} testID="dropdown-menu">
            {children}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Selecting does not close the menu; `onSelect` has to clear the caller's `visible` if it should.
 * The option's own Pressable takes the touch, so the layer around it does not fire `handleClose`
 * as well.
 */
export function MenuOption({ onSelect, children }: { onSelect: () => void; children: ReactNode }) {
  return (
    <Pressable {...pressInAtOnce} onPressIn={onSelect} style={styles.option} accessibilityRole="menuitem">
      {children}
    </Pressable>
  );
}

/**
 * Adds no view or handler: the touch belongs to the Pressable that DropdownMenu wraps around its
 * `trigger`.
 */
export function MenuTrigger({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  trigger: { marginLeft: 'auto', width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  triggerPressed: { backgroundColor: 'rgba(0,0,0,0.15)' },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
