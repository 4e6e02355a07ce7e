import { notifyManager } from '@tanstack/react-query';

// In tests a change of the cache reaches the screens at once, inside the act()
// that caused it; the app's own choice (a microtask later, made when its cache
// module loads) is kept from replacing that, whenever that module loads.
notifyManager.setScheduler((notify) => notify());
Object.defineProperty(notifyManager, 'setScheduler', { value: () => undefined });
