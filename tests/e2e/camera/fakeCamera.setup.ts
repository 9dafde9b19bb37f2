import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { test } from '@playwright/test'
import { FAKE_CAMERA_FILE, fakeFrameY4m } from './fakeCameraFile'

test('the fake camera has its frame', () => {
  mkdirSync(dirname(FAKE_CAMERA_FILE), { recursive: true })
  writeFileSync(FAKE_CAMERA_FILE, fakeFrameY4m())
})
