import { describe, expect, it } from 'vitest'
import { identifierParts } from '@/pages/privacy_policy/identifierParts'

describe('a permission cell offers line breaks only between the parts of its technical names', () => {
  it.each([
    ['android.permission.CAMERA', ['android.', 'permission.', 'CAMERA']],
    ['android.permission.WRITE_EXTERNAL_STORAGE, android.', ['android.', 'permission.', 'WRITE_', 'EXTERNAL_', 'STORAGE, android.']],
    ['NSCameraUsageDescription', ['NSCamera', 'Usage', 'Description']],
    ['相机 (Android 10 及以下)', ['相机 (Android 10 及以下)']],
  ])('%j', (text, parts) => {
    expect(identifierParts(text)).toEqual(parts)
    expect(identifierParts(text).join('')).toBe(text)
  })
})
