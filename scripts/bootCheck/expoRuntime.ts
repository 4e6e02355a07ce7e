// The classes Expo's JSI installer defines in the runtime before any
// JavaScript runs (`globalThis.expo.EventEmitter`, `NativeModule`,
// `SharedObject`, `SharedRef`). They are written in the context's own realm,
// as on a phone, so that subclasses in the bundle (expo/fetch's response) and
// `instanceof` checks meet their own built-ins. Each does only what the
// native one does for JavaScript: keep listeners and call them on `emit`.
export const EXPO_RUNTIME_SOURCE = `
(function (expo) {
  class EventEmitter {
    constructor() {
      Object.defineProperty(this, '__listeners', { value: new Map() });
    }
    addListener(eventName, listener) {
      if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
      this.__listeners.get(eventName).add(listener);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      this.__listeners.get(eventName)?.delete(listener);
    }
    removeAllListeners(eventName) {
      this.__listeners.delete(eventName);
    }
    emit(eventName, ...args) {
      for (const listener of [...(this.__listeners.get(eventName) ?? [])]) listener.apply(this, args);
    }
    listenerCount(eventName) {
      return this.__listeners.get(eventName)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  expo.EventEmitter = EventEmitter;
  expo.NativeModule = NativeModule;
  expo.SharedObject = SharedObject;
  expo.SharedRef = SharedRef;
})
`;
