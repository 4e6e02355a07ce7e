import { act } from '@testing-library/react-native';

/**
 * The system back button for tests, standing in for React Native's
 * BackHandler (Android's, which the test platform lacks): listeners are
 * asked newest first until one returns true; when none does, the system's
 * own action runs, which for this app means leaving it.
 */
type Handler = () => boolean | null | undefined;

export type BackOutcome = 'handled' | 'left the app';

export const fakeBackHandler = {
  handlers: [] as Handler[],
  /** How often the system's own action ran (the app was left). */
  exits: 0,
  reset() {
    this.handlers = [];
    this.exits = 0;
  },
  /** The member presses the back button, inside act; says who took it. */
  press(): BackOutcome {
    let outcome: BackOutcome = 'left the app';
    act(() => {
      for (let index = this.handlers.length - 1; index >= 0; index -= 1) {
        if (this.handlers[index]()) {
          outcome = 'handled';
          return;
        }
      }
      this.exits += 1;
    });
    return outcome;
  },
};

export const backHandlerMock = {
  __esModule: true,
  default: {
    exitApp: jest.fn(() => {
      fakeBackHandler.exits += 1;
    }),
    addEventListener: jest.fn((_event: string, handler: Handler) => {
      fakeBackHandler.handlers.push(handler);
      return {
        remove: () => {
          fakeBackHandler.handlers = fakeBackHandler.handlers.filter((h) => h !== handler);
        },
      };
    }),
  },
};
