// A carousel or ad card editor page: the shared logic in the given mode, drawn by the shared screen.
import { defineComponent, h } from 'vue'
import { bannerEditor, type BannerEditorMode } from '@/common/bannerEditor'
import StoreBannerEditor from './StoreBannerEditor.vue'

export function bannerEditorPage(name: string, mode: BannerEditorMode) {
  return defineComponent({
    name,
    mixins: [bannerEditor(mode)],
    render() {
      return h(StoreBannerEditor, {
        list: this.banner_list,
        mode,
        onBannerEdit: this.bannerEdit,
        onUrlEdit: this.urlEdit,
        onLinkEdit: this.linkEdit,
        onSubmit: this.infoSubmit,
      })
    },
  })
}
