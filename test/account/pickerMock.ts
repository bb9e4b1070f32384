// expo-image-picker at its edge: permissions and pickers as each test sets them.
// Hand the factory to jest.mock:
//   jest.mock('expo-image-picker', () => require('./pickerMock').pickerMock());

export const mockPicker = {
  camera: { granted: true },
  library: { granted: true },
  /** What the next picker answers: a photo address, or null for a cancelled picker. */
  photo: 'file:///data/cache/ImagePicker/photo-1.jpg' as string | null,
};

export function pickerMock() {
  const answer = async () =>
    mockPicker.photo === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri: mockPicker.photo, width: 800, height: 600 }] };
  return {
    CameraType: { front: 'front', back: 'back' },
    requestCameraPermissionsAsync: jest.fn(async () => ({ ...mockPicker.camera, status: 'x' })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ ...mockPicker.library, status: 'x' })),
    launchCameraAsync: jest.fn(answer),
    launchImageLibraryAsync: jest.fn(answer),
  };
}
