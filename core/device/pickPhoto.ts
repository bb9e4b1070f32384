// A photo from the camera or the library, once its permission is granted.
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

export async function photoAllowed(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** The picked image's address, or null when the captain cancelled. */
export async function pickPhoto(
  source: PhotoSource,
  quality: number,
  camera?: ImagePicker.CameraType,
): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(camera ? { ...options, cameraType: camera } : options)
      : await ImagePicker.launchImageLibraryAsync({ ...options, allowsMultipleSelection: false });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}
