/*
 * Draws the current kit's banner with the configured unit, and sends its load failures to the
 * error log and its app events to the debug log.
 */
import { log } from '../platform/log';
import { adUnits } from '../settings';
import { getAdKit } from './kit';

const onAdFailedToLoad = (error: Error) => log.error(error);
const onAppEvent = (name: string, info: string) => log.debug(name, info);

/** The problem catalogue's banner. */
export function BannerAd() {
  const { BannerView } = getAdKit();
  return (
    <BannerView
      adUnitID={adUnits.banner}
      size="fullBanner"
      onAdFailedToLoad={onAdFailedToLoad}
      onAppEvent={onAppEvent}
    />
  );
}
