import { expoImageManipulatorMock, expoImagePickerMock, fakeMedia } from '../fakeMedia';

jest.mock('expo-image-picker', () => require('../fakeMedia').expoImagePickerMock);
jest.mock('expo-image-manipulator', () => require('../fakeMedia').expoImageManipulatorMock);
// Only the size lookup, and the cache writes of saved and shared files: files
// that mock the legacy module for uploads or downloads replace this with their own.
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual('expo-file-system/legacy'),
  ...require('../fakeMedia').expoFileSystemLegacyMock,
  ...require('../fakeFileSharing').expoFileSystemWriteMock,
}));

beforeEach(() => {
  fakeMedia.reset();
  Object.values(expoImagePickerMock).forEach((mock) => mock.mockClear());
  expoImageManipulatorMock.ImageManipulator.manipulate.mockClear();
});
