import { expoImageManipulatorMock, expoImagePickerMock, mediaFake } from '../mediaFake';

jest.mock('expo-image-picker', () => require('../mediaFake').expoImagePickerMock);
jest.mock('expo-image-manipulator', () => require('../mediaFake').expoImageManipulatorMock);
jest.mock('expo-file-system', () => require('../mediaFake').expoFileSystemMock);

beforeEach(() => {
  mediaFake.reset();
  Object.values(expoImagePickerMock).forEach((mock) => mock.mockClear());
  expoImageManipulatorMock.ImageManipulator.manipulate.mockClear();
});
