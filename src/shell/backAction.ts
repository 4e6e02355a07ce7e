import type { ShellNavigation } from './navigation';

/**
 * What the system back button does on a signed-in screen: the payment flow
 * leaves the way its own back control does (to the activity), the other tabs
 * return home, and home leaves the app (null: the system's own action).
 */
export function shellBackAction(navigation: ShellNavigation): (() => void) | null {
  switch (navigation.screen) {
    case 'payment':
      return navigation.backFromPayment;
    case 'history':
    case 'notifications':
    case 'disputes':
      return () => navigation.selectTab('home');
    case 'account':
      return null;
  }
}
