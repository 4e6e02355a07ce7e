import { expoImageManipulatorMock, expoImagePickerMock, mediaFake } from '../mediaFake';

jest.mock('expo-image-picker', () => require('../mediaFake').expoImagePickerMock);
jest.mock('expo-image-manipulator', () => require('../mediaFake').expoImageManipulatorMock);
// Only the size lookup: files that mock the legacy module for uploads or
// downloads replace this with their own.
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual('expo-file-system/legacy'),
  ...require('../mediaFake').expoFileSystemLegacyMock,
}));

beforeEach(() => {
  mediaFake.reset();
  Object.values(expoImagePickerMock).forEach((mock) => mock.mockClear());
  expoImageManipulatorMock.ImageManipulator.manipulate.mockClear();
});
