// The device's country, taken as the dial code and flag of a phone field once its screen opens.
import { useEffect, useRef } from 'react';
import { devLog } from '../../../../utils/dev_log';
import { flagEmoji, HelperUtils } from '../../../../utils/helper_utils';

/** Hands the device's dial code and flag to the screen once, unless it closed meanwhile. */
export function useDeviceCountry(onCountry: (dialCode: string, flag: string | null) => void): void {
  const latest = useRef(onCountry);
  latest.current = onCountry;
  useEffect(() => {
    let alive = true;
    HelperUtils.getSimCountry().then(
      (c) => {
        if (alive) latest.current(c.phoneCode, flagEmoji(c.countryCode));
      },
      (e) => devLog(`default country: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
}
