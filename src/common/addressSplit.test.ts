import { describe, expect, it } from 'vitest'
import { cityOf, splitAddress } from './addressSplit'
import { cityOfPoint } from './shopLocation'
import { fail, ok, useFakeServer } from '@/test'

describe('address splitter', () => {
  it.each([
    ['北京市朝阳区建国路', '北京市'],
    ['广东省深圳市南山区科技园', '深圳市'],
    ['内蒙古自治区呼和浩特市新城区', '呼和浩特市'],
    ['香港特别行政区油尖旺区', '香港特别行政区'],
    // no district follows its first 市: the prefecture is the city
    ['新疆维吾尔自治区喀什地区喀什市', '喀什地区'],
    // no province and no leading municipality: no city
    ['深圳市南山区', null],
    ['', null],
    ['四川省', null],
  ])('%s gives the city %s', (text, city) => {
    expect(cityOf(text)).toBe(city)
  })

  it('keeps the province, district and rest apart', () => {
    expect(splitAddress('广东省深圳市南山区科技园')).toEqual({ province: '广东省', city: '深圳市', district: '南山区', rest: '科技园' })
    expect(splitAddress('重庆市江北区观音桥步行街18号')).toEqual({ province: '重庆市', city: '重庆市', district: '江北区', rest: '观音桥步行街18号' })
  })
})

describe('city of a chosen point', () => {
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区' }, '深圳市'],
    // an address line from the street up to the country: the parts are read instead
    [{ province: '四川省', city: '成都市', district: '锦江区', address: '春熙路, 锦江区, 成都市, 四川省, 中国' }, '成都市'],
    [{ province: '重庆市', city: '重庆市', district: '江北区', address: '' }, '重庆市'],
  ])('finds the city of %j', async (place, city) => {
    useFakeServer().answer('/demo/geo/reverse', ok(place))
    expect(await cityOfPoint(30.65, 104.08)).toBe(city)
  })

  it('finds none when the lookup fails or cannot be made', async () => {
    const server = useFakeServer()
    server.answer('/demo/geo/reverse', fail('无法解析该位置'))
    expect(await cityOfPoint(30.65, 104.08)).toBeNull()
    server.stop()
    expect(await cityOfPoint(30.65, 104.08)).toBeNull()
  })
})
