import { platform } from '@/platform/ports'
import { pageStack } from '@/shell'
import { createSession } from './session'

/** The app's one session, on the installed ports and the app's page stack. */
export const session = createSession({ ports: platform, relaunch: (url) => void pageStack.relaunch(url) })
