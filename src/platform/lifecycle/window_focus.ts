import type { LifecycleEmitter } from './lifecycle_emitter';

/**
 * Window blur means something sits over the app (the notification shade, a system prompt, a
 * focused frame): inactive. Only a resumed app becomes inactive, so a blur that follows a hidden
 * page does not undo it, and focus only ends that inactive spell.
 */
export function listenToWindowFocus(win: Window, emitter: LifecycleEmitter): () => void {
  const onBlur = () => {
    if (emitter.state === 'resumed') emitter.moveTo('inactive');
  };
  const onFocus = () => {
    if (emitter.state === 'inactive' && win.document.visibilityState !== 'hidden') {
      emitter.moveTo('resumed');
    }
  };
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onFocus);
  return () => {
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onFocus);
  };
}
