import { createContext, useContext } from 'react';

/**
 * Whether the screen a part belongs to is the one shown. The signed-in shell
 * keeps a screen the member left mounted (a tab keeps its state), and a
 * dialog of its own (a Modal, drawn over everything) must show only while
 * its screen does. Outside the shell, always true.
 */
export const ScreenShownContext = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
