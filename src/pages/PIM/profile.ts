import { sameCode } from '@/app/codes'

export const SEX_LIST = ['男', '女'] as const

/** The picker's entry for a stored sex code: 1 is "男", anything else "女". */
export function sexIndex(sex: unknown): 0 | 1 {
  return sameCode(sex, 1) ? 0 : 1
}

/** The code sent and kept for a picker entry: 1 "男", 2 "女". */
export function sexCode(index: number): 1 | 2 {
  return index === 0 ? 1 : 2
}
