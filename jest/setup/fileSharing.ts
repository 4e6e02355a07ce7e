/*
 * Replaces saving, sharing, printing and SVG export with mocks from one shared module, so tests
 * can steer and inspect them.
 */
import {
  expoMediaLibraryMock,
  expoPrintMock,
  expoSharingMock,
  fakeFileSharing,
  svgViewModuleMock,
} from '../fakeFileSharing';

jest.mock('expo-media-library', () => require('../fakeFileSharing').expoMediaLibraryMock);
jest.mock('expo-sharing', () => require('../fakeFileSharing').expoSharingMock);
jest.mock('expo-print', () => require('../fakeFileSharing').expoPrintMock);
jest.mock(
  'react-native-svg/lib/commonjs/fabric/NativeSvgViewModule',
  () => require('../fakeFileSharing').svgViewModuleMock,
);

// The reset covers the fake's own state; mockClear then forgets recorded calls but keeps each
// mock's implementation.
beforeEach(() => {
  fakeFileSharing.reset();
  [
    expoMediaLibraryMock.requestPermissionsAsync,
    expoMediaLibraryMock.Asset.create,
    expoSharingMock.shareAsync,
    expoPrintMock.printToFileAsync,
    svgViewModuleMock.default.toDataURL,
  ].forEach((mock) => mock.mockClear());
});
