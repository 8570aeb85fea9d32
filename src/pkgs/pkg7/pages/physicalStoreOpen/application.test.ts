/*
 * Checks the rules of the application form without a page: which steps are complete, the body
 * sent, a saved application read back and the page that follows. The first two groups start from
 * filled, a form that passes each step, and change just the fields a case is about. Together the
 * groups cover the way of the data from form to server and back, where numbers, gaps and partial
 * regions must end as plain text or empty values.
 */
import { describe, expect, it } from 'vitest'
import {
  afterApply,
  emptyForm,
  formFromApplication,
  formPasses,
  stepPasses,
  submitBody,
  type ApplicationForm,
} from './application'

/**
 * A complete form of type 1. The licence and identity fields stay empty, which no step objects to.
 * Overrides come last and replace whole fields, so a region has to be given with its three parts.
 */
function filled(over: Partial<ApplicationForm> = {}): ApplicationForm {
  return {
    ...emptyForm(),
    apply_type: '1',
    category_id: '2',
    store_name: '老街坊面馆',
    name: '李师傅',
    mobile: '13812340001',
    region_ids: ['11', '1101', '500'],
    region_names: ['北京市', '北京市', '东城区'],
    longitude: '116.4',
    latitude: '39.9',
    address: '1楼101室',
    physical_store_name: '老街坊面馆',
    store_img: 'https://cdn/f.png',
    img_list: ['https://cdn/e1.png'],
    ...over,
  }
}

describe('the application steps', () => {
  // The three flags are the results of steps 1, 2 and 3. Type 3 skips the checks of step 2
  // altogether, so it passes with all of them empty, and step 3 passes for any form. A name of
  // blanks counts as missing.
  it.each<[string, Partial<ApplicationForm>, [boolean, boolean, boolean]]>([
    ['all filled, type 1', {}, [true, true, true]],
    ['no category', { category_id: '' }, [false, true, true]],
    ['a blank store name', { store_name: '  ' }, [false, true, true]],
    ['no phone', { mobile: '' }, [false, true, true]],
    ['type 2 without a latitude', { apply_type: '2', latitude: '' }, [true, false, true]],
    ['type 1 with a district missing', { region_ids: ['11', '1101', ''] }, [true, false, true]],
    ['type 1 without environment pictures', { img_list: [] }, [true, false, true]],
    ['type 1 without the front photo', { store_img: '' }, [true, false, true]],
    [
      'type 3 with step 2 empty',
      {
        apply_type: '3',
        region_ids: ['', '', ''],
        longitude: '',
        latitude: '',
        address: '',
        physical_store_name: '',
        store_img: '',
        img_list: [],
      },
      [true, true, true],
    ],
    ['type 1 without licence number or photo', { license_no: '', license_img: '' }, [true, true, true]],
  ])('%s', (_, over, expected) => {
    const f = filled(over)
    expect([1, 2, 3].map((s) => stepPasses(s, f))).toEqual(expected)
    // The form as a whole passes exactly when its steps do, so one false flag in a row is enough
    // to fail it.
    expect(formPasses(f)).toBe(expected.every(Boolean))
  })
})

describe('the body sent', () => {
  const none = { store_id: '', inviter_user_id: '', qr_id: '' }
  // At most one origin is sent, chosen in the order store, inviter, stand. With store 8801 and
  // inviter 1001 both set, the body gets id 8801 and no inviter.
  it.each<[string, typeof none, Record<string, string>]>([
    ['an inviter', { ...none, inviter_user_id: '1001' }, { inviter_user_id: '1001' }],
    ['a counter stand', { ...none, qr_id: 'Q77' }, { qr_id: 'Q77' }],
    ['inviter and stand: the inviter', { ...none, inviter_user_id: '1001', qr_id: 'Q77' }, { inviter_user_id: '1001' }],
    ['a store with an inviter: the store', { ...none, store_id: '8801', inviter_user_id: '1001' }, { id: '8801' }],
    ['no origin', none, {}],
  ])('%s', (_, origin, only) => {
    const body = submitBody(filled(), origin)
    // Keeping just the three origin keys lets the exact comparison below also prove that the
    // losing origins are absent, not merely empty.
    const origins = Object.fromEntries(Object.entries(body).filter(([k]) => ['id', 'inviter_user_id', 'qr_id'].includes(k)))
    expect(origins).toEqual(only)
  })

  it('sends the region whole or empty, the pictures joined and unset fields as ""', () => {
    const body = submitBody(filled({ img_list: ['a.png', 'b.png'] }), { store_id: '', inviter_user_id: '', qr_id: '' })
    expect(body).toMatchObject({
      region_ids: '11,1101,500',
      region: '北京市-北京市-东城区',
      img_list: 'a.png,b.png',
      brand_img: '',
      identity_no: '',
    })
    // One part of three is not a region: ids and names are each sent as "" and not as "11,,".
    const partial = submitBody(filled({ region_ids: ['11', '', ''], region_names: ['北京市', '', ''] }), {
      store_id: '',
      inviter_user_id: '',
      qr_id: '',
    })
    expect([partial.region_ids, partial.region]).toEqual(['', ''])
    // Coordinates that were never chosen stay empty text; they must not turn into 0, which would
    // be a real position.
    const nowhere = submitBody(filled({ longitude: '', latitude: '' }), { store_id: '', inviter_user_id: '', qr_id: '' })
    expect([nowhere.longitude, nowhere.latitude]).toEqual(['', ''])
  })
})

describe('a saved application read back', () => {
  // Region names and ids count only when both split into three set parts; "浙江省-杭州市" has two, so
  // both sides go empty. The picture list is dropped when it is no list or its first entry is
  // blank. A null or an object in a text field becomes "".
  it.each<[string, Record<string, unknown>, Partial<ApplicationForm>]>([
    [
      'ids as numbers, a whole region',
      {
        apply_type: 2,
        category_id: 3,
        region: '浙江省-杭州市-西湖区',
        region_ids: '12,1201,900',
        img_list: ['x.png', 'y.png'],
        longitude: 120.1,
      },
      {
        apply_type: '2',
        category_id: '3',
        region_names: ['浙江省', '杭州市', '西湖区'],
        region_ids: ['12', '1201', '900'],
        img_list: ['x.png', 'y.png'],
        longitude: '120.1',
      },
    ],
    [
      'a short region goes empty',
      { region: '浙江省-杭州市', region_ids: '12,1201' },
      { region_names: ['', '', ''], region_ids: ['', '', ''] },
    ],
    ['img_list [""] is none', { img_list: [''] }, { img_list: [] }],
    ['img_list no list', { img_list: 'x.png' }, { img_list: [] }],
    ['missing and odd fields', { store_desc: null, brand_img: { a: 1 } }, { store_desc: '', brand_img: '', store_name: '' }],
  ])('%s', (_, data, expected) => {
    // Only the fields named in a row are compared, but arrays among them must match in full.
    expect(formFromApplication(data)).toMatchObject(expected)
  })

  // Data that is no record gives the empty form instead of an error, so the caller always gets a
  // form it can show.
  it('no record at all is an empty form', () => {
    expect(formFromApplication('oops')).toEqual(emptyForm())
  })
})

describe('after sending', () => {
  // A status of 0, "0" or none at all leads to payment, any other to the result. The two pages
  // name the id differently: physical_store_id for payment, store_id for the result.
  it.each<[unknown, string]>([
    [{ id: 8901, audit_status: 0 }, '/pkgs/pkg7/pages/physicalStoreOpenPay/physicalStoreOpenPay?physical_store_id=8901'],
    [{ id: 8901 }, '/pkgs/pkg7/pages/physicalStoreOpenPay/physicalStoreOpenPay?physical_store_id=8901'],
    [{ id: 8901, audit_status: '0' }, '/pkgs/pkg7/pages/physicalStoreOpenPay/physicalStoreOpenPay?physical_store_id=8901'],
    [{ id: 8901, audit_status: 1 }, '/pkgs/pkg7/pages/physicalStoreResult/physicalStoreResult?store_id=8901'],
    [{ id: '8901', audit_status: 2 }, '/pkgs/pkg7/pages/physicalStoreResult/physicalStoreResult?store_id=8901'],
  ])('%j → %s', (data, target) => {
    expect(afterApply(data)).toBe(target)
  })
})
