// The order on the phone: first frame, consent, then the ad network's SDK, then ad loads.
import type { Log } from '../../clock/types';
import type { ConsentPort } from '../../consent/types';
import type { AdMobBridge } from './admobBridge';
import type { AdsGate } from './adsGate';

export interface NativeAdStartDeps {
  readonly bridge: AdMobBridge;
  readonly consent: ConsentPort;
  readonly gate: AdsGate;
  readonly firstFrameDrawn: Promise<void>;
  readonly log: Log;
}

export async function startNativeAds({
  bridge,
  consent,
  gate,
  firstFrameDrawn,
  log,
}: NativeAdStartDeps): Promise<void> {
  let starting = false;
  const startIfAllowed = async () => {
    if (starting || !consent.canRequestAds()) return;
    starting = true;
    try {
      await bridge.initialize();
      gate.open();
    } catch (error) {
      starting = false;
      log.log(`Admob: initialisation failed -->  ${String(error)}`);
    }
  };
  // consent changed in the privacy options form may allow ads later in the session
  consent.onChange(() => void startIfAllowed());
  await firstFrameDrawn;
  await consent.gather();
  await startIfAllowed();
}
