// A text through the platform's share sheet; a dismissal or a failure is the caller's to ignore.
import { Share } from 'react-native';

export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
