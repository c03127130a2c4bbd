import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';

let lastPick = 0;

/**
 * Sets `AppLifeState.pickingMedia` for a picker about to open, so the app lock takes the return
 * from it for no trip to the background. Answers the release, now or after `delayMs`. Only the
 * latest pick's release clears the flag: an earlier pick's delayed release would otherwise clear
 * it while a later picker is open. A release is never cancelled, not even when the page goes.
 */
export function beginPickingMedia(): (delayMs?: number) => void {
  const pick = ++lastPick;
  const life = AppLifeState.instance;
  life.pickingMedia = true;
  const clear = () => {
    if (pick === lastPick) life.pickingMedia = false;
  };
  return (delayMs = 0) => {
    if (delayMs > 0) setTimeout(clear, delayMs);
    else clear();
  };
}
