import type { PackFacts } from './packFacts'
import { laoFacts } from './lo'
import { thaiFacts } from './th'
import { khmerFacts } from './kh'
import { myanmarFacts } from './my'
import { vietnameseFacts } from './vi'

/** The packs the checker holds to every rule. A pack joins by adding its facts here. */
export const FINISHED: PackFacts[] = [laoFacts, thaiFacts, khmerFacts, myanmarFacts, vietnameseFacts]
