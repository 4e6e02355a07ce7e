import { Platform } from 'react-native';

export type ModalAnimation = 'slide' | 'fade';

/**
 * How a modal opens. The web renderer gives a modal `aria-modal` from its
 * first frame but makes it the active dialog (its role, focus trap and
 * Escape) only when the opening animation's end event arrives, so an
 * animated modal is, while it opens, an element assistive technology cannot
 * make sense of, and stays so for good when that event never comes (a
 * background tab, motion turned off). On the web a modal therefore opens at
 * once; on the phone it keeps its animation.
 */
export function modalAnimation(animation: ModalAnimation): ModalAnimation | 'none' {
  return Platform.OS === 'web' ? 'none' : animation;
}
