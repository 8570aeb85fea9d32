// What the two region pickers share: the sheet they draw, their properties and events, and
// closing with a confirm or a cancel. Each picker holds its own columns and cascade and
// gives its current state through `state()`.
import { defineComponent, h, type PropType } from 'vue'
import CityPickerSheet from './CityPickerSheet.vue'
import { payloadOf, type CascadeState } from '@/regions/cascade'
import type { PickerPayload } from '@/regions/regionTypes'

export function cityPickerBase(levels: number) {
  return defineComponent({
    props: {
      /** the positions the columns open at */
      pickerValueDefault: { type: Array as PropType<number[]>, default: () => Array(levels).fill(0) },
      /** colour of "确定" */
      themeColor: { type: String, default: '' },
    },
    emits: {
      onConfirm: (_e: PickerPayload) => true,
      onCancel: (_e: PickerPayload) => true,
      onChange: (_e: PickerPayload) => true,
    },
    data() {
      return { showPicker: false }
    },
    methods: {
      state(): CascadeState {
        return { columns: [], positions: [] }
      },
      pickerChange(_positions: number[]): void {},
      /** After a turn of the columns: reports the choice as it stands. */
      changed() {
        const payload = payloadOf(this.state())
        if (payload) this.$emit('onChange', payload)
      },
      /** Closes the sheet and reports the choice (nothing while a column is empty). */
      close(event: 'onConfirm' | 'onCancel') {
        this.showPicker = false
        const payload = payloadOf(this.state())
        if (!payload) return
        if (event === 'onConfirm') this.$emit('onConfirm', payload)
        else this.$emit('onCancel', payload)
      },
      pickerConfirm() {
        this.close('onConfirm')
      },
      pickerCancel() {
        this.close('onCancel')
      },
    },
    render() {
      const s = this.state()
      return h(CityPickerSheet, {
        show: this.showPicker,
        columns: s.columns,
        positions: s.positions,
        themeColor: this.themeColor,
        onChange: (p: number[]) => this.pickerChange(p),
        onConfirm: () => this.pickerConfirm(),
        onCancel: () => this.pickerCancel(),
      })
    },
  })
}
