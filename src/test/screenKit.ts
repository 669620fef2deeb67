import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeAdKit, type FakeAdKit } from '../ads/testing/fakeAdKit';
import { log } from '../platform/log';
import { startStubService, type Handler, type StubService } from './stubService';

export type ScreenKit = {
  service: StubService;
  ads: FakeAdKit;
  /** Every line written to the debug log during the test, its parts joined by spaces. */
  log: string[];
};

/**
 * What a screen test stands on, fresh for every test of the file: an empty store, a stub
 * service answering through `handler`, the fake ad kit, and the debug log captured. The
 * fields are filled before each test and torn down after it.
 */
export function setUpScreenKit(handler: Handler): ScreenKit {
  const kit = {} as ScreenKit;
  let restoreAds = () => undefined as void;
  let stopListening = () => undefined as void;
  beforeEach(async () => {
    await AsyncStorage.clear();
    kit.service = await startStubService(handler);
    kit.ads = createFakeAdKit();
    restoreAds = kit.ads.install();
    kit.log = [];
    stopListening = log.listen((_level, parts) => kit.log.push(parts.map(String).join(' ')));
  });
  afterEach(async () => {
    stopListening();
    restoreAds();
    jest.restoreAllMocks();
    await kit.service.close();
  });
  return kit;
}
