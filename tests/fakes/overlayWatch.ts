import { recordOverlays } from './overlayRecorder'

/**
 * What the pages asked of the overlays, read from the calls rather than from the host's own state:
 * whether the indicator is up (and with which text), every toast and every dialog shown.
 */
export const watchOverlays = () => recordOverlays('unanswered')
