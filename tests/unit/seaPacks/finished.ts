import type { PackFacts } from './packFacts'
import { laoFacts } from './lo'
import { thaiFacts } from './th'

/**
 * The packs the checker holds to every rule. A pack joins by adding its facts here;
 * the others keep the checks of their shared sections until they are written whole.
 */
export const FINISHED: PackFacts[] = [laoFacts, thaiFacts]
