import { recordOverlays } from './overlayRecorder'

/** Notes the toasts and dialogs a page shows; every dialog is answered with `answer.confirm`. */
export const spyOverlays = () => recordOverlays('answering')
