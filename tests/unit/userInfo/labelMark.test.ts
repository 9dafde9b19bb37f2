import { describe, expect, it } from 'vitest'
import { labelMark } from '@/pages/userInfo/labelMark'

describe('a details label keeps its colon apart from the words it may wrap', () => {
  it.each([
    ['国家 :', '国家', ' :'],
    ['จำนวนครั้งแปลรูปภาพฟรี  :', 'จำนวนครั้งแปลรูปภาพฟรี', ' :'],
    ['佣金:', '佣金', ':'],
    ['佣金：', '佣金', '：'],
    ['no mark', 'no mark', ''],
    ['', '', ''],
  ])('%j', (label, text, mark) => {
    expect(labelMark(label)).toEqual({ text, mark })
  })
})
