import { showErrorAlert } from '../../platform/alerts';
import { shareContent } from '../../platform/share';
import { storeLink } from '../../settings';

/** Recommends the app: the store link as the one message; shared or dismissed, nothing follows. */
export async function shareApp(): Promise<void> {
  try {
    await shareContent({ message: storeLink });
  } catch (error) {
    showErrorAlert(error);
  }
}
