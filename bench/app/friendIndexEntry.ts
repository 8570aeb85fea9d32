// What the contacts index bench runs, bundled for Node.
export { indexFriends } from '@/pagesMsg/pages/contacts/friendIndex'
export { loadInitials } from '@/utils/initials'
