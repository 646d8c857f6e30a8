/*
 * Checks the storage helpers through the global localStorage, reading raw text to see the JSON
 * form and planting raw text to reach the parse failure.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

describe('storage', () => {
  it('keeps each key as JSON text under its own name', () => {
    setStorage('id', '1860000000000000001')
    setStorage('shopId', null)
    setStorage('userInfo', { username: '13800000001', password: '' })
    expect(localStorage.getItem('id')).toBe('"1860000000000000001"')
    expect(getStorage('shopId')).toBeNull()
    expect(getStorage('userInfo')).toEqual({ username: '13800000001', password: '' })
  })

  it('reads a key never written, a removed key and broken text as empty text', () => {
    expect(getStorage('city')).toBe('')
    setStorage('city', '重庆市')
    removeStorage('city')
    expect(getStorage('city')).toBe('')
    // Written around setStorage, because JSON.stringify never yields text that JSON.parse would
    // reject.
    localStorage.setItem('id', '{not json')
    expect(getStorage('id')).toBe('')
  })
})
