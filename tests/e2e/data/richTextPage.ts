// What the hostile-markup journey loads into a bare page: the app's own sanitiser and links gate.
export { sanitizeHtml } from '@/utils/html'
export { classifyContact, classifyLink } from '@/utils/links'
