import { journal } from './journal';

// react-native-share for the app tests: each open is recorded and stays open until the test
// closes it, as a person takes their time choosing a target.

type Open = { options: Record<string, unknown>; close: () => void; fail: (error: Error) => void };

export const opened: Open[] = [];

const RNShare = {
  open(options: Record<string, unknown>) {
    journal.push({ op: 'share', options });
    return new Promise((resolve, reject) => {
      opened.push({ options, close: () => resolve({ success: true, message: '' }), fail: reject });
    });
  },
};

export default RNShare;
