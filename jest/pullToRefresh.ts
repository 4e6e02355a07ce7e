import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** The screen's one pull-to-refresh control. */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/** Pulls the screen down, as the gesture does: the control's own onRefresh. */
export function pullToRefresh(): void {
  const { onRefresh } = refreshControl().props as { onRefresh?: () => void };
  if (onRefresh === undefined) throw new Error('The refresh control has no onRefresh.');
  act(() => onRefresh());
}

/** Whether the control shows its spinner. */
export function isRefreshing(): boolean {
  return (refreshControl().props as { refreshing: boolean }).refreshing;
}
