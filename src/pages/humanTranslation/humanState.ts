import { reactive } from 'vue'
import { createBlurParams } from '@/compontents/blurBackground/blurParams'
import type { UploadOptions } from '@/compontents/fileUploader/fileUploader'
import type { ExperienceIndex, UrgencyIndex } from './humanRate'

/** Everything the human-translation view shows, in one state its parts each change their own fields of. */
export function createHumanState() {
  return reactive({
    kai: 0 as 0 | 1,
    isExperience: 0 as ExperienceIndex,
    experienceAction: 0 as ExperienceIndex,
    isUpgent: 0 as UrgencyIndex,
    upgentAction: 0 as UrgencyIndex,
    experienceList: [] as string[],
    upgentList: [] as string[],
    wordsprice: 1,
    ratesWords: 1000,
    msg: '',
    option: {} as Partial<UploadOptions>,
    height: '70upx',
    size: 10,
    debug: true,
    instantly: false,
    popupShow: false,
    params: createBlurParams('xs'),
    title: '',
    token: '',
  })
}

export type HumanState = ReturnType<typeof createHumanState>
