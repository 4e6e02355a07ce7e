import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ToastSlotProps {
  /** Names the screen shown: a new one starts without the room an earlier toast took. */
  screenKey: string;
  /** The toast, or nothing. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where the toast shows: above the view, never over it. Once a toast has
 * shown, the room it took stays when it goes, for as long as the same screen
 * shows, so that the page never jumps back up under the member's finger when
 * the toast times out (while the member types the sign-in code the toast
 * announced). A taller toast still makes room for itself.
 */
export function ToastSlot({ screenKey, children, style }: ToastSlotProps) {
  const [room, setRoom] = useState({ screenKey, height: 0 });
  const height = room.screenKey === screenKey ? room.height : 0;
  return (
    <View
      style={[style, { minHeight: height }]}
      testID="toast-slot"
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        if (measured > height) setRoom({ screenKey, height: measured });
      }}
    >
      {children}
    </View>
  );
}
