import {
  createContext,
  useCallback,
  type ComponentRef,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Toast, type ToastMessage } from './Toast';
import { space } from '../theme';

/**
 * `slot`: above the screen, in its flow; `bottom` and `top`: over the
 * screen's bottom or top edge, moving nothing.
 */
export type ToastPlacement = 'slot' | 'bottom' | 'top';

/**
 * Where a toast that has just arrived shows. One that comes with a new screen
 * takes the slot above it: nothing was under the member's finger yet, and the
 * slot covers none of the screen. One that comes to a screen already shown
 * must not push that screen down under the finger, so it floats over the
 * bottom edge, as the phone's own transient messages do.
 */
export function placementOnArrival(shownScreen: string | null, screenKey: string): ToastPlacement {
  return shownScreen === screenKey ? 'bottom' : 'slot';
}

/**
 * Over the bottom edge, unless the toast drawn there would cover the point
 * last pressed: at 2× text on a small phone the control the member has just
 * pressed (or the entry beside it) can sit at that edge, and the message
 * about it must not hide it. The top edge then holds it, over what the
 * member has scrolled past.
 */
export function overlayEdge(
  box: { readonly y: number; readonly height: number },
  pressedY: number | null,
): 'bottom' | 'top' {
  if (pressedY === null) return 'bottom';
  const near = pressedY >= box.y - TOAST_OVERLAY_MARGIN && pressedY <= box.y + box.height;
  return near ? 'top' : 'bottom';
}

/** Space between an overlaid toast and the screen's side and bottom edges. */
export const TOAST_OVERLAY_MARGIN = space.md;

type ReportFloor = (height: number) => void;
const FloorContext = createContext<ReportFloor>(() => undefined);

/**
 * For a bar fixed at the bottom of the screen (the tab bar): returns the
 * function its layout reports its height to, so that an overlaid toast stays
 * above it. The bar's room goes when it does.
 */
export function useToastFloor(): ReportFloor {
  const report = useContext(FloorContext);
  useEffect(() => () => report(0), [report]);
  return report;
}

/** The on-screen keyboard's height while it shows: the app is drawn behind it, edge to edge. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface Seen {
  /** The screen of the last render; null before the first. */
  readonly screenKey: string | null;
  readonly toast: ToastMessage | null;
  readonly placement: ToastPlacement;
  /** False while an overlaid toast has yet to be measured against the last press. */
  readonly settled: boolean;
  /** Counts arrivals: each toast is a new banner, its display time full. */
  readonly arrival: number;
  /** The tallest the slot has been on this screen. */
  readonly room: number;
}

export interface ToastSlotProps {
  /** Names the screen shown; a change of it is a new screen. */
  screenKey: string;
  /** The toast, or nothing; each new object is a toast that has just arrived. */
  toast: ToastMessage | null;
  onDismiss: () => void;
  /** The band the slot draws above the screen. */
  style?: StyleProp<ViewStyle>;
  /** The screen. */
  children: ReactNode;
}

/**
 * Holds a screen and its toast, and never lets the toast move the screen
 * under the member's finger: a toast that comes with its screen shows above
 * it, and the room it took stays when it goes, for as long as that screen
 * shows (the sign-in code stays under the finger when the toast announcing
 * it times out); a toast that comes to a screen already shown floats over
 * its bottom edge, above the tab bar, the safe area and the keyboard, and
 * touches beside it reach the screen.
 */
export function ToastSlot({ screenKey, toast, onDismiss, style, children }: ToastSlotProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [floor, setFloor] = useState(0);
  const [seen, setSeen] = useState<Seen>({
    screenKey: null,
    toast: null,
    placement: 'slot',
    settled: true,
    arrival: 0,
    room: 0,
  });
  let current = seen;
  if (seen.screenKey !== screenKey || seen.toast !== toast) {
    const arrived = toast !== null && toast !== seen.toast;
    const placement = arrived ? placementOnArrival(seen.screenKey, screenKey) : seen.placement;
    current = {
      screenKey,
      toast,
      placement,
      // Only a toast floating at the bottom edge waits to be measured.
      settled: arrived ? placement !== 'bottom' : seen.settled,
      arrival: arrived ? seen.arrival + 1 : seen.arrival,
      room: seen.screenKey === screenKey ? seen.room : 0,
    };
    // Kept from this render on, as React allows for what a render learns.
    setSeen(current);
  }
  const reportFloor = useCallback((height: number) => setFloor(height), []);
  const pressedY = useRef<number | null>(null);
  const overlay = useRef<ComponentRef<typeof View>>(null);

  const banner =
    toast === null ? null : (
      <Toast
        key={current.arrival}
        tone={toast.tone}
        message={toast.message}
        onDismiss={onDismiss}
      />
    );
  const overlaid = current.placement !== 'slot';
  const top = Math.max(insets.top, StatusBar.currentHeight ?? 0) + space.sm;
  const bottom = Math.max(floor, insets.bottom) + keyboard + TOAST_OVERLAY_MARGIN;
  const edge = current.placement === 'top' ? { top } : { bottom };
  return (
    <View
      style={styles.fill}
      testID="toast-holder"
      // Where the member last pressed, in the window; never takes the touch.
      onStartShouldSetResponderCapture={(event) => {
        pressedY.current = event.nativeEvent.pageY;
        return false;
      }}
    >
      <View
        style={[style, { minHeight: current.room }]}
        testID="toast-slot"
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.height;
          if (measured > current.room) setSeen((latest) => ({ ...latest, room: measured }));
        }}
      >
        {banner !== null && !overlaid ? (
          <View style={[styles.slot, { paddingTop: top }]}>{banner}</View>
        ) : null}
      </View>
      <FloorContext.Provider value={reportFloor}>
        <View style={styles.fill}>{children}</View>
      </FloorContext.Provider>
      {overlaid && banner !== null ? (
        <View
          ref={overlay}
          pointerEvents="box-none"
          // Drawn once it is known not to cover the point last pressed.
          style={[styles.overlay, edge, current.settled ? null : styles.unsettled]}
          testID="toast-overlay"
          onLayout={() => {
            if (current.settled) return;
            overlay.current?.measureInWindow((_x, y, _width, height) => {
              const placement = overlayEdge({ y, height }, pressedY.current);
              // Only for the toast measured: a later one is measured itself.
              setSeen((latest) =>
                latest.arrival === current.arrival
                  ? { ...latest, placement, settled: true }
                  : latest,
              );
            });
          }}
        >
          {banner}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { paddingHorizontal: space.md, paddingBottom: space.xxs },
  overlay: {
    position: 'absolute',
    left: TOAST_OVERLAY_MARGIN,
    right: TOAST_OVERLAY_MARGIN,
  },
  unsettled: { opacity: 0 },
});
