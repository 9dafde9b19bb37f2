import { computed } from 'vue'
import type { PageContext } from '@/pageContext/pageContext'
import { config } from '@/static/api/config'
import { codeText, recordOf } from '@/static/service/serviceReply'
import { COINS_PER_YUAN, EXPERIENCE_ROWS, URGENCY_ROWS, priceOf, rateOf, type ExperienceIndex, type UrgencyIndex } from './humanRate'
import type { HumanMessages } from './humanMessages'
import type { HumanPair } from './humanPair'
import type { HumanState } from './humanState'

/** The order's options (experience, urgency, pictures) and the rate they give at the pair's word price. */
export function createHumanOptions(context: PageContext, state: HumanState, { priceCodes }: HumanPair, { getMsg, toast }: HumanMessages) {
  const { texts, requests } = context
  const i18n = () => texts.section('humanTranslation')

  const rateLine = computed(() => ({ rate: String(state.ratesWords), yuan: String(state.ratesWords / COINS_PER_YUAN) }))

  function fillLists(): void {
    const experience = i18n().texts('experience.experienceList')
    const urgency = i18n().texts('upgent.upgent')
    state.experienceList = EXPERIENCE_ROWS.map((row) => experience[row.entry] ?? '')
    state.upgentList = URGENCY_ROWS.map((row) => urgency[row.entry] ?? '')
  }

  async function getWord(): Promise<void> {
    const { source, target } = priceCodes()
    let reply: Record<string, unknown> | null
    try {
      reply = recordOf(
        (
          await requests.myRequest({
            url: config.translation_Reuqest.word_price_url,
            method: 'POST',
            header: { access_token: state.token },
            data: { source, target },
          })
        ).data,
      )
    } catch {
      return
    }
    if (reply?.msg === 'success') {
      state.wordsprice = priceOf(reply.price) ?? state.wordsprice
      return
    }
    getMsg(codeText(reply?.code))
    toast(state.msg)
  }

  function getExperienceWord(experience: ExperienceIndex): void {
    state.ratesWords = rateOf(state.wordsprice, experience, state.isUpgent)
  }

  async function optionChosen(): Promise<void> {
    await getWord()
    getExperienceWord(state.isExperience)
  }

  function getExperience(index: ExperienceIndex): Promise<void> {
    state.isExperience = index
    state.experienceAction = index
    return optionChosen()
  }

  function getUpgent(index: UrgencyIndex): Promise<void> {
    state.isUpgent = index
    state.upgentAction = index
    return optionChosen()
  }

  function isImg(): void {
    state.kai = state.kai === 0 ? 1 : 0
  }

  return { rateLine, fillLists, getWord, getExperienceWord, getExperience, getUpgent, isImg }
}
