import { describe, expect, it } from 'vitest'
import { profileOf } from './profile'

const ROOT = 'https://shop.example/'

describe('the profile from the user record', () => {
  it.each([
    // name, headpic sent → avatar shown
    ['a full address is shown as it stands', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a path is shown under the server root', 'uploads/20240501/ab.png', ROOT + 'uploads/20240501/ab.png'],
    ['no picture shows the plus icon', '', ''],
  ])('%s, and goes back unchanged', (_, headpic, avatar) => {
    const view = profileOf({ headpic, nickname: '青瓷居士', maskpic: 'static/mask.svg', monicker: '青**士' }, ROOT)
    expect(view).toEqual({ from: { headpic, nickname: '青瓷居士' }, avatar, maskpic: ROOT + 'static/mask.svg', monicker: '青**士' })
  })

  it.each([['an empty text', ''], ['an empty list', []], ['null', null]])('a refused reply whose data is %s leaves everything empty', (_, data) => {
    expect(profileOf(data, ROOT)).toEqual({ from: { headpic: '', nickname: '' }, avatar: '', maskpic: '', monicker: '' })
  })
})
