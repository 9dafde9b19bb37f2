import { describe, expect, it } from 'vitest'
import { PAGE } from '@/routes/pages'
import { ROUTES } from '@/routes/pageTable'

describe('page addresses', () => {
  it('name every page of the table once', () => {
    expect(Object.values(PAGE).map((address) => address.slice(1)).sort()).toEqual(ROUTES.map(({ route }) => route).sort())
  })
})
