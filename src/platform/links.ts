import { Linking } from 'react-native';

/**
 * Asks the system to open a link in the application that handles it. Resolves false when
 * no application takes it (the system's refusal), and throws only for a malformed request.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
