import { describe, expect, it, vi } from 'vitest'
import { validation, type RuleEntry } from './formValidator'

const one = (rule: string, value: unknown, values: Record<string, unknown> = {}) =>
  validation({ ...values, f: value }, [{ name: 'f', rule: [rule], msg: ['失败'] }])

describe('each rule', () => {
  it.each([
    // rule,            value,                   passes
    ['required',        '13800138000',           true],
    ['required',        '',                      false],
    ['required',        undefined,               false],
    ['required',        '   ',                   false],
    ['required',        0,                       true],
    ['isMobile',        '13800138000',           true],
    ['isMobile',        '19912345678',           true],
    ['isMobile',        '1380013800',            false],   // 10 digits
    ['isMobile',        '138001380000',          false],
    ['isMobile',        '12800138000',           false],
    ['isMobile',        '1380013800a',           false],
    ['isMobile',        13800138000,             true],
    ['isChinese',       '张三丰',                 true],
    ['isChinese',       '张三a',                  false],
    ['isChinese',       '张 三',                  false],
    ['isChinese',       '',                      false],
    ['minLength:2',     '张三',                   true],
    ['minLength:2',     '张',                    false],
    ['minLength:2',     '𠀋',                    false],   // one character, two UTF-16 units
    ['maxLength:8',     '一二三四五六七八',         true],
    ['maxLength:8',     '一二三四五六七八九',       false],
    ['maxLength:8',     '𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋',         true],
    ['isEnAndNo',       'abc12345',              true],
    ['isEnAndNo',       '123456',                true],
    ['isEnAndNo',       'abc',                   false],
    ['isEnAndNo',       'abc_1234',              false],
    ['isEnAndNo',       'a'.repeat(21),          false],
    ['isEnAndNo',       'a'.repeat(20),          true],
  ])('%s on %j', (rule, value, passes) => {
    expect(one(rule, value)).toBe(passes ? undefined : '失败')
  })

  it.each([
    ['same text', 'abc12345', 'abc12345', true],
    ['different', 'abc12345', 'abc12346', false],
    ['other field absent', '', undefined, true],
    ['number against its text', 123456, '123456', true],
  ])('isSame:password, %s', (_, value, password, passes) => {
    expect(one('isSame:password', value, { password })).toBe(passes ? undefined : '失败')
  })
})

describe('order and messages', () => {
  const signIn: RuleEntry[] = [
    { name: 'mobile', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
    { name: 'password', rule: ['required'], msg: ['请输入密码'] },
  ]
  const register: RuleEntry[] = [
    { name: 'nickname', rule: ['required', 'isChinese', 'minLength:2', 'maxLength:8'], msg: ['请输入昵称', '昵称必须全部为中文', '昵称必须2个或以上字符', '昵称不能超过6个字符'] },
    { name: 'password', rule: ['required', 'isEnAndNo'], msg: ['请输入密码', '密码为6~20位数字和字母组合'] },
    { name: 'password_confirm', rule: ['required', 'isSame:password'], msg: ['请输入确认密码', '两次输入的密码不一致'] },
  ]

  it.each([
    ['both empty: the first entry’s first message', signIn, { mobile: '', password: '' }, '请输入手机号'],
    ['an entry stops at its first failing rule', signIn, { mobile: '138', password: '' }, '请输入正确的手机号'],
    ['a passing entry hands on to the next', signIn, { mobile: '13800138000', password: '' }, '请输入密码'],
    ['all pass', signIn, { mobile: '13800138000', password: 'x' }, undefined],
    ['a nickname of 7 Chinese characters', register, { nickname: '一二三四五六七', password: 'abc12345', password_confirm: 'abc12345' }, undefined],
    ['a nickname of 9', register, { nickname: '一二三四五六七八九', password: 'abc12345', password_confirm: 'abc12345' }, '昵称不能超过6个字符'],
    ['a nickname of 1', register, { nickname: '一', password: 'abc12345', password_confirm: 'abc12345' }, '昵称必须2个或以上字符'],
    ['a Latin nickname', register, { nickname: 'abc', password: 'abc12345', password_confirm: 'abc12345' }, '昵称必须全部为中文'],
    ['a confirmation that differs', register, { nickname: '张三', password: 'abc12345', password_confirm: 'abc1234' }, '两次输入的密码不一致'],
    ['a password with signs', register, { nickname: '张三', password: 'abc-12345', password_confirm: 'abc-12345' }, '密码为6~20位数字和字母组合'],
  ])('%s', (_, rules, values, message) => {
    expect(validation(values, rules)).toBe(message)
  })

  it('an unknown rule passes, with a warning for its author', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(validation({ f: '' }, [{ name: 'f', rule: ['isMobil', 'minLength:x'], msg: ['a', 'b'] }])).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('a failing rule without its message still fails', () => {
    expect(validation({ f: '' }, [{ name: 'f', rule: ['required'], msg: [] }])).toBeTruthy()
  })
})
