/*
 * Checks what the app does when a page needs the language list and storage has no usable one.
 * trackLanguageListRequest registers the request under way; ensureLanguageList then waits for it,
 * looks at the stored list again and reports an outcome. It restarts the app only if the list is
 * still unusable, the device is online, the page is still there and the count of restarts is below
 * the bound. The tracked request is state shared between calls, so it is registered before the
 * check and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  LANGUAGE_LIST_RESTART_BOUND,
  ensureLanguageList,
  isNonEmptyList,
  resetLanguageListTracking,
  trackLanguageListRequest,
  type RestartCounter,
} from '@/static/start/languageListRule'
import { installFakePorts } from '../../../fakes/ports'
import { session } from '@/static/session/appSession'

/**
 * Keeps the restart count in memory, with value open to the test. The methods read state itself,
 * so they see the same number as the test does.
 */
function counter(start = 0): RestartCounter & { value: number } {
  const state = {
    value: start,
    read: () => state.value,
    write: (count: number) => void (state.value = count),
  }
  return state
}

/**
 * Lets a test end the request at a moment it chooses. The executor runs at once, so both functions
 * are set before the object is returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('missing language list', () => {
  // Without this, a request that stays pending in one test would still be tracked in the next.
  afterEach(() => resetLanguageListTracking())

  it('waits for the outstanding request and goes on with the list it stored, without restarting', async () => {
    const ports = installFakePorts()
    const request = deferred()
    trackLanguageListRequest(request.promise)
    // Starts above zero so that the reset to 0 below can be seen.
    const restarts = counter(2)
    const outcome = ensureLanguageList(session, isNonEmptyList, restarts)
    await Promise.resolve()
    expect(ports.runtimeCalls.restarts).toBe(0)
    // Stored before the request resolves, since the list is read again as soon as the wait ends.
    ports.storage.set('list', [{ langCode: 'zh' }])
    request.resolve()
    await expect(outcome).resolves.toBe('usable')
    expect(restarts.value).toBe(0)
    expect(ports.runtimeCalls.restarts).toBe(0)
  })

  // A successful end with an empty list and a failed request count alike. Starting from 1, a
  // restart is made and the count becomes 2; at the bound no restart is made and the count stays
  // as it was.
  it.each([
    ['ended with an empty list', (r: ReturnType<typeof deferred>) => r.resolve(), 0, 'restarted', 1],
    ['failed in transport', (r: ReturnType<typeof deferred>) => r.reject(new Error('x')), 1, 'restarted', 1],
    ['ended at the bound', (r: ReturnType<typeof deferred>) => r.resolve(), LANGUAGE_LIST_RESTART_BOUND, 'gave-up', 0],
  ])('restarts only when the request %s and the bound allows', async (_name, end, before, outcome, restartsMade) => {
    const ports = installFakePorts()
    ports.storage.set('list', [])
    const request = deferred()
    trackLanguageListRequest(request.promise)
    const restarts = counter(before)
    const result = ensureLanguageList(session, isNonEmptyList, restarts)
    end(request)
    await expect(result).resolves.toBe(outcome)
    expect(ports.runtimeCalls.restarts).toBe(restartsMade)
    expect(restarts.value).toBe(before + restartsMade)
  })

  it('never restarts while the request stays unanswered (offline)', async () => {
    const ports = installFakePorts()
    trackLanguageListRequest(new Promise(() => undefined))
    let outcome = 'pending'
    void ensureLanguageList(session, isNonEmptyList, counter()).then((value) => (outcome = value))
    // Gives any promise chain twenty turns to settle, so 'pending' means a real wait and not a
    // check made too early.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(outcome).toBe('pending')
    expect(ports.runtimeCalls.restarts).toBe(0)
  })

  it('offline goes on at once without the list and never restarts', async () => {
    const ports = installFakePorts()
    ports.setNetwork('none')
    trackLanguageListRequest(new Promise(() => undefined))
    await expect(ensureLanguageList(session, isNonEmptyList, counter())).resolves.toBe('offline')
    expect(ports.runtimeCalls.restarts).toBe(0)
  })

  it('a request dropped by an offline start ends the wait once the device is back online', async () => {
    const ports = installFakePorts()
    ports.storage.set('list', [])
    // The second promise says the request was dropped offline and so can't be answered. The device
    // is online here, so the wait ends, the list is still empty and the app restarts.
    trackLanguageListRequest(new Promise(() => undefined), Promise.resolve(true))
    await expect(ensureLanguageList(session, isNonEmptyList, counter())).resolves.toBe('restarted')
    expect(ports.runtimeCalls.restarts).toBe(1)
  })

  it('a request that went out online is waited for, however long it takes', async () => {
    installFakePorts()
    // The same pending request, but reported as sent online: an answer may still come, so nothing
    // cuts the wait short.
    trackLanguageListRequest(new Promise(() => undefined), Promise.resolve(false))
    let outcome = 'pending'
    void ensureLanguageList(session, isNonEmptyList, counter()).then((value) => (outcome = value))
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(outcome).toBe('pending')
  })

  it('a usable list resets the count of restarts in a row', async () => {
    const ports = installFakePorts()
    ports.storage.set('list', [{ langCode: 'zh' }])
    const restarts = counter(2)
    await expect(ensureLanguageList(session, isNonEmptyList, restarts)).resolves.toBe('usable')
    expect(restarts.value).toBe(0)
  })
})

describe('missing language list, page gone', () => {
  afterEach(() => resetLanguageListTracking())

  it('does not restart for a page that left while it waited', async () => {
    const ports = installFakePorts()
    let alive = true
    const request = deferred()
    trackLanguageListRequest(request.promise)
    const result = ensureLanguageList(session, isNonEmptyList, counter(), () => alive)
    // Changed after the call but before the request ends, so the page has to be asked again after
    // the wait and not just at the start.
    alive = false
    request.resolve()
    await expect(result).resolves.toBe('abandoned')
    expect(ports.runtimeCalls.restarts).toBe(0)
  })
})
