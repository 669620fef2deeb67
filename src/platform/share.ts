import { Share } from 'react-native';

export type ShareContent = { message: string } | { url: string };

/** Opens the system share sheet; resolves when it closes, whichever way. */
export async function shareContent(content: ShareContent): Promise<void> {
  await Share.share(content);
}
