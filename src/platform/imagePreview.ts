// Vant's image viewer, loaded with the first preview rather than at start-up.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
